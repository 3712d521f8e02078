import { Share } from 'react-native';

/** Opens the system share sheet with a link and its subject; the outcome is ignored. */
export async function shareLink(url: string, subject: string): Promise<void> {
  try {
    await Share.share({ message: url, url, title: subject }, { subject, dialogTitle: subject });
  } catch {
    // Nothing to tell the user: a share sheet that could not open is simply not shown.
  }
}
