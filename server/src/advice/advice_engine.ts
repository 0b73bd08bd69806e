/*
 * Turns a user's stored transactions, budget, debts and savings goals into written advice. The
 * engine reads the current day, gathers the figures for that day from the database, has them
 * worded in three languages, then picks the asked language and joins the paragraphs with blank
 * lines. Choosing and ordering what deserves a mention happens here; the wording lives in
 * advice_text.ts. Ties in the category lists are broken by name, so equal figures don't change
 * places between calls.
 */
import type { Kysely } from 'kysely';
import type { Database, SessionUser } from '../db/schema.js';
import type { Lang, Text } from '../i18n/lang.js';
import { say } from '../i18n/lang.js';
import { findBudget } from '../repositories/budgets.js';
import { listDebts, paidOn } from '../repositories/debts.js';
import { reportGroups, totalsByType } from '../repositories/reports.js';
import { listGoals, savedOf } from '../repositories/savings.js';
import type { Ymd } from '../reports/period.js';
import { addDays, dayNumber, dayText, parseDay, sharePct } from '../reports/period.js';
import type { AdviceFigures } from './advice_text.js';
import { adviceParagraphs } from './advice_text.js';

/** Written advice for one user, in one language. */
export interface AdviceEngine {
  advise(user: SessionUser, lang: Lang): Promise<string>;
}

/** Debts due within this many days are named as coming due. */
const DUE_SOON_DAYS = 7;

/**
 * Steps back one day from the first of the next month, so no table of month lengths is needed:
 * February 2024 becomes 1 March 2024 less a day, the 29th. December goes through 1 January of the
 * next year.
 */
function lastDayOfMonth(y: number, m: number): Ymd {
  return addDays({ y: m === 12 ? y + 1 : y, m: m === 12 ? 1 : m + 1, d: 1 }, -1);
}

/** Sums of expense per category from the report's groups. */
async function expenseByCategory(
  db: Kysely<Database>,
  userId: number,
  from: string,
  to: string,
): Promise<Map<string, number>> {
  const sums = new Map<string, number>();
  // The sum is added to, not set, so several groups of one category are merged; groups of other
  // types than expense are skipped.
  for (const g of await reportGroups(db, userId, from, to)) {
    if (g.type === 'expense') sums.set(g.category, (sums.get(g.category) ?? 0) + g.total);
  }
  return sums;
}

/** Gathers the user's figures as of `today` (YYYY-MM-DD). */
export async function adviceFigures(
  db: Kysely<Database>,
  user: SessionUser,
  today: string,
): Promise<AdviceFigures> {
  const now = parseDay(today);
  if (!now) throw new RangeError(`not a day: ${today}`);
  // For 2025-03-15 the ranges are 2025-03-01 to 2025-03-31 and 2025-02-01 to 2025-02-28. This
  // month runs to its last day, so entries dated later in the month are within the range asked
  // for.
  const monthStart = dayText({ y: now.y, m: now.m, d: 1 });
  const lastMonthEnd = addDays({ y: now.y, m: now.m, d: 1 }, -1);
  const lastMonthStart = dayText({ ...lastMonthEnd, d: 1 });
  const monthEnd = dayText(lastDayOfMonth(now.y, now.m));
  // None of these reads needs another's result, so they are started together; if one rejects, the
  // whole call rejects. The names on the left must keep the order of the calls.
  const [thisMonth, lastMonth, thisCats, lastCats, budget, debts, goals] = await Promise.all([
    totalsByType(db, user.id, monthStart, monthEnd),
    totalsByType(db, user.id, lastMonthStart, dayText(lastMonthEnd)),
    expenseByCategory(db, user.id, monthStart, monthEnd),
    expenseByCategory(db, user.id, lastMonthStart, dayText(lastMonthEnd)),
    findBudget(db, user.id),
    listDebts(db, user.id),
    listGoals(db, user.id),
  ]);
  const byName = (a: { category: string }, b: { category: string }) =>
    a.category < b.category ? -1 : a.category > b.category ? 1 : 0;

  // Growth is ranked by amount, not by percentage: 100 → 400 (300 more) comes before 10 → 100 (90
  // more). A category with no expense last month is left out, as it has nothing to be compared
  // with. At most three are kept.
  const grown = [...thisCats]
    .map(([category, now]) => ({ category, now, before: lastCats.get(category) ?? 0 }))
    .filter((c) => c.before > 0 && c.now > c.before)
    .sort((a, b) => b.now - b.before - (a.now - a.before) || byName(a, b))
    .slice(0, 3);

  // Both sides are multiplied out to test for 80 %: with a limit of 500, spending 400 is listed
  // (40000 >= 40000) and 399 is not.
  const limits = budget.categories
    .map((l) => ({
      category: l.category,
      limit: l.monthly_limit,
      spent: thisCats.get(l.category) ?? 0,
    }))
    .filter((l) => l.spent * 100 >= l.limit * 80)
    .sort((a, b) => b.spent / b.limit - a.spent / a.limit || byName(a, b));

  // Days as YYYY-MM-DD text sort in calendar order, so plain string comparison works. On
  // 2025-03-15 this is 2025-03-22, and a debt due that very day is included.
  const dueBy = dayText(addDays(now, DUE_SOON_DAYS));
  // Overdue debts pass too, since there is no lower bound on the date. A debt whose payments cover
  // the amount is dropped by the later filter even when it is not marked paid.
  const debtsDue = debts
    .filter((d) => d.row.is_paid === 0 && d.row.due_date !== null && d.row.due_date <= dueBy)
    .map((d) => ({
      person: d.row.person,
      direction: d.row.direction === 'lent' ? ('lent' as const) : ('borrowed' as const),
      remaining: Math.max(d.row.amount - paidOn(d.payments), 0),
      dueDate: d.row.due_date as string,
      overdue: (d.row.due_date as string) < today,
    }))
    .filter((d) => d.remaining > 0)
    .sort((a, b) =>
      a.dueDate < b.dueDate ? -1 : a.dueDate > b.dueDate ? 1 : a.person < b.person ? -1 : 1,
    );

  const todayNo = dayNumber(now);
  // An empty array drops the goal from the result, and a one-item array keeps it.
  const goalsBehind = goals.flatMap(({ goal, contributions }) => {
    // The saved sum is never stored: it follows from the contributions, as in the goal's reply.
    const saved = savedOf(contributions);
    const g = {
      ...goal,
      current_amount: saved,
      remaining: Math.max(goal.target_amount - saved, 0),
      is_achieved: saved >= goal.target_amount,
    };
    const deadline = g.deadline ? parseDay(g.deadline) : null;
    const started = parseDay(g.created_at.slice(0, 10));
    if (g.is_achieved || !deadline || !started) return [];
    // Saving is expected to grow evenly from the day of creation to the deadline: a target of 1200
    // over 100 days asks for 300 after 25. Once the deadline is reached, or when it is not after
    // the creation day, the full target is expected, which also keeps a zero span out of the
    // division.
    const span = dayNumber(deadline) - dayNumber(started);
    const elapsed = todayNo - dayNumber(started);
    // Behind when less is saved than the share of the time gone by asks for.
    const expected =
      span <= 0 || elapsed >= span ? g.target_amount : (g.target_amount * elapsed) / span;
    if (g.current_amount >= expected) return [];
    const daysLeft = dayNumber(deadline) - todayNo;
    // Months are counted as 30 days and rounded up: 45 days left make 2 months, so a remaining
    // 1001 asks for 501 a month. On the deadline day or later, the whole remainder is asked for at
    // once.
    const monthsLeft = Math.max(1, Math.ceil(daysLeft / 30));
    return [
      {
        name: g.name,
        saved: g.current_amount,
        target: g.target_amount,
        deadline: g.deadline as string,
        perMonth: daysLeft <= 0 ? g.remaining : Math.ceil(g.remaining / monthsLeft),
        late: daysLeft < 0,
      },
    ];
  });

  return {
    thisMonth,
    lastMonth,
    grown,
    monthlyBudget: budget.monthly_budget,
    limitsSet: budget.categories.length,
    limits: limits.map((l) => ({ ...l, pct: sharePct(l.spent, l.limit) })),
    debtsDue,
    goalsBehind,
    profile: {
      occupation: user.occupation,
      incomeLevel: user.income_level,
      riskAppetite: user.risk_appetite,
      goalsNote: user.goals_note,
    },
  };
}

/**
 * The built-in engine: works offline and gives the same text for the same figures. `today` is the
 * day in the server's zone, read at each call.
 */
export function builtInAdviceEngine(db: Kysely<Database>, today: () => string): AdviceEngine {
  return {
    async advise(user, lang) {
      const figures = await adviceFigures(db, user, today());
      return adviceParagraphs(figures)
        .map((p: Text) => say(p, lang))
        .join('\n\n');
    },
  };
}
