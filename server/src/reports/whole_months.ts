import type { Ymd } from './period.js';
import { addDays, dayNumber, dayText, monthText } from './period.js';

export interface DayRange {
  from: string;
  to: string;
}

/** A range cut at month boundaries: the whole months inside it and the days left at its ends. */
export interface RangeParts {
  /** YYYY-MM to YYYY-MM, or null when no whole month fits. */
  months: DayRange | null;
  /** At most a run of days before the months and one after them (the whole range if none). */
  days: DayRange[];
}

/** Cuts `from`..`to` (from ≤ to) into whole calendar months and the days around them. */
export function wholeMonths(from: Ymd, to: Ymd): RangeParts {
  const first: Ymd =
    from.d === 1
      ? from
      : from.m === 12
        ? { y: from.y + 1, m: 1, d: 1 }
        : { ...from, m: from.m + 1, d: 1 };
  const endsMonth = addDays(to, 1).d === 1;
  const last: Ymd = endsMonth ? to : addDays({ ...to, d: 1 }, -1);
  if (dayNumber(first) > dayNumber(last)) {
    return { months: null, days: [{ from: dayText(from), to: dayText(to) }] };
  }
  const days: DayRange[] = [];
  if (dayNumber(from) < dayNumber(first)) {
    days.push({ from: dayText(from), to: dayText(addDays(first, -1)) });
  }
  if (dayNumber(last) < dayNumber(to)) {
    days.push({ from: dayText(addDays(last, 1)), to: dayText(to) });
  }
  return { months: { from: monthText(first), to: monthText(last) }, days };
}
