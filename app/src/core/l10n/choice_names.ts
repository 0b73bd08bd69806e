import type { IconKey } from '../constants/categories';
import type { Argb } from '../theme/palette';
import { tr } from './lang';

type Names = readonly [uz: string, ru: string, en: string];

// What each category glyph stands for, as a screen reader announces the choice.
const iconNames: Readonly<Record<IconKey, Names>> = {
  label: ['Yorliq', 'Метка', 'Label'],
  shopping: ['Xaridlar', 'Покупки', 'Shopping'],
  car: ['Mashina', 'Машина', 'Car'],
  home: ['Uy', 'Дом', 'Home'],
  bolt: ['Elektr', 'Электричество', 'Electricity'],
  wifi: ['Internet', 'Интернет', 'Internet'],
  clothes: ['Kiyim', 'Одежда', 'Clothes'],
  school: ['Ta’lim', 'Учёба', 'Education'],
  health: ['Salomatlik', 'Здоровье', 'Health'],
  family: ['Oila', 'Семья', 'Family'],
  game: ['O‘yinlar', 'Игры', 'Games'],
  work: ['Ish', 'Работа', 'Work'],
  laptop: ['Noutbuk', 'Ноутбук', 'Laptop'],
  money: ['Pul', 'Деньги', 'Money'],
  gift: ['Sovg‘a', 'Подарок', 'Gift'],
  fitness: ['Sport', 'Спорт', 'Fitness'],
  restaurant: ['Restoran', 'Ресторан', 'Restaurant'],
  coffee: ['Qahva', 'Кофе', 'Coffee'],
  flight: ['Sayohat', 'Путешествия', 'Travel'],
  pets: ['Uy hayvonlari', 'Питомцы', 'Pets'],
  child: ['Bolalar', 'Дети', 'Children'],
  phone: ['Telefon', 'Телефон', 'Phone'],
  savings: ['Jamg‘arma', 'Накопления', 'Savings'],
  star: ['Yulduz', 'Звезда', 'Star'],
};

// The colour choices of the category and goal dialogs by name; a Map, since keys are numbers.
const colorNames: ReadonlyMap<Argb, Names> = new Map<Argb, Names>([
  [0xff059669, ['Zumrad', 'Изумрудный', 'Emerald']],
  [0xff2563eb, ['Ko‘k', 'Синий', 'Blue']],
  [0xff4f46e5, ['Indigo', 'Индиго', 'Indigo']],
  // The goals' own indigo, a lighter one.
  [0xff6366f1, ['Indigo', 'Индиго', 'Indigo']],
  [0xff9333ea, ['Binafsha', 'Фиолетовый', 'Purple']],
  [0xffdb2777, ['Pushti', 'Розовый', 'Pink']],
  [0xffe11d48, ['Qizil', 'Красный', 'Red']],
  [0xffea580c, ['To‘q sariq', 'Оранжевый', 'Orange']],
  [0xffd97706, ['Qahrabo', 'Янтарный', 'Amber']],
  [0xff0891b2, ['Havorang', 'Голубой', 'Cyan']],
  [0xff0d9488, ['Firuza', 'Бирюзовый', 'Teal']],
  [0xff64748b, ['Kulrang', 'Серый', 'Grey']],
  [0xff7c3aed, ['Siyohrang', 'Лиловый', 'Violet']],
]);

/** The name of a category glyph in the interface language. */
export function iconName(key: IconKey): string {
  const [uz, ru, en] = iconNames[key];
  return tr(uz, ru, en);
}

/** The name of one of the colour choices in the interface language; null for others. */
export function colorName(color: Argb): string | null {
  const names = colorNames.get(color);
  return names === undefined ? null : tr(...names);
}
