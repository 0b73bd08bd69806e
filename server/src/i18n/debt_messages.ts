/*
 * Builds the refusals for a payment on a settled debt, a payment above the remainder and an amount
 * below what is already paid, in three languages; the last two quote a sum written out by `money`.
 */
import type { Text } from './lang.js';
import { tr } from './lang.js';

function money(amount: number): Text {
  // A space goes wherever the digits left form whole groups of three: 1234567 becomes 1 234 567.
  // `\B` keeps 123456 from starting with a space.
  const digits = String(amount).replace(/\B(?=(\d{3})+$)/g, ' ');
  return tr(`${digits} so'm`, `${digits} сум`, `${digits} so'm`);
}

/** The refusals of the debt rules, each shown to the user as the amount field's error. */
export const debtMessages = {
  settled: tr(
    'Bu qarz yopilgan: unga to‘lov qo‘shib bo‘lmaydi.',
    'Этот долг погашен: оплату добавить нельзя.',
    'This debt is settled: it takes no more payments.',
  ),
  aboveRemaining: (remaining: number): Text => {
    const m = money(remaining);
    return tr(
      `To‘lov qolgan summadan (${m.uz}) oshmasligi kerak.`,
      `Оплата не может превышать остаток (${m.ru}).`,
      `A payment may not be more than what is left (${m.en}).`,
    );
  },
  belowPaid: (paid: number): Text => {
    const m = money(paid);
    return tr(
      `Summa to‘langanidan (${m.uz}) kam bo‘lishi mumkin emas.`,
      `Сумма не может быть меньше уже оплаченного (${m.ru}).`,
      `The amount may not be less than what has been paid (${m.en}).`,
    );
  },
};
