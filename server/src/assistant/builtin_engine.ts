import { say } from '../i18n/lang.js';
import { findAmounts } from './amounts.js';
import { cannotDo } from './cannot_do.js';
import type { AssistantEngine, EngineReply, Figures, Turn } from './engine.js';
import { foldNote } from './normalise.js';
import { parseNote, userCategory } from './notes.js';
import { spellOutNumbers } from './number_words.js';
import { periodRange, spendingQuestion, topicOf } from './questions.js';
import { scriptForms } from './scripts.js';
import { smallTalk } from './small_talk.js';
import { answerTopic } from './topic_answers.js';
import { assistantTexts, categoryLabel, money, spentText, topCategoriesText } from './texts.js';

/** The most transactions one message may propose; a longer list is cut there. */
export const MAX_PROPOSED_ACTIONS = 100;

/** The first answer `read` gives on the forms of a folded note (as typed, other script). */
function firstOf<T>(folded: string, read: (form: string) => T | null): T | null {
  for (const form of scriptForms(folded)) {
    const found = read(form);
    if (found !== null) return found;
  }
  return null;
}

async function answerSpending(
  turn: Turn,
  folded: string,
  figures: Figures,
): Promise<EngineReply | null> {
  const question = firstOf(folded, spendingQuestion);
  if (!question) return null;
  const { from, to } = periodRange(question.period, turn.today);
  const { total, byCategory } = await figures.spending(from, to);
  const lang = turn.lang;
  const category = question.category ?? userCategory(folded, turn, 'expense');
  if (category) {
    const spent = byCategory.find((c) => c.category === category)?.amount ?? 0;
    return { text: spentText(question.period, spent, category, lang), proposals: [] };
  }
  if (total === 0) {
    return { text: say(assistantTexts.nothingSpent, lang), proposals: [] };
  }
  const top = byCategory
    .slice(0, 3)
    .map((c) => `• ${categoryLabel(c.category, lang)}: ${money(c.amount, lang)}`);
  const text = [spentText(question.period, total, null, lang), topCategoriesText(lang), ...top];
  return { text: text.join('\n'), proposals: [] };
}

/**
 * The offline engine: records notes ("taksi 25000") as proposals, answers questions about the
 * user's spending, income, budget, debts and goals from the database, gives advice, and says
 * plainly what it does not do. Deterministic: the same turn on the same data gives
 * the same answer.
 */
export const builtinEngine: AssistantEngine = {
  name: 'builtin',
  async reply(turn, figures) {
    const folded = foldNote(turn.message);
    // Asked to delete, pay or look something up: say so rather than record the amount.
    const refusal = firstOf(folded, cannotDo);
    if (refusal) return { text: say(refusal, turn.lang), proposals: [] };
    if (findAmounts(spellOutNumbers(folded)).length === 0) {
      const topic = firstOf(folded, topicOf);
      if (topic) return { text: await answerTopic(topic, turn, figures), proposals: [] };
      const answer = await answerSpending(turn, folded, figures);
      if (answer) return answer;
      const reply = firstOf(folded, smallTalk);
      if (reply) return { text: say(reply, turn.lang), proposals: [] };
    }
    const proposals = parseNote(turn.message, turn).slice(0, MAX_PROPOSED_ACTIONS);
    if (proposals.length === 0) return { text: say(assistantTexts.help, turn.lang), proposals };
    const ask = proposals.length === 1 ? assistantTexts.proposeOne : assistantTexts.proposeMany;
    return { text: say(ask, turn.lang), proposals };
  },
};
