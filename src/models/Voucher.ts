/** Where the voucher of a payment is saved: the public download folder and the file's name. */

export const VOUCHER_MIME = 'application/pdf';

/** Every PDF document begins with these five bytes. */
const PDF_SIGNATURE = [0x25, 0x50, 0x44, 0x46, 0x2d]; // "%PDF-"

/**
 * Whether a body is a PDF document: it begins with "%PDF-". A refusal that comes as a JSON
 * envelope (or an error page) under status 200 is not a voucher and must not be saved as one.
 */
export function isPdfDocument(body: Uint8Array): boolean {
  return body.length >= PDF_SIGNATURE.length && PDF_SIGNATURE.every((byte, i) => body[i] === byte);
}

/**
 * The public download folder for the application's downloads directory: its path up to (not
 * including) the first piece that is exactly "Android", then "/Download". A path without such a
 * piece keeps all of it. /storage/emulated/0/Android/data/app/files/Download gives
 * /storage/emulated/0/Download. Empty pieces (a doubled or trailing slash) add nothing.
 */
export function downloadFolder(appDirectory: string): string {
  let prefix = '';
  const pieces = appDirectory.split('/');
  for (let i = 1; i < pieces.length; i++) {
    const piece = pieces[i] ?? '';
    if (piece === 'Android') break;
    if (piece !== '') prefix += `/${piece}`;
  }
  return `${prefix}/Download`;
}

// Slashes and backslashes would lead out of the folder; control characters (NUL among them)
// would cut or garble the name; bidirectional marks, embeddings, overrides and isolates would show
// it as something else ("voucher_\u202efdp.exe" read as "voucher_exe.pdf"). Each becomes an
// underscore.
const UNSAFE_IN_NAME = /[/\\\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/** The longest file name a phone's file systems take, in bytes of UTF-8. */
export const MAX_FILE_NAME_BYTES = 255;
const EXTENSION = '.pdf';

/** A code from the service as plain text in a file name. */
function nameSafe(code: string): string {
  return code.replace(UNSAFE_IN_NAME, '_');
}

/** Bytes of one code point in UTF-8. */
const utf8Bytes = (codePoint: number) =>
  codePoint < 0x80 ? 1 : codePoint < 0x800 ? 2 : codePoint < 0x10000 ? 3 : 4;

/** The longest start of a text, cut between code points, that holds at most `max` bytes of UTF-8. */
function cutToBytes(text: string, max: number): string {
  let bytes = 0;
  let end = 0;
  for (const char of text) {
    bytes += utf8Bytes(char.codePointAt(0) ?? 0);
    if (bytes > max) break;
    end += char.length;
  }
  return text.slice(0, end);
}

/**
 * "voucher_" + booking code + "_" + payment code + ".pdf", at most 255 bytes (the codes cut,
 * ".pdf" kept). Neither code can lead the file out of its folder: with no separator left, ".." is
 * only part of one name.
 */
export function voucherFileName(bookingCode: string, transactionCode: string): string {
  const stem = `voucher_${nameSafe(bookingCode)}_${nameSafe(transactionCode)}`;
  return cutToBytes(stem, MAX_FILE_NAME_BYTES - EXTENSION.length) + EXTENSION;
}

/** The voucher's full path for the application's downloads directory. */
export function voucherPath(appDirectory: string, bookingCode: string, transactionCode: string): string {
  return `${downloadFolder(appDirectory)}/${voucherFileName(bookingCode, transactionCode)}`;
}
