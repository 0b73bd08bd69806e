/*
 * Words the assistant's answers in Uzbek, Russian and English. Each `tr` call takes the three
 * wordings in that order, and indexing its result with a `Lang` picks one. Fixed replies and
 * period labels are tables, while the sentence about spending is put together on each call from a
 * period label, a formatted sum and, when given, a translated category. Nothing here keeps state
 * between calls.
 */
import type { Lang, Text } from '../i18n/lang.js';
import { tr } from '../i18n/lang.js';
import type { PeriodName } from './questions.js';

/** 1250000 → "1 250 000 so'm" (сум in Russian), as the app writes money. */
export function money(amount: number, lang: Lang): string {
  // A space goes wherever the digits left to the right number a multiple of three, so 1250000
  // splits after "1" and "1250". `\B` keeps a space from landing before the first digit of 250000.
  const digits = String(amount).replace(/\B(?=(\d{3})+(?!\d))/g, ' ');
  return lang === 'ru' ? `${digits} сум` : `${digits} so'm`;
}

const categoryNames: Readonly<Record<string, readonly [string, string]>> = {
  'Oziq-ovqat': ['Продукты', 'Groceries'],
  Transport: ['Транспорт', 'Transport'],
  'Uy-joy': ['Жильё', 'Housing'],
  'Kommunal to\u2018lovlar': ['Коммуналка', 'Utilities'],
  'Internet va aloqa': ['Интернет и связь', 'Internet & phone'],
  'Kiyim-kechak': ['Одежда', 'Clothing'],
  'Ta\u2019lim': ['Образование', 'Education'],
  'Sog\u2018liq': ['Здоровье', 'Health'],
  Oila: ['Семья', 'Family'],
  'Ko\u2018ngilochar': ['Развлечения', 'Entertainment'],
  Biznes: ['Бизнес', 'Business'],
  Freelance: ['Фриланс', 'Freelance'],
  Oylik: ['Зарплата', 'Salary'],
  'Sovg\u2018a': ['Подарок', 'Gift'],
  Boshqa: ['Другое', 'Other'],
};

/** A stored category name as the user reads it; the user's own names stay as they are. */
export function categoryLabel(name: string, lang: Lang): string {
  const names = categoryNames[name];
  if (!names || lang === 'uz') return name;
  return lang === 'ru' ? names[0] : names[1];
}

/**
 * `satisfies` checks that each entry is a `Text` but keeps the exact keys, so a misspelt key fails
 * to compile.
 */
export const assistantTexts = {
  proposeOne: tr('Quyidagini yozib qo‘yaymi?', 'Записать это?', 'Shall I record this?'),
  proposeMany: tr('Quyidagilarni yozib qo‘yaymi?', 'Записать это?', 'Shall I record these?'),
  expense: tr('Xarajat', 'Расход', 'Expense'),
  income: tr('Daromad', 'Доход', 'Income'),
  recorded: tr('Yozib qo‘yildi.', 'Записано.', 'Recorded.'),
  help: tr(
    'Tushunmadim. Xarajat yoki daromadni summasi bilan yozing, masalan: "taksi 25000", "tushlik 45 ming kecha", "oylik 5 mln". Yoki so‘rang: "bu oy qancha sarfladim?", "byudjetdan qancha qoldi?", "qarzlarim", "maslahat ber".',
    'Не понял. Напишите расход или доход с суммой, например: «такси 25000», «обед 45 тыс вчера», «зарплата 5 млн». Или спросите: «сколько я потратил в этом месяце?», «сколько осталось от бюджета?», «мои долги», «дай совет».',
    'I did not understand. Write an expense or income with its amount, for example: "taxi 25000", "lunch 45k yesterday", "salary 5m". Or ask: "how much did I spend this month?", "how much budget is left?", "my debts", "any advice?".',
  ),
  nothingSpent: tr(
    'Bu davrda xarajat yozilmagan.',
    'За этот период расходов нет.',
    'No expenses were recorded in this period.',
  ),
} satisfies Record<string, Text>;

/**
 * A name added to `PeriodName` will not compile until it has a label here. Labels are capitalised
 * because they open the sentence in `spentText`.
 */
export const periodTexts: Readonly<Record<PeriodName, Text>> = {
  today: tr('Bugun', 'Сегодня', 'Today'),
  yesterday: tr('Kecha', 'Вчера', 'Yesterday'),
  this_week: tr('Bu hafta', 'На этой неделе', 'This week'),
  last_week: tr('O‘tgan hafta', 'На прошлой неделе', 'Last week'),
  this_month: tr('Bu oy', 'В этом месяце', 'This month'),
  last_month: tr('O‘tgan oy', 'В прошлом месяце', 'Last month'),
};

/** "Bu oy: 1 250 000 so'm sarflandi." and its Russian and English forms. */
export function spentText(
  period: PeriodName,
  total: number,
  category: string | null,
  lang: Lang,
): string {
  const when = periodTexts[period][lang];
  const sum = money(total, lang);
  // With `this_month`, 1250000, "Transport" and `en` this gives "This month you spent 1 250 000
  // so'm on Transport."
  if (category) {
    const label = categoryLabel(category, lang);
    return tr(
      `${when} "${label}" uchun ${sum} sarflandi.`,
      `${when} на «${label}» потрачено ${sum}.`,
      `${when} you spent ${sum} on ${label}.`,
    )[lang];
  }
  // A total of 0 is still worded as a sum; choosing `nothingSpent` instead is up to the caller.
  return tr(
    `${when} jami ${sum} sarflandi.`,
    `${when} всего потрачено ${sum}.`,
    `${when} you spent ${sum} in total.`,
  )[lang];
}

/**
 * Gives the heading alone, up to its colon, without any categories.
 */
export function topCategoriesText(lang: Lang): string {
  return tr('Eng ko‘p:', 'Больше всего:', 'Most of it:')[lang];
}
