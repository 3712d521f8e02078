import type { ShareOutcome } from './share';

export type { ShareOutcome } from './share';

/** The browser's share sheet where it has one, else the link goes to the clipboard. */
export async function shareLink(url: string, subject: string): Promise<ShareOutcome> {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav !== undefined && typeof nav.share === 'function') {
    try {
      await nav.share({ url, title: subject, text: subject });
      return 'shared';
    } catch (error) {
      // Dismissed by the user: nothing to tell. Refused (no user gesture, not allowed): the
      // clipboard still serves.
      if (error instanceof Error && error.name === 'AbortError') return 'none';
    }
  }
  if (nav?.clipboard !== undefined) {
    try {
      await nav.clipboard.writeText(url);
      return 'copied';
    } catch {
      return 'none';
    }
  }
  return 'none';
}
