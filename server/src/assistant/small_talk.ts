import type { Text } from '../i18n/lang.js';
import { tr } from '../i18n/lang.js';
import { hasStem } from './lexicon.js';
import { wordsOf } from './normalise.js';

/** A greeting or a thanks is a short message; a longer one says more and is read as such. */
const MOST_WORDS = 4;

const replies: readonly (readonly [readonly string[], Text])[] = [
  [
    [
      'salom',
      'assalomu',
      'assalom',
      'привет',
      'здравствуй',
      'здравствуйте',
      'hello',
      'hi$',
      'hey$',
    ],
    tr(
      'Salom! Xarajat yoki daromadni yozing, masalan: "taksi 25000", yoki so‘rang: "bu oy qancha sarfladim?"',
      'Здравствуйте! Напишите расход или доход, например: «такси 25000», или спросите: «сколько я потратил в этом месяце?»',
      'Hello! Tell me an expense or income, for example: "taxi 25000", or ask: "how much did I spend this month?"',
    ),
  ],
  [
    ['rahmat', 'raxmat', 'tashakkur', 'спасибо', 'благодарю', 'thanks', 'thank you', 'thx$'],
    tr(
      'Arzimaydi! Yana nimani yozib qo‘yay?',
      'Пожалуйста! Что ещё записать?',
      'You are welcome! What else shall I record?',
    ),
  ],
];

/** The answer to a greeting or a thanks, or null for any other message. */
export function smallTalk(folded: string): Text | null {
  if (wordsOf(folded).length > MOST_WORDS) return null;
  return replies.find(([words]) => words.some((w) => hasStem(folded, w)))?.[1] ?? null;
}
