import { Share } from 'react-native';

/** What became of a shared link: handed to a share sheet, put on the clipboard, or neither. */
export type ShareOutcome = 'shared' | 'copied' | 'none';

/** Opens the system share sheet with a link and its subject. */
export async function shareLink(url: string, subject: string): Promise<ShareOutcome> {
  try {
    await Share.share({ message: url, url, title: subject }, { subject, dialogTitle: subject });
    return 'shared';
  } catch {
    // A share sheet that could not open is simply not shown.
    return 'none';
  }
}
