import { useNavigation, useRoute } from '../navigation/screenHooks';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef } from 'react';

import type { ReleaseClaim, Screen } from '../api/screen';
import { claimOverlay, releaseOverlay } from './overlay';
import {
  isFront,
  noteMove,
  replaceAll,
  type RootStackParamList,
  type RouteName,
} from '../navigation/navigation';

export type { Screen } from '../api/screen';

/** The actions running on each screen (by its key), each by the name its caller gave. */
const running = new Map<string, Set<string>>();

async function once(screenKey: string, action: string, run: () => Promise<void>): Promise<void> {
  let mine = running.get(screenKey);
  if (mine?.has(action) === true) return;
  if (mine === undefined) {
    mine = new Set();
    running.set(screenKey, mine);
  }
  mine.add(action);
  try {
    await run();
  } finally {
    mine.delete(action);
    if (mine.size === 0 && running.get(screenKey) === mine) running.delete(screenKey);
  }
}

const NO_CLAIM: ReleaseClaim = () => undefined;

/** The root itself, always shown: for messages drawn after a screen was replaced. */
export const ROOT_SCREEN: Screen = Object.freeze({
  key: 'root',
  alive: () => true,
  front: () => true,
  showOverlay: (firm?: boolean) => claimOverlay('root', { firm }),
  hideOverlay: () => releaseOverlay('root'),
  replace: (route: RouteName) => replaceAll(route),
  replaceAll: (route: RouteName) => replaceAll(route),
  once: (action: string, run: () => Promise<void>) => once('root', action, run),
});

/**
 * The handle of the screen being drawn, for the screen component itself. Its claim on the
 * overlay is released when the screen leaves the stack or unmounts.
 */
export function useScreen(): Screen {
  return useScreenHandle(true);
}

/**
 * The handle of the screen a component is part of (a list card, a badge). The component's own
 * unmount, when a list recycles it, releases nothing of the screen's.
 */
export function usePartOfScreen(): Screen {
  return useScreenHandle(false);
}

function useScreenHandle(owner: boolean): Screen {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const route = useRoute();
  const alive = useRef(true);
  const key = route.key;

  useEffect(() => {
    alive.current = true;
    const leave = () => {
      alive.current = false;
      if (owner) releaseOverlay(key);
    };
    const unsubscribe = navigation.addListener('beforeRemove', leave);
    return () => {
      unsubscribe();
      leave();
    };
  }, [navigation, key, owner]);

  return useMemo<Screen>(
    () => ({
      key,
      alive: () => alive.current,
      front: () => alive.current && isFront(key),
      showOverlay: (firm) => (alive.current ? claimOverlay(key, { firm }) : NO_CLAIM),
      hideOverlay: () => releaseOverlay(key),
      replace: (to) => {
        if (!alive.current) return;
        alive.current = false;
        releaseOverlay(key);
        noteMove();
        navigation.replace(to);
      },
      replaceAll: (to) => {
        if (!alive.current) return;
        replaceAll(to);
      },
      // Shared with the screen's parts: a card and its screen guard the same actions.
      once: (action, run) => once(key, action, run),
    }),
    [navigation, key],
  );
}
