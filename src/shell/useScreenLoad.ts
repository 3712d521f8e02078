import { useCallback, useEffect, useRef } from 'react';

import { call, type EnvelopeOperation } from '../api/call';
import type { Screen } from '../api/screen';
import { reportFailure } from './showToast';

/** Tells whether a load is still the latest of its kind on the screen. */
export type Latest = () => boolean;

const ALWAYS: Latest = () => true;

/**
 * One load of a screen's data through the call protocol. The answer is taken (and settled into
 * the globals) only while the load is the latest; a refused or failed call keeps what the screen
 * shows and is told by the error toast. Nothing reaches a screen that has left the stack.
 */
export async function loadInto<T>(
  screen: Screen,
  operation: EnvelopeOperation<T>,
  take: (value: T) => void,
  latest: Latest = ALWAYS,
): Promise<void> {
  const { settle } = operation;
  const outcome = await call(screen, {
    ...operation,
    // Settling runs even when the screen has gone, but never for a superseded answer.
    settle:
      settle &&
      ((value: T) => {
        if (latest()) settle(value);
      }),
  });
  // The protocol answers "gone" once the screen has left the stack: nothing more may touch it.
  if (outcome.kind === 'gone' || !latest()) return;
  if (outcome.kind === 'ok') take(outcome.value);
  else reportFailure(screen);
}

/**
 * The loads of one kind of a screen's data. Gives `load(request)`, which runs `fetch` with a
 * `latest` test: a load started after it supersedes it, so only the latest answer is shown.
 * The same request (same JSON) asked for again while it runs, a second quick tap, is sent once.
 * `fetch` may change from one drawing to the next; `load` stays the same.
 */
export function useScreenLoad<R>(
  fetch: (request: R, latest: Latest) => Promise<void>,
): (request: R) => Promise<void> {
  const given = useRef(fetch);
  const started = useRef(0);
  const running = useRef(new Set<string>());

  useEffect(() => {
    given.current = fetch;
  });

  return useCallback(async (request: R) => {
    const key = JSON.stringify(request) ?? '';
    if (running.current.has(key)) return;
    running.current.add(key);
    const mine = ++started.current;
    try {
      await given.current(request, () => started.current === mine);
    } finally {
      running.current.delete(key);
    }
  }, []);
}
