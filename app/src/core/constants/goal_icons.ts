import SavingsOutlined from '@mui/icons-material/SavingsOutlined';
import type { SvgIconComponent } from '@mui/icons-material';
import { GOAL_ICON_KEYS } from '../../../../shared/lists';
import type { GoalIconKey as SharedGoalIconKey } from '../../../../shared/lists';
import { categoryGlyphs, iconKeys } from './categories';

/**
 * The icon keys a savings goal may carry, in the order the goal dialog offers them; the server
 * checks against the same list.
 */
export const goalIconKeys = GOAL_ICON_KEYS;

export type GoalIconKey = SharedGoalIconKey;

/**
 * A goal's glyph: the category table's glyph for any of its keys (so an older goal with another
 * category key still draws), the piggy bank for none or an unknown key.
 */
export function goalGlyphFor(key: string | null): SvgIconComponent {
  const known = iconKeys.find((k) => k === key);
  return known === undefined ? SavingsOutlined : categoryGlyphs[known];
}
