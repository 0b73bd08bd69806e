import type { Text } from './lang.js';
import { tr } from './lang.js';

/** The refusal of a budget with more limits than it may keep, shown under the list. */
export const budgetMessages = {
  tooManyLimits: (n: number): Text =>
    tr(
      `Ko‘pi bilan ${n} ta kategoriya limiti saqlash mumkin.`,
      `Можно сохранить не более ${n} лимитов категорий.`,
      `At most ${n} category limits can be kept.`,
    ),
};
