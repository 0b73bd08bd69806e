import type { Text } from '../i18n/lang.js';
import { tr } from '../i18n/lang.js';
import { hasStem } from './lexicon.js';

// Requests the assistant does not carry out, each with the plain answer it gives. Only the
// commanding forms are listed ("o‘chir", "удали", "delete"), so a note that merely names such a
// thing ("kartaga o‘tkazdim 500 ming") is still recorded.
const requests: readonly (readonly [readonly string[], Text])[] = [
  [
    [
      'ochir$',
      'ochiring',
      'ochirib',
      'ozgartir',
      'tahrirla',
      'tuzat$',
      'tuzating',
      'удали',
      'удалить',
      'измени',
      'изменить',
      'исправь',
      'исправить',
      'отмени',
      'delete',
      'remove',
      'edit$',
      'undo',
    ],
    tr(
      'Yozuvlarni bu yerdan o‘zgartira yoki o‘chira olmayman. Buni "Xarajatlar" bo‘limida qiling: yozuvni bosing.',
      'Отсюда я не могу изменять или удалять записи. Это делается во вкладке «Расходы»: нажмите на запись.',
      'I cannot edit or delete records from here. Do it on the Expenses tab: tap the record.',
    ),
  ],
  [
    [
      'otkazib ber',
      'otkaz$',
      'otkazing',
      'tola$',
      'tolab ber',
      'yubor$',
      'переведи',
      'перевести',
      'отправь',
      'оплати$',
      'send money',
      'transfer money',
      'pay for me',
      'make a payment',
    ],
    tr(
      'Men pul o‘tkaza yoki to‘lay olmayman — faqat xarajat va daromadlaringizni yozib boraman. To‘lovni bankingiz ilovasida qiling, keyin menga yozing, masalan: "svet 150000".',
      'Я не могу переводить деньги или платить — только записываю ваши расходы и доходы. Оплатите в приложении банка, а потом напишите мне, например: «свет 150000».',
      'I cannot move or pay money — I only keep track of your expenses and income. Pay in your bank’s app, then tell me, for example: "electricity 150000".',
    ),
  ],
  [
    [
      'dollar kursi',
      'valyuta kursi',
      'kurs dollar',
      'obhavo',
      'ob havo',
      'yangilik',
      'курс доллар',
      'курс валют',
      'погод',
      'новост',
      'exchange rate',
      'dollar rate',
      'weather',
      'news$',
    ],
    tr(
      'Menda internetdan ma’lumot yo‘q: men faqat sizning o‘z raqamlaringizni bilaman — xarajatlar, daromadlar, byudjet, qarzlar va maqsadlar.',
      'У меня нет данных из интернета: я знаю только ваши собственные цифры — расходы, доходы, бюджет, долги и цели.',
      'I have no data from the internet: I only know your own figures — expenses, income, budget, debts and goals.',
    ),
  ],
];

/** The plain answer to a request the assistant does not carry out, or null for any other note. */
export function cannotDo(folded: string): Text | null {
  return requests.find(([words]) => words.some((w) => hasStem(folded, w)))?.[1] ?? null;
}
