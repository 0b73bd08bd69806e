import SavingsOutlined from '@mui/icons-material/SavingsOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { categoryGlyphs, iconKeys } from './categories';
import type { IconKey } from './categories';

/**
 * The icon keys a savings goal may carry, in the order the goal dialog offers them. The backend
 * accepts exactly these.
 */
export const goalIconKeys = [
  'savings',
  'home',
  'car',
  'flight',
  'school',
  'health',
  'gift',
  'coffee',
  'restaurant',
  'phone',
  'laptop',
  'fitness',
  'star',
  'money',
  'child',
  'pets',
] as const satisfies readonly IconKey[];

export type GoalIconKey = (typeof goalIconKeys)[number];

/**
 * A goal's glyph: the category table's glyph for any of its keys (so an older goal with another
 * category key still draws), the piggy bank for none or an unknown key.
 */
export function goalGlyphFor(key: string | null): SvgIconComponent {
  const known = iconKeys.find((k) => k === key);
  return known === undefined ? SavingsOutlined : categoryGlyphs[known];
}
