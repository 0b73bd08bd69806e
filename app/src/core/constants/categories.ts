import BoltOutlined from '@mui/icons-material/BoltOutlined';
import CardGiftcardOutlined from '@mui/icons-material/CardGiftcardOutlined';
import CheckroomOutlined from '@mui/icons-material/CheckroomOutlined';
import ChildCareOutlined from '@mui/icons-material/ChildCareOutlined';
import CoffeeOutlined from '@mui/icons-material/CoffeeOutlined';
import DirectionsCarOutlined from '@mui/icons-material/DirectionsCarOutlined';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import FitnessCenterOutlined from '@mui/icons-material/FitnessCenterOutlined';
import FlightOutlined from '@mui/icons-material/FlightOutlined';
import HelpOutlineOutlined from '@mui/icons-material/HelpOutlineOutlined';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import LabelOutlined from '@mui/icons-material/LabelOutlined';
import LaptopMacOutlined from '@mui/icons-material/LaptopMacOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import PeopleOutlineOutlined from '@mui/icons-material/PeopleOutlineOutlined';
import PetsOutlined from '@mui/icons-material/PetsOutlined';
import PhoneIphoneOutlined from '@mui/icons-material/PhoneIphoneOutlined';
import RestaurantOutlined from '@mui/icons-material/RestaurantOutlined';
import SavingsOutlined from '@mui/icons-material/SavingsOutlined';
import SchoolOutlined from '@mui/icons-material/SchoolOutlined';
import ShoppingBagOutlined from '@mui/icons-material/ShoppingBagOutlined';
import SportsEsportsOutlined from '@mui/icons-material/SportsEsportsOutlined';
import StarOutlineOutlined from '@mui/icons-material/StarOutlineOutlined';
import Wifi from '@mui/icons-material/Wifi';
import WorkOutlineOutlined from '@mui/icons-material/WorkOutlineOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { CATEGORY_ICON_KEYS } from '../../../../shared/lists';
import type { CategoryIconKey, CategoryType as SharedCategoryType } from '../../../../shared/lists';
import type { Argb } from '../theme/palette';

/**
 * The icon keys the backend stores in a category's `icon`, in the order the add dialog offers
 * them; the server checks against the same list. A key outside this list reads as "label".
 */
export const iconKeys = CATEGORY_ICON_KEYS;

export type IconKey = CategoryIconKey;

/**
 * A category's glyph: one of the backend's keys, or "help", which only the built-in "Boshqa"
 * uses and the backend never stores.
 */
export type CategoryIcon = IconKey | 'help';

/** The Material glyph drawn for each icon. */
export const categoryGlyphs: Readonly<Record<CategoryIcon, SvgIconComponent>> = {
  label: LabelOutlined,
  shopping: ShoppingBagOutlined,
  car: DirectionsCarOutlined,
  home: HomeOutlined,
  bolt: BoltOutlined,
  wifi: Wifi,
  clothes: CheckroomOutlined,
  school: SchoolOutlined,
  health: FavoriteBorder,
  family: PeopleOutlineOutlined,
  game: SportsEsportsOutlined,
  work: WorkOutlineOutlined,
  laptop: LaptopMacOutlined,
  money: PaymentsOutlined,
  gift: CardGiftcardOutlined,
  fitness: FitnessCenterOutlined,
  restaurant: RestaurantOutlined,
  coffee: CoffeeOutlined,
  flight: FlightOutlined,
  pets: PetsOutlined,
  child: ChildCareOutlined,
  phone: PhoneIphoneOutlined,
  savings: SavingsOutlined,
  star: StarOutlineOutlined,
  help: HelpOutlineOutlined,
};

/** The kinds of transaction a built-in category serves. */
export type CategoryType = SharedCategoryType;

/**
 * A category: built-in (a constant, `id` null) or the user's own from the backend. Compared by
 * identity. `type` is text because a backend record may carry a value outside `CategoryType`;
 * such a category then matches neither kind.
 */
export interface Category {
  /** The stored name: what a transaction's `category` holds (Uzbek for built-in ones). */
  readonly name: string;
  readonly icon: CategoryIcon;
  readonly color: Argb;
  readonly type: string;
  readonly id: number | null;
}

// One row per built-in category: stored name, Russian, English, icon, colour, type. The stored
// names are exact texts, apostrophes included (’ in "Ta’lim", ‘ elsewhere).
const catalogue: readonly (readonly [string, string, string, CategoryIcon, Argb, CategoryType])[] =
  [
    ['Oziq-ovqat', 'Продукты', 'Groceries', 'shopping', 0xffd97706, 'expense'],
    ['Transport', 'Транспорт', 'Transport', 'car', 0xff2563eb, 'expense'],
    ['Uy-joy', 'Жильё', 'Housing', 'home', 0xff4f46e5, 'expense'],
    ['Kommunal to\u2018lovlar', 'Коммуналка', 'Utilities', 'bolt', 0xff0891b2, 'expense'],
    ['Internet va aloqa', 'Интернет и связь', 'Internet & phone', 'wifi', 0xff9333ea, 'expense'],
    ['Kiyim-kechak', 'Одежда', 'Clothing', 'clothes', 0xffdb2777, 'expense'],
    ['Ta\u2019lim', 'Образование', 'Education', 'school', 0xff059669, 'expense'],
    ['Sog\u2018liq', 'Здоровье', 'Health', 'health', 0xffe11d48, 'expense'],
    ['Oila', 'Семья', 'Family', 'family', 0xff0d9488, 'expense'],
    ['Ko\u2018ngilochar', 'Развлечения', 'Entertainment', 'game', 0xffea580c, 'expense'],
    ['Biznes', 'Бизнес', 'Business', 'work', 0xff64748b, 'both'],
    ['Freelance', 'Фриланс', 'Freelance', 'laptop', 0xff16a34a, 'income'],
    ['Oylik', 'Зарплата', 'Salary', 'money', 0xff059669, 'income'],
    ['Sovg\u2018a', 'Подарок', 'Gift', 'gift', 0xff7c3aed, 'both'],
    ['Boshqa', 'Другое', 'Other', 'help', 0xff6b7280, 'both'],
  ];

/** The fifteen built-in categories in catalogue order; the last ("Boshqa") is the fallback. */
export const builtInCategories: readonly Category[] = Object.freeze(
  catalogue.map(([name, , , icon, color, type]) =>
    Object.freeze({ name, icon, color, type, id: null }),
  ),
);

/** Russian and English names of the built-in categories, by stored name. */
export const categoryTranslations: ReadonlyMap<string, readonly [ru: string, en: string]> = new Map(
  catalogue.map(([name, ru, en]) => [name, [ru, en] as const]),
);

/** The colours the add dialog offers, in order; the first is selected at start. */
export const categoryColorChoices: readonly Argb[] = Object.freeze([
  0xff059669, 0xff2563eb, 0xff4f46e5, 0xff9333ea, 0xffdb2777, 0xffe11d48, 0xffea580c, 0xffd97706,
  0xff0891b2, 0xff0d9488, 0xff64748b, 0xff7c3aed,
]);

/**
 * The user's own categories from the backend, empty until the first fetch: the read side of the
 * categories holder, which alone replaces it (as a whole, never edited in place) through
 * `setCustomCategories`.
 */
export let customCategories: readonly Category[] = Object.freeze([]);

export function setCustomCategories(list: readonly Category[]): void {
  customCategories = Object.freeze([...list]);
}

/** "Boshqa", the last built-in entry: what an unknown name reads as. */
const otherCategory: Category = (() => {
  const last = builtInCategories.at(-1);
  if (last === undefined) throw new Error('The built-in catalogue is empty');
  return last;
})();

/**
 * The category a stored name stands for: built-in ones first, then the user's, matched exactly;
 * "Boshqa" when none matches. A user category named like a built-in one is never returned.
 * Views pass the list they subscribed to as `custom`, so they render again when it changes.
 */
export function categoryFor(
  name: string,
  custom: readonly Category[] = customCategories,
): Category {
  return (
    builtInCategories.find((c) => c.name === name) ??
    custom.find((c) => c.name === name) ??
    otherCategory
  );
}

/** The categories offered for `type`: those of that type or "both", built-in ones first. */
export function categoriesForType(
  type: string,
  custom: readonly Category[] = customCategories,
): Category[] {
  const serves = (c: Category) => c.type === type || c.type === 'both';
  return [...builtInCategories.filter(serves), ...custom.filter(serves)];
}
