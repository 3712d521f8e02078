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

/** A text without control characters. */
export const isPlainText = (value: unknown): value is string =>
  typeof value === 'string' && !hasControlCharacter(value);
