import type { ReactNode } from 'react';

import { Popup } from '../components/Popup';
import { openDialog } from './dialogs';
import type { Screen } from './useScreen';

/**
 * Opens the message popup over the screen; completes when it is closed (barrier tap or
 * back action). The message is shown as given: callers pass it translated.
 */
export function ShowPopup(screen: Screen, picture: ReactNode, message: string): Promise<void> {
  if (!screen.alive()) return Promise.resolve();
  return openDialog<void>(message, () => <Popup message={message} picture={picture} />, undefined);
}
