import { isoParts, utcInstant } from '../models/isoDate';

function pad2(n: number): string {
  return n <= 9 ? `0${n}` : String(n);
}

/**
 * A date or date-time text (ISO 8601) as YYYY-MM-DD. With a zone designator or an offset the
 * date is that instant's date in UTC; without one, the date as written. A text that is not
 * such a date is returned unchanged.
 */
export function FormatDate(text: string): string {
  const p = isoParts(text);
  if (p === null) return text;
  if (p.offset === null) return `${p.year}-${pad2(p.month)}-${pad2(p.day)}`;
  const utc = utcInstant(p, p.offset);
  return `${utc.getUTCFullYear()}-${pad2(utc.getUTCMonth() + 1)}-${pad2(utc.getUTCDate())}`;
}
