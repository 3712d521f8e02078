/*
 * A way for the browser journeys to make a screen fail while it draws, to show the error screen.
 * Only a build made with EXPO_PUBLIC_TEST_FAULTS=1 has it (the journeys' web export); in any
 * other build the setting is absent when the bundle is made, the test below is a constant false
 * and the rest is dropped by the minifier. Even then it is armed only from inside the page, by a
 * script that could do anything else: `globalThis.__failScreen = '<screen test id>'`.
 */

interface FaultGlobals {
  __failScreen?: string;
}

/** Whether the screen of that test id is to fail now; it fails until the fault is cleared. */
export function screenFaultArmed(screenId: string | undefined): boolean {
  if (process.env.EXPO_PUBLIC_TEST_FAULTS !== '1' || screenId === undefined) return false;
  return (globalThis as FaultGlobals).__failScreen === screenId;
}

/** The fault is over (the application starts again). */
export function clearScreenFault(): void {
  if (process.env.EXPO_PUBLIC_TEST_FAULTS !== '1') return;
  delete (globalThis as FaultGlobals).__failScreen;
}
