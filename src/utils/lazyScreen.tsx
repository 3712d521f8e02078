import { lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';

/** A screen whose code is fetched the first time it is drawn, or earlier through `preload`. */
export interface LazyScreen {
  (): React.JSX.Element;
  /** Starts fetching the screen's code; later calls give the same promise. */
  readonly preload: () => Promise<unknown>;
}

/**
 * Wraps a screen loaded on demand (`() => import('./screens/X').then((m) => m.X)`). Until its
 * code has arrived the route draws an empty page; a failed fetch is tried again on the next draw.
 */
export function lazyScreen(load: () => Promise<ComponentType<object>>): LazyScreen {
  let pending: Promise<{ default: ComponentType<object> }> | null = null;
  const fetchOnce = () => {
    pending ??= load().then(
      (component) => ({ default: component }),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  const Loaded = lazy(fetchOnce);
  const Screen = () => (
    <Suspense fallback={<View style={{ flex: 1 }} />}>
      <Loaded />
    </Suspense>
  );
  return Object.assign(Screen, { preload: fetchOnce });
}
