import { isoDay, parseIsoFields, zonedInstant } from './iso_date';

/** A day on the calendar, month 1 to 12. */
export interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** The device's local day of an instant. */
export function localDayOf(at: Date): CalendarDay {
  return { year: at.getFullYear(), month: at.getMonth() + 1, day: at.getDate() };
}

/**
 * The day a stored date text names, as the lists show it: the written day, the UTC day for a
 * text with a zone; null when it is not a date.
 */
export function dayOfText(text: string): CalendarDay | null {
  const fields = parseIsoFields(text);
  return fields === null ? null : isoDay(fields);
}

/**
 * The device's local day of the moment a stored date-time names (a creation time in UTC falls
 * on the user's own day, like "today" does); a text without a zone is taken as written.
 */
export function localDayOfText(text: string): CalendarDay | null {
  const fields = parseIsoFields(text);
  if (fields === null) return null;
  if (fields.offsetMinutes === null) return isoDay(fields);
  return localDayOf(zonedInstant(fields));
}

/**
 * The day's number counted from 1970-01-01 on the proleptic Gregorian calendar, from the
 * year, month and day alone, so no clock change or time zone can move it.
 */
export function dayNumber(d: CalendarDay): number {
  // Years start in March, so the leap day is the last day of its year.
  const y = d.month <= 2 ? d.year - 1 : d.year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const monthFromMarch = (d.month + 9) % 12;
  const dayOfYear = Math.floor((153 * monthFromMarch + 2) / 5) + d.day - 1;
  const dayOfEra =
    yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146097 + dayOfEra - 719468;
}

/** Whole calendar days from `from` to `to`: negative when `to` comes first. */
export function daysBetween(from: CalendarDay, to: CalendarDay): number {
  return dayNumber(to) - dayNumber(from);
}

/** `months` calendar months after `d`; a day past the new month's end becomes its last day. */
export function addMonths(d: CalendarDay, months: number): CalendarDay {
  const index = d.year * 12 + (d.month - 1) + months;
  const year = Math.floor(index / 12);
  const month = index - year * 12 + 1;
  return { year, month, day: Math.min(d.day, daysInMonth(year, month)) };
}

/**
 * Calendar months from `from` to `to`, a started month counting whole (20 March to 5 May is
 * two months); 0 when `to` is not after `from`.
 */
export function monthsUntil(from: CalendarDay, to: CalendarDay): number {
  const end = dayNumber(to);
  if (end <= dayNumber(from)) return 0;
  let months = (to.year - from.year) * 12 + (to.month - from.month);
  // `months` overshoots by one when `to` falls before that month's anniversary day.
  if (dayNumber(addMonths(from, months)) > end) months -= 1;
  return dayNumber(addMonths(from, months)) < end ? months + 1 : months;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** The device-local calendar day of `date` as YYYY-MM-DD, the form the backend stores. */
export function dayText(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

/**
 * The day a stored date names, as local midnight of that day, for a calendar to open on; null
 * for none or a text that is not a date (2024-02-30 included). A text with a zone names its UTC
 * day, the day the lists show for it, so saving an untouched edit keeps the day it had.
 */
export function storedDay(text: string | null): Date | null {
  const day = text === null ? null : dayOfText(text);
  if (day === null) return null;
  // setFullYear, because the Date constructor maps years 0–99 onto 1900–1999.
  const local = new Date(0, 0, 1);
  local.setFullYear(day.year, day.month - 1, day.day);
  return local;
}
