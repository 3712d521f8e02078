/*
 * The browser has no folder of its own for the app: a file is handed to the browser as a
 * download of the same file name, and the browser shows it in its own downloads.
 */

/** Stands for the browser's downloads; only the file name of a path written under it counts. */
const BROWSER_DOWNLOADS = '/browser/downloads';

/** The address of the last file handed over, released when the next one is. */
let lastUrl: string | null = null;

export async function appDownloadsDirectory(): Promise<string | null> {
  return typeof document === 'undefined' ? null : BROWSER_DOWNLOADS;
}

/** Starts a browser download of the bytes under the file name of `path`. */
export async function writeFile(path: string, bytes: Uint8Array, mimeType: string): Promise<boolean> {
  try {
    if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return false;
    const name = path.slice(path.lastIndexOf('/') + 1);
    const copy = new Uint8Array(bytes.byteLength);
    copy.set(bytes);
    const url = URL.createObjectURL(new Blob([copy.buffer], { type: mimeType }));
    if (lastUrl !== null) URL.revokeObjectURL(lastUrl);
    lastUrl = url;
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    return true;
  } catch {
    return false;
  }
}

/** The browser opens its downloads itself. */
export async function openFile(_path: string, _mimeType: string): Promise<boolean> {
  return true;
}
