import type { PushServices } from './FirebasePush';

/** A browser is a preview target: it has no push, and its bundle carries no messaging client. */
export function pushServices(): PushServices | null {
  return null;
}
