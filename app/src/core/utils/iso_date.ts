/** The fields of an ISO 8601 date or date-time as written, checked for range. */
export interface IsoFields {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millis: number;
  /** Minutes east of UTC when the text carries "Z" or an offset; null for a local time. */
  readonly offsetMinutes: number | null;
}

// ISO 8601 date, optionally with a time (T or space) and a zone ("Z" or an offset). Both the
// extended (2024-03-05T10:20:30) and the basic (20240305T102030) forms are read.
const isoPattern =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?)?$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/**
 * Reads a stored date text. Out-of-range fields (2024-02-30, 25:00, +25:00) make it not a date
 * rather than a later day, so null comes back for them as for any other text.
 */
export function parseIsoFields(text: string): IsoFields | null {
  const m = isoPattern.exec(text);
  if (m === null) return null;
  const [year, month, day] = [m[1], m[2], m[3]].map(Number) as [number, number, number];
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  const millis = Number((m[7] ?? '').padEnd(3, '0').slice(0, 3));
  const offsetHours = Number(m[10] ?? 0);
  const offsetMins = Number(m[11] ?? 0);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59 || offsetHours > 23 || offsetMins > 59) return null;
  const zoned = m[8] !== undefined || m[9] !== undefined;
  const sign = m[9] === '-' ? -1 : 1;
  const offsetMinutes = zoned ? sign * (offsetHours * 60 + offsetMins) : null;
  return { year, month, day, hour, minute, second, millis, offsetMinutes };
}

/** The instant a zoned text names, as a Date; only for fields with an offset. */
export function zonedInstant(f: IsoFields): Date {
  const at = new Date(0);
  // setUTCFullYear, not Date.UTC: the latter maps years 0–99 to the 1900s.
  at.setUTCFullYear(f.year, f.month - 1, f.day);
  at.setUTCHours(f.hour, f.minute - (f.offsetMinutes ?? 0), f.second, f.millis);
  return at;
}

/**
 * The calendar day a stored date names: as written for a local time, the UTC day for a text
 * with a zone (never the device's own zone, so a list and a form agree on it).
 */
export function isoDay(f: IsoFields): { year: number; month: number; day: number } {
  if (f.offsetMinutes === null) return { year: f.year, month: f.month, day: f.day };
  const at = zonedInstant(f);
  return { year: at.getUTCFullYear(), month: at.getUTCMonth() + 1, day: at.getUTCDate() };
}
