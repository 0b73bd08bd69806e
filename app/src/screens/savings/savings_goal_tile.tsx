/*
 * Draws the small square icon that stands beside a goal's name. Colour and icon both come from
 * stored text that may be missing or unknown, so each goes through a lookup with a fallback and
 * the tile has something to draw.
 */
import Box from '@mui/material/Box';
import { goalGlyphFor } from '../../core/constants/goal_icons';
import { cssColor } from '../../core/theme/palette';
import type { SavingsGoalModel } from '../../data/models/savings_goal_model';
import { goalColorFor } from './savings_rules';

/** The goal's glyph in its colour, on a tile of that colour at 14 %. */
export function GoalTile({
  goal,
  size = 44,
}: {
  /**
   * A null or unknown icon key ends up as the piggy bank, and a missing or non-hex colour as
   * indigo.
   */
  readonly goal: SavingsGoalModel;
  readonly size?: number;
}) {
  const color = goalColorFor(goal.color);
  const Glyph = goalGlyphFor(goal.icon);
  return (
    <Box
      aria-hidden="true"
      sx={{
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: '14px',
        display: 'grid',
        placeItems: 'center',
        backgroundColor: cssColor(color, 0.14),
        color: cssColor(color),
      }}
    >
      <Glyph sx={{ fontSize: size * 0.5 }} />
    </Box>
  );
}
