import { SCALE_WORDS } from './amounts.js';

/** A calendar day named in a folded note, with where it stands. */
export interface FoundDay {
  day: string;
  start: number;
  end: number;
}

interface Ymd {
  y: number;
  m: number;
  d: number;
}

function parseYmd(day: string): Ymd {
  const [y = 0, m = 0, d = 0] = day.split('-').map(Number);
  return { y, m, d };
}

function format({ y, m, d }: Ymd): string {
  return `${String(y).padStart(4, '0')}-${String(m).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
}

/** `day` moved by whole calendar days (Date.UTC carries over months and years). */
export function addDays(day: string, days: number): string {
  const { y, m, d } = parseYmd(day);
  const at = new Date(Date.UTC(y, m - 1, d + days));
  return format({ y: at.getUTCFullYear(), m: at.getUTCMonth() + 1, d: at.getUTCDate() });
}

function realDay(y: number, m: number, d: number): string | null {
  if (m < 1 || m > 12 || d < 1) return null;
  const at = new Date(Date.UTC(y, m - 1, d));
  return at.getUTCMonth() === m - 1 ? format({ y, m, d }) : null;
}

/**
 * A day and month without a year: this year's, or last year's when this year's is still to
 * come (notes are about money already spent).
 */
function recentDay(today: string, m: number, d: number): string | null {
  const { y } = parseYmd(today);
  const thisYear = realDay(y, m, d);
  if (thisYear === null) return realDay(y - 1, m, d);
  return thisYear > today ? realDay(y - 1, m, d) : thisYear;
}

// Words of a day relative to today (folded: apostrophes dropped, small letters).
const relative: readonly [RegExp, number][] = [
  [/otgan kuni|позавчера|day before yesterday/u, -2],
  [/bugun\p{L}*|сегодня|today/u, 0],
  [/kecha\p{L}*|вчера\p{L}*|yesterday/u, -1],
  [/ertaga|завтра|tomorrow/u, 1],
];

const daysAgo =
  /(\d{1,3}) ?(?:kun|кун) (?:oldin|avval|ilgari)|(\d{1,3}) ?(?:дня|дней|день) назад|(\d{1,3}) days? ago/u;

// Weekdays from Monday, as words begin (Russian Wednesday only whole: "средств" is no day).
const weekdays =
  /(?<![\p{L}])(?:(otgan|прошл\p{L}*|last) )?(?:(dushanba|понедельник|monday)|(seshanba|вторник|tuesday)|(chorshanba|сред[ауе](?!\p{L})|wednesday)|(payshanba|четверг|thursday)|(juma|пятниц|friday)|(shanba|суббот|saturday)|(yakshanba|воскресень|sunday))\p{L}*/u;

/**
 * The latest day on or before `today` that falls on the named weekday; a week earlier when it
 * is today's and the note says "last" ("o‘tgan juma" on a Friday).
 */
function lastWeekday(today: string, weekday: number, last: boolean): string {
  const { y, m, d } = parseYmd(today);
  const todayWeekday = (new Date(Date.UTC(y, m - 1, d)).getUTCDay() + 6) % 7;
  const back = (todayWeekday - weekday + 7) % 7;
  return addDays(today, back === 0 && last ? -7 : -back);
}

// Month stems by number, in the three languages.
const monthStems: readonly (readonly string[])[] = [
  ['yanv', 'январ', 'jan'],
  ['fev', 'феврал', 'feb'],
  ['mart', 'март', 'mar'],
  ['apr', 'апрел', 'apr'],
  ['may', 'мая', 'май', 'мае'],
  ['iyun', 'июн', 'jun'],
  ['iyul', 'июл', 'jul'],
  ['avg', 'август', 'aug'],
  ['sen', 'сентябр', 'sep'],
  ['okt', 'октябр', 'oct'],
  ['noy', 'ноябр', 'nov'],
  ['dek', 'декабр', 'dec'],
];

function monthOf(word: string): number | null {
  for (const [i, stems] of monthStems.entries()) {
    if (stems.some((s) => word.startsWith(s))) return i + 1;
  }
  return null;
}

const namedMonth = /(?<![\d.,])(\d{1,2})(?:-| |-?(?:chi|inchi|nchi)? ?)(\p{L}{3,})/gu;
// "march 12", but not the "3" of an amount "3.5m".
const monthFirst = /(?<![\p{L}])(\p{L}{3,}) (\d{1,2})(?![\d\p{L}]|[.,]\d)/gu;
// Not "3.5 млн" or "1.5 k": a decimal before a word for thousands or millions is an amount.
const numeric = new RegExp(
  String.raw`(?<![\d.,])(\d{1,2})[./](\d{1,2})(?:[./](\d{4}|\d{2}))?(?![\d\p{L}]|[.,]\d| (?:${SCALE_WORDS})(?![\p{L}]))`,
  'gu',
);

/**
 * The day a folded note names, counted on calendar days from `today` (YYYY-MM-DD in the app's
 * zone): "bugun", "kecha", "o‘tgan kuni", "3 kun oldin", "12-mart", "12.03", "12.03.2025" and
 * their Russian and English forms. Null when the note names none.
 */
export function findDay(folded: string, today: string): FoundDay | null {
  for (const [pattern, offset] of relative) {
    const m = pattern.exec(folded);
    if (m) return { day: addDays(today, offset), start: m.index, end: m.index + m[0].length };
  }
  const ago = daysAgo.exec(folded);
  if (ago) {
    const n = Number(ago[1] ?? ago[2] ?? ago[3]);
    return { day: addDays(today, -n), start: ago.index, end: ago.index + ago[0].length };
  }
  const named = weekdays.exec(folded);
  if (named) {
    const weekday = named.slice(2).findIndex((g) => g !== undefined);
    const day = lastWeekday(today, weekday, named[1] !== undefined);
    return { day, start: named.index, end: named.index + named[0].length };
  }
  for (const m of folded.matchAll(namedMonth)) {
    const month = monthOf(m[2] ?? '');
    const day = month === null ? null : recentDay(today, month, Number(m[1]));
    if (day) return { day, start: m.index, end: m.index + m[0].length };
  }
  for (const m of folded.matchAll(monthFirst)) {
    const month = monthOf(m[1] ?? '');
    const day = month === null ? null : recentDay(today, month, Number(m[2]));
    if (day) return { day, start: m.index, end: m.index + m[0].length };
  }
  for (const m of folded.matchAll(numeric)) {
    const d = Number(m[1]);
    const mo = Number(m[2]);
    let day: string | null;
    if (m[3]) {
      const y = m[3].length === 2 ? 2000 + Number(m[3]) : Number(m[3]);
      day = realDay(y, mo, d);
    } else {
      day = recentDay(today, mo, d);
    }
    if (day) return { day, start: m.index, end: m.index + m[0].length };
  }
  return null;
}
