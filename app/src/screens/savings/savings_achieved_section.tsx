/*
 * Lists the reached goals in a folding section that has their number in its title; each row shows
 * the goal's tile, name and target amount. Pressing a row only hands the goal's id to `onOpen`, so
 * opening the sheet is the caller's work. The list is not filtered here: the caller decides which
 * goals count as reached.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useLook } from '../../core/router/use_look';
import { cssColor, palette } from '../../core/theme/palette';
import { formatMoney } from '../../core/utils/format';
import type { SavingsGoalModel } from '../../data/models/savings_goal_model';
import { FoldedSection } from '../../widgets/folded_section';
import { GoalTile } from './savings_goal_tile';

/** The reached goals, folded away at first; a row opens the goal's sheet. */
export function SavingsAchievedSection({
  goals,
  onOpen,
}: {
  readonly goals: readonly SavingsGoalModel[];
  readonly onOpen: (id: number) => void;
}) {
  const { tr } = useLook();
  // There is no check for an empty list, and the title would then count 0, so leaving the section
  // out is up to the caller.
  return (
    <FoldedSection
      icon={<span aria-hidden="true">🎉</span>}
      title={tr(
        `Erishilgan (${goals.length})`,
        `Достигнутые (${goals.length})`,
        `Achieved (${goals.length})`,
      )}
    >
      {goals.map((goal) => (
        <ButtonBase
          key={goal.id}
          onClick={() => onOpen(goal.id)}
          aria-label={goal.name}
          sx={{
            display: 'flex',
            width: '100%',
            gap: '12px',
            alignItems: 'center',
            padding: '8px 0',
            textAlign: 'left',
          }}
        >
          <GoalTile goal={goal} size={36} />
          <Box sx={{ flex: 1, minWidth: 0, fontWeight: 600 }}>{goal.name}</Box>
          <Box sx={{ fontWeight: 700, color: cssColor(palette.brand) }}>
            {formatMoney(goal.target_amount)}
          </Box>
        </ButtonBase>
      ))}
    </FoldedSection>
  );
}
