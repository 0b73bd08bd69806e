import { tr } from '../../core/l10n/lang';
import type { CalendarDay } from '../../core/utils/calendar_days';
import { dayOfText, daysBetween, localDayOf } from '../../core/utils/calendar_days';
import { formatShortDate } from '../../core/utils/format';
import { DebtModel } from '../../data/models/debt_model';

/** The calendar day a stored text names, or null when it is not a date. */
export function storedCalendarDay(text: string | null): CalendarDay | null {
  return text === null ? null : dayOfText(text);
}

/**
 * Whole calendar days from today (the device's day at `now`) to the stored day: 0 for today,
 * negative once it has passed, null when the text is none or not a date. Counted on the days
 * themselves, so a daylight-saving change in between does not shorten the count.
 */
export function daysLeft(text: string | null, now: Date): number | null {
  const due = storedCalendarDay(text);
  return due === null ? null : daysBetween(localDayOf(now), due);
}

/** How a due day is drawn: overdue (red), near (amber), far or unreadable (grey). */
export type DueTone = 'overdue' | 'near' | 'far';

export interface DueBadge {
  readonly tone: DueTone;
  readonly text: string;
}

/**
 * The due badge of a debt, or null without a due day. The backend's overdue flag comes first;
 * otherwise a day at most three days ahead (or already past, before the backend flags it) is
 * near, and anything further or unreadable shows the date.
 */
export function dueBadge(
  debt: Pick<DebtModel, 'due_date' | 'is_overdue'>,
  now: Date,
): DueBadge | null {
  if (debt.due_date === null) return null;
  if (debt.is_overdue)
    return { tone: 'overdue', text: tr('Muddati o‘tgan', 'Просрочено', 'Overdue') };
  const n = daysLeft(debt.due_date, now);
  if (n === null || n > 3) return { tone: 'far', text: formatShortDate(debt.due_date) };
  if (n === 0) return { tone: 'near', text: tr('Bugun', 'Сегодня', 'Today') };
  return {
    tone: 'near',
    text: tr(`${n} kun qoldi`, `${n} дн. осталось`, `${n} days left`),
  };
}

/** The open debts of one person, by the name exactly as stored. */
export interface PersonGroup {
  readonly person: string;
  readonly debts: readonly DebtModel[];
  /** What is left, owed to the user minus owed by the user. */
  readonly net: number;
  readonly overdue: boolean;
}

/**
 * Open debts grouped by person, names compared exactly (no trimming, case counts). Groups with
 * an overdue debt come first; otherwise names in lower case by character code.
 */
export function buildGroups(active: readonly DebtModel[]): PersonGroup[] {
  const byPerson = new Map<string, DebtModel[]>();
  for (const debt of active) {
    const group = byPerson.get(debt.person);
    if (group) group.push(debt);
    else byPerson.set(debt.person, [debt]);
  }
  const groups = [...byPerson].map(([person, debts]) => ({
    person,
    debts,
    net: debts.reduce((sum, d) => sum + (DebtModel.iOwe(d) ? -d.remaining : d.remaining), 0),
    overdue: debts.some((d) => d.is_overdue),
  }));
  return groups.sort((a, b) => {
    if (a.overdue !== b.overdue) return a.overdue ? -1 : 1;
    const ka = a.person.toLowerCase();
    const kb = b.person.toLowerCase();
    return ka < kb ? -1 : ka > kb ? 1 : 0;
  });
}

/** The group tile's letter: the name's first character upper-cased, "?" for an empty name. */
export function personInitial(person: string): string {
  const first = Array.from(person)[0];
  return first === undefined ? '?' : first.toUpperCase();
}

/** The paid share as a whole percentage, a half rounding up. */
export function paidPercent(debt: Pick<DebtModel, 'amount' | 'paid_amount'>): number {
  return Math.round(DebtModel.progress(debt) * 100);
}

/**
 * What a payment sends: the typed amount, capped at what was left when the dialog opened. Null
 * when nothing can be paid (nothing typed, or nothing left), so the dialog stays open instead of
 * sending a payment the backend must refuse.
 */
export function paymentToSend(typed: number, remaining: number): number | null {
  if (typed <= 0) return null;
  const amount = Math.min(typed, remaining);
  return amount >= 1 ? amount : null;
}

/** The picker's first and last days. */
export const pickerFirst = new Date(2020, 0, 1);
export const pickerLast = new Date(2100, 0, 1);

/** `day` moved into the picker's range, so a stored day before 2020 still opens it. */
export function clampToPicker(day: Date): Date {
  if (day < pickerFirst) return pickerFirst;
  if (day > pickerLast) return pickerLast;
  return day;
}

/** The day the picker opens on: the due day, or 30 days from today, moved into its range. */
export function pickerStart(due: Date | null, now: Date): Date {
  const day = due ?? new Date(now.getFullYear(), now.getMonth(), now.getDate() + 30);
  return clampToPicker(day);
}
