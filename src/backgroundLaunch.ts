import { useEffect, useState } from 'react';
import { AppState, Platform } from 'react-native';

import { launchedInBackground } from './platform/FirebasePush';

/*
 * A run with no screen. iOS may start the application in the background for a push message
 * (the `remote-notification` mode): the root is mounted all the same, with the `isHeadless`
 * initial property when the native side gives it, and the messaging client can tell it too.
 * Such a run draws nothing and runs no start-up step (no permission request, no request to the
 * service) until the application comes to the foreground; the background message handler,
 * registered by the entry, runs meanwhile. Android runs its background messages as a headless
 * task that never mounts the root, and a browser always has its page: both start at once.
 */

/** Whether the root may run the start-up and draw: null while iOS has not said yet. */
export type ScreenGate = boolean | null;

function initialGate(isHeadless: boolean | undefined): ScreenGate {
  if (isHeadless === true) return false;
  return Platform.OS === 'ios' ? null : true;
}

/**
 * The gate of the root's start-up: true when the run has a screen; false while it runs in the
 * background with none, until the application becomes active; null while that is being asked.
 */
export function useScreenGate(isHeadless: boolean | undefined): ScreenGate {
  const [gate, setGate] = useState<ScreenGate>(() => initialGate(isHeadless));

  useEffect(() => {
    if (gate === true) return;
    let ended = false;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') setGate(true);
    });
    if (gate === null) {
      void launchedInBackground().then((background) => {
        if (ended) return;
        setGate(!background || AppState.currentState === 'active');
      });
    }
    return () => {
      ended = true;
      subscription.remove();
    };
  }, [gate]);

  return gate;
}
