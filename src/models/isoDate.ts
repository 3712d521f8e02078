/** Reading ISO 8601 dates and date-times, as the service sends them. */

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,]\d+)?)?)?)?\s*(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?$/;

export interface IsoParts {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  /** Minutes east of UTC, or null for a local time. */
  readonly offset: number | null;
}

/** The fields of an ISO 8601 date or date-time; null for any other text. */
export function isoParts(text: string): IsoParts | null {
  const m = ISO.exec(text.trim());
  if (m === null) return null;
  const [, ys, mos, ds, hs, mis, ss, z, sign, ohs, omis] = m;
  const month = Number(mos);
  const day = Number(ds);
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  let offset: number | null = null;
  if (z !== undefined) offset = 0;
  else if (sign !== undefined) offset = (sign === '-' ? -1 : 1) * (Number(ohs) * 60 + Number(omis ?? 0));
  return {
    year: Number(ys),
    month,
    day,
    hour: Number(hs ?? 0),
    minute: Number(mis ?? 0),
    second: Number(ss ?? 0),
    offset,
  };
}

/** The instant of a date-time read at `offset` minutes east of UTC. */
export function utcInstant(p: IsoParts, offset: number): Date {
  return new Date(Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second) - offset * 60_000);
}

/**
 * The instant an ISO 8601 date or date-time names: with a zone or offset that instant; without
 * one, the local time as written (a bare date is local midnight). Null for any other text.
 */
export function parseInstant(text: string): Date | null {
  const p = isoParts(text);
  if (p === null) return null;
  if (p.offset !== null) return utcInstant(p, p.offset);
  return new Date(p.year, p.month - 1, p.day, p.hour, p.minute, p.second);
}
