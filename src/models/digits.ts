/**
 * Digits as an Arabic keyboard types them: the Arabic-Indic digits (U+0660 to U+0669) and the
 * Eastern Arabic ones of Persian and Urdu keyboards (U+06F0 to U+06F9) are the digits 0 to 9 all
 * the same. Numbers and phones are read, and sent, in ASCII digits: a service matches "0550…",
 * not "٠٥٥٠…".
 */

const ARABIC_INDIC_ZERO = 0x0660;
const EASTERN_ARABIC_ZERO = 0x06f0;
const ARABIC_DIGIT = /[\u0660-\u0669\u06f0-\u06f9]/g;

/** The text with every Arabic-Indic and Eastern Arabic digit written as its ASCII digit. */
export function asciiDigits(text: string): string {
  return text.replace(ARABIC_DIGIT, (digit) => {
    const code = digit.charCodeAt(0);
    const zero = code >= EASTERN_ARABIC_ZERO ? EASTERN_ARABIC_ZERO : ARABIC_INDIC_ZERO;
    return String(code - zero);
  });
}
