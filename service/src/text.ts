/**
 * True when a text holds a control character: C0 (U+0000–U+001F), DEL or C1 (U+0080–U+009F).
 * No name, phone, id or search the app sends holds one, and a NUL would end a text early in
 * SQLite's pattern matching, so such texts are refused rather than matched.
 */
export function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x20 || (code >= 0x7f && code <= 0x9f)) return true;
  }
  return false;
}

/**
 * Bidirectional formatting characters: the embeddings and overrides (U+202A–U+202E) and the
 * isolates (U+2066–U+2069). An override turns what follows around on screen ("gpj.exe" shown as
 * "exe.jpg"), so a text that holds one is not shown as it reads.
 */
const BIDI_CONTROL = /[\u202a-\u202e\u2066-\u2069]/;

/** True when a text holds a bidirectional embedding, override or isolate. */
export function hasBidiControl(text: string): boolean {
  return BIDI_CONTROL.test(text);
}

/**
 * A text with its Arabic-Indic (U+0660–U+0669) and Eastern Arabic (U+06F0–U+06F9) digits turned
 * into ASCII digits: an Arabic phone keyboard types those by default.
 */
export function asciiDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06f0-\u06f9]/g, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code - (code >= 0x06f0 ? 0x06f0 : 0x0660));
  });
}
