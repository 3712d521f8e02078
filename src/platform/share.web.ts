/** The browser's share sheet where it has one, else the link goes to the clipboard. */
export async function shareLink(url: string, subject: string): Promise<void> {
  try {
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      await navigator.share({ url, title: subject, text: subject });
    } else if (typeof navigator !== 'undefined' && navigator.clipboard !== undefined) {
      await navigator.clipboard.writeText(url);
    }
  } catch {
    // Dismissed or refused: nothing to show.
  }
}
