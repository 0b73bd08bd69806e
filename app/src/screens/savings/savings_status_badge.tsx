/*
 * Labels a savings goal with how it stands against its plan at the given moment. The model's
 * checks choose a text and a colour together, and the same colour serves the text at full strength
 * and the background at 0.12 opacity.
 */
import Box from '@mui/material/Box';
import { useLook } from '../../core/router/use_look';
import type { Argb } from '../../core/theme/palette';
import { cssColor, palette } from '../../core/theme/palette';
import { SavingsGoalModel } from '../../data/models/savings_goal_model';

/** Overdue, behind or on track, tested in that order; nothing for a goal without a plan. */
export function SavingsStatusBadge({
  goal,
  now,
}: {
  readonly goal: SavingsGoalModel;
  readonly now: Date;
}) {
  const { tr } = useLook();
  // Compared strictly with false and true below, so a result that is neither gives no badge.
  const onTrack = SavingsGoalModel.onTrack(goal, now);
  let badge: { text: string; color: Argb } | null = null;
  if (SavingsGoalModel.isOverdue(goal, now)) {
    badge = { text: tr('Muddati o‘tgan', 'Просрочено', 'Overdue'), color: palette.negative };
  } else if (onTrack === false) {
    badge = { text: tr('Orqada', 'Отставание', 'Behind'), color: palette.warning };
  } else if (onTrack === true && goal.deadline !== null) {
    // A goal that is on track but has no deadline stays unlabelled.
    badge = { text: tr('Rejada', 'В графике', 'On track'), color: palette.brand };
  }
  if (badge === null) return null;
  return (
    <Box
      component="span"
      sx={{
        flexShrink: 0,
        padding: '4px 10px',
        borderRadius: '10px',
        fontSize: 11.5,
        fontWeight: 700,
        color: cssColor(badge.color),
        backgroundColor: cssColor(badge.color, 0.12),
      }}
    >
      {badge.text}
    </Box>
  );
}
