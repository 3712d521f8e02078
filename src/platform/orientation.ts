import * as ScreenOrientation from 'expo-screen-orientation';

/** Allows the two portrait orientations only; not waited for. */
export function lockPortrait(): void {
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch(() => undefined);
}
