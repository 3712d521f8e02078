import { ROUTES } from './routes';
import { AppNavigator } from './utils/AppNavigator';
import { navigationRef } from './utils/navigation';

/** The root's screens: the navigator from the start. The web starts with a host of its own (screenRoot.web.tsx). */
export function ScreenRoot({ title }: { readonly title: string }) {
  return <AppNavigator routes={ROUTES} navRef={navigationRef} title={title} />;
}
