/*
 * Turns a topic already chosen into one reply string in the turn's language. Budget, debts and
 * goals share one path: fetch the outlook, let the advice helper write a paragraph, and fall back
 * to a fixed sentence when it has none. Income instead reads its period from the message and
 * totals that range, while advice is passed through as `figures` gives it.
 */
import { budgetParagraph, debtsParagraph, goalsParagraph } from '../advice/advice_text.js';
import type { Text } from '../i18n/lang.js';
import { say, tr } from '../i18n/lang.js';
import type { Figures, Turn } from './engine.js';
import { foldNote } from './normalise.js';
import type { Topic } from './questions.js';
import { periodOf, periodRange } from './questions.js';
import { money, periodTexts } from './texts.js';

/**
 * Used only when a paragraph helper returns null or undefined. `satisfies` checks each entry yet
 * keeps the exact keys, so a misspelt one fails to compile.
 */
const none = {
  budget: tr(
    'Oylik byudjet va limitlar hali belgilanmagan. Ularni "Byudjet" bo‘limida qo‘ying.',
    'Месячный бюджет и лимиты ещё не заданы. Задайте их во вкладке «Бюджет».',
    'No monthly budget or limits are set yet. Set them on the Budget tab.',
  ),
  limitsFine: tr(
    'Hech bir limitning 80 % i hali ishlatilmagan.',
    'Ни один лимит ещё не использован на 80 %.',
    'No limit is 80 % used yet.',
  ),
  debts: tr(
    'Muddati o‘tgan yoki shu hafta qaytarilishi kerak bo‘lgan qarz yo‘q.',
    'Нет долгов, просроченных или к возврату на этой неделе.',
    'No debts are overdue or due within the week.',
  ),
  goals: tr(
    'Ortda qolayotgan jamg‘arma maqsadi yo‘q.',
    'Нет целей накопления, которые отстают от плана.',
    'None of your savings goals is behind.',
  ),
} satisfies Record<string, Text>;

/**
 * Parses the period from the message again, so it must fold the text as the caller does, or the
 * label could name a different period than the sum covers.
 */
function incomeText(turn: Turn, income: number): string {
  const period = periodOf(foldNote(turn.message));
  const when = periodTexts[period][turn.lang];
  const sum = money(income, turn.lang);
  return tr(`${when} daromad: ${sum}.`, `${when} доход: ${sum}.`, `${when} your income is ${sum}.`)[
    turn.lang
  ];
}

/**
 * Answers a question on one topic from the user's own figures, in the turn's language: what is
 * left of the budget (and the limits nearly used up), the debts due, the goals behind, the
 * income of a period, or the written advice.
 */
export async function answerTopic(topic: Topic, turn: Turn, figures: Figures): Promise<string> {
  const lang = turn.lang;
  switch (topic) {
    case 'advice':
      return figures.advice();
    case 'income': {
      const { from, to } = periodRange(periodOf(foldNote(turn.message)), turn.today);
      return incomeText(turn, (await figures.totals(from, to)).income);
    }
    case 'budget': {
      const outlook = await figures.outlook();
      // Both must be zero: with no monthly budget but two limits set, a missing paragraph yields
      // `limitsFine`.
      const unset = outlook.monthlyBudget === 0 && outlook.limitsSet === 0;
      return say(budgetParagraph(outlook) ?? (unset ? none.budget : none.limitsFine), lang);
    }
    case 'debts':
      return say(debtsParagraph(await figures.outlook()) ?? none.debts, lang);
    case 'goals':
      return say(goalsParagraph(await figures.outlook()) ?? none.goals, lang);
  }
}
