import { addDays } from './days.js';
import { builtInCategory } from './notes.js';
import { hasStem } from './lexicon.js';

export type PeriodName =
  'today' | 'yesterday' | 'this_week' | 'last_week' | 'this_month' | 'last_month';

/** A question about the user's own spending, read from a folded note. */
export interface SpendingQuestion {
  period: PeriodName;
  /** A built-in category the question names ("taksiga"), or null for all spending. */
  category: string | null;
}

const asking = [
  'qancha',
  'nech',
  'сколько',
  'how much',
  'how many',
  'what did',
  'куда',
  'qayerga',
  'top',
  'eng kop',
  'больше всего',
  'most',
  'статистик',
  'statistik',
  'hisobot',
  'отчет',
  'report',
  'tahlil',
  'анализ',
  'analy',
  'summary',
];
const spending = [
  'sarf',
  'xarajat',
  'ketdi',
  'ishlat',
  'трат',
  'потрат',
  'расход',
  'spen',
  'expens',
  'cost',
  'kategor',
  'категор',
  'categor',
  'tahlil',
  'анализ',
  'analy',
  'hisobot',
  'отчет',
  'report',
  'statistik',
  'статистик',
  'summary',
];

const periods: readonly [PeriodName, readonly string[]][] = [
  ['last_week', ['otgan hafta', 'прошлой неделе', 'прошлую неделю', 'last week']],
  ['this_week', ['bu hafta', 'shu hafta', 'этой неделе', 'эту неделю', 'this week']],
  ['last_month', ['otgan oy', 'прошлом месяце', 'прошлый месяц', 'last month']],
  ['yesterday', ['kecha', 'вчера', 'yesterday']],
  ['today', ['bugun', 'сегодня', 'today']],
];

/** A question about spending, or null when the folded note asks none. */
export function spendingQuestion(folded: string): SpendingQuestion | null {
  const asks = folded.includes('?') || asking.some((w) => folded.includes(w));
  if (!asks || !spending.some((w) => folded.includes(w))) return null;
  return { period: periodOf(folded), category: builtInCategory(folded) };
}

/** What a note without an amount asks about, besides spending. */
export type Topic = 'advice' | 'budget' | 'debts' | 'goals' | 'income';

// Checked in this order: "qarzlarimni qanday yopay, maslahat ber" asks for advice.
const topics: readonly [Topic, readonly string[]][] = [
  [
    'advice',
    [
      'maslahat',
      'tavsiya',
      'qanday tejash',
      'qanday tejay',
      'совет',
      'посовет',
      'рекоменд',
      'как сэконом',
      'как накопить',
      'advice',
      'advise',
      'tips$',
      'recommend',
      'how to save',
      'how can i save',
      'how do i save',
    ],
  ],
  ['budget', ['byudjet', 'budjet', 'byudjyet', 'limit', 'бюджет', 'лимит', 'budget']],
  ['debts', ['qarz', 'долг', 'должен', 'должна', 'должны', 'debt', 'owe$', 'owes$', 'owed$']],
  [
    'goals',
    [
      'maqsad',
      'jamgarma',
      'цель$',
      'цели$',
      'целей$',
      'целям$',
      'накоплен',
      'копилк',
      'goal',
      'savings$',
    ],
  ],
  [
    'income',
    ['daromad', 'kirim', 'topdim', 'заработ', 'доход', 'получил', 'earn', 'income', 'made$'],
  ],
];

/** The topic a folded note without an amount asks about, or null (spending, or nothing). */
export function topicOf(folded: string): Topic | null {
  return topics.find(([, words]) => words.some((w) => hasStem(folded, w)))?.[0] ?? null;
}

/** The period a folded question names; this month when it names none. */
export function periodOf(folded: string): PeriodName {
  return periods.find(([, words]) => words.some((w) => hasStem(folded, w)))?.[0] ?? 'this_month';
}

/** The first and last day of a period around `today` (weeks begin on Monday). */
export function periodRange(period: PeriodName, today: string): { from: string; to: string } {
  const [y = 0, m = 1, d = 1] = today.split('-').map(Number);
  const weekday = (new Date(Date.UTC(y, m - 1, d)).getUTCDay() + 6) % 7;
  const monthStart = `${today.slice(0, 7)}-01`;
  switch (period) {
    case 'today':
      return { from: today, to: today };
    case 'yesterday':
      return { from: addDays(today, -1), to: addDays(today, -1) };
    case 'this_week':
      return { from: addDays(today, -weekday), to: today };
    case 'last_week':
      return { from: addDays(today, -weekday - 7), to: addDays(today, -weekday - 1) };
    case 'last_month': {
      const lastDay = addDays(monthStart, -1);
      return { from: `${lastDay.slice(0, 7)}-01`, to: lastDay };
    }
    case 'this_month':
      return { from: monthStart, to: today };
  }
}
