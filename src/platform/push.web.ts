import type { PushServices } from './pushServices';

/** A browser is a preview target: it has no push, and its bundle carries no messaging client. */
export function pushServices(): PushServices | null {
  return null;
}
