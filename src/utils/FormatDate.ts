const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,]\d+)?)?)?)?\s*(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?$/;

function pad2(n: number): string {
  return n <= 9 ? `0${n}` : String(n);
}

/**
 * A date or date-time text (ISO 8601) as YYYY-MM-DD. With a zone designator or an offset the
 * date is that instant's date in UTC; without one, the date as written. A text that is not
 * such a date is returned unchanged.
 */
export function FormatDate(text: string): string {
  const m = ISO.exec(text.trim());
  if (m === null) return text;
  const [, ys, mos, ds, hs, mis, ss, z, sign, ohs, omis] = m;
  let year = Number(ys);
  let month = Number(mos);
  let day = Number(ds);
  if (month < 1 || month > 12 || day < 1 || day > 31) return text;
  if (z !== undefined || sign !== undefined) {
    const offsetMin =
      sign === undefined ? 0 : (sign === '-' ? -1 : 1) * (Number(ohs) * 60 + Number(omis ?? 0));
    const utc = new Date(
      Date.UTC(year, month - 1, day, Number(hs ?? 0), Number(mis ?? 0), Number(ss ?? 0)) - offsetMin * 60_000,
    );
    year = utc.getUTCFullYear();
    month = utc.getUTCMonth() + 1;
    day = utc.getUTCDate();
  }
  return `${year}-${pad2(month)}-${pad2(day)}`;
}

/**
 * The instant an ISO 8601 date or date-time names: with a zone or offset that instant; without
 * one, the local time as written (a bare date is local midnight). Null for any other text.
 */
export function parseInstant(text: string): Date | null {
  const m = ISO.exec(text.trim());
  if (m === null) return null;
  const [, ys, mos, ds, hs, mis, ss, z, sign, ohs, omis] = m;
  const year = Number(ys);
  const month = Number(mos);
  const day = Number(ds);
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  const h = Number(hs ?? 0);
  const mi = Number(mis ?? 0);
  const s = Number(ss ?? 0);
  if (z !== undefined || sign !== undefined) {
    const offsetMin =
      sign === undefined ? 0 : (sign === '-' ? -1 : 1) * (Number(ohs) * 60 + Number(omis ?? 0));
    return new Date(Date.UTC(year, month - 1, day, h, mi, s) - offsetMin * 60_000);
  }
  return new Date(year, month - 1, day, h, mi, s);
}
