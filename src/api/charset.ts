/** Decoding of reply bodies by the charset of their content-type. */

export type Charset = 'utf-8' | 'iso-8859-1' | 'us-ascii';

export type Decoded =
  { readonly ok: true; readonly text: string } | { readonly ok: false; readonly error: string };

/** The charset a content-type names; ISO-8859-1 when it names none or another one. */
export function charsetOf(contentType: string | undefined): Charset {
  if (contentType === undefined) return 'iso-8859-1';
  for (const param of contentType.split(';').slice(1)) {
    const eq = param.indexOf('=');
    if (eq < 0) continue;
    if (param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    let value = param.slice(eq + 1).trim();
    if (value.length >= 2 && value.startsWith('"') && value.endsWith('"')) value = value.slice(1, -1);
    switch (value.toLowerCase()) {
      case 'utf-8':
      case 'utf8':
        return 'utf-8';
      case 'us-ascii':
      case 'ascii':
        return 'us-ascii';
      default:
        return 'iso-8859-1';
    }
  }
  return 'iso-8859-1';
}

// Decoding by hand in chunks: TextDecoder('latin1') is windows-1252, and one
// String.fromCharCode call per byte would be slow on long bodies.
function decodeBytes(bytes: Uint8Array, max: number): Decoded {
  const CHUNK = 8192;
  let out = '';
  for (let start = 0; start < bytes.length; start += CHUNK) {
    const part = bytes.subarray(start, Math.min(start + CHUNK, bytes.length));
    if (max < 0xff) {
      for (let i = 0; i < part.length; i++) {
        if ((part[i] ?? 0) > max) return { ok: false, error: `byte ${start + i} is not US-ASCII` };
      }
    }
    out += String.fromCharCode.apply(null, part as unknown as number[]);
  }
  return { ok: true, text: out };
}

let utf8: TextDecoder | null = null;

export function decodeText(bytes: Uint8Array, charset: Charset): Decoded {
  switch (charset) {
    case 'utf-8':
      try {
        utf8 ??= new TextDecoder('utf-8', { fatal: true, ignoreBOM: false });
        return { ok: true, text: utf8.decode(bytes) };
      } catch {
        return { ok: false, error: 'malformed UTF-8' };
      }
    case 'us-ascii':
      return decodeBytes(bytes, 0x7f);
    case 'iso-8859-1':
      return decodeBytes(bytes, 0xff);
  }
}
