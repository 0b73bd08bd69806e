/*
 * Draws a goal as one large button for the savings list. The stored colour text is resolved once
 * and tints the bar and the percentage, while the progress fraction feeds both the bar's width and
 * the printed percent, so the two agree. The card keeps no state: the goal and the current time
 * come from the parent, and a tap is reported through onOpen.
 */
import OutlinedFlag from '@mui/icons-material/OutlinedFlag';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useLook } from '../../core/router/use_look';
import { AppTheme } from '../../core/theme/app_theme';
import { cssColor, palette } from '../../core/theme/palette';
import { formatMoney, formatShortDate } from '../../core/utils/format';
import { SavingsGoalModel } from '../../data/models/savings_goal_model';
import { GoalTile } from './savings_goal_tile';
import { SavingsProgress } from './savings_progress';
import { goalColorFor, percent } from './savings_rules';
import { SavingsStatusBadge } from './savings_status_badge';

/** One open goal: its share saved, its badge and what a month needs; a tap opens its sheet. */
export function SavingsGoalCard({
  goal,
  now,
  onOpen,
}: {
  readonly goal: SavingsGoalModel;
  /**
   * Passed in rather than read here, so the badge and the monthly amount are worked out for the
   * same moment.
   */
  readonly now: Date;
  readonly onOpen: () => void;
}) {
  const { tr, tone } = useLook();
  const color = goalColorFor(goal.color);
  const progress = SavingsGoalModel.progress(goal);
  // Null drops the whole last row, the deadline's date included. As an example, 750 000 left on 10
  // March with a deadline of 10 June gives 250 000 a month.
  const perMonth = SavingsGoalModel.requiredPerMonth(goal, now);
  // The aria-label makes the button's accessible name just the goal's name, in place of all the
  // text inside it. The tests find a card by that name, so changing it affects them too.
  return (
    <ButtonBase
      onClick={onOpen}
      aria-label={goal.name}
      sx={{
        ...AppTheme.card(),
        display: 'block',
        width: '100%',
        textAlign: 'left',
        padding: '16px',
        marginBottom: '12px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', marginBottom: '14px' }}>
        <GoalTile goal={goal} />
        <Box
          sx={{
            ...AppTheme.display(16),
            flex: 1,
            minWidth: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {goal.name}
        </Box>
        <SavingsStatusBadge goal={goal} now={now} />
      </Box>
      <SavingsProgress
        share={progress}
        color={color}
        track={tone(palette.hairline)}
        label={goal.name}
      />
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'space-between',
          marginTop: '10px',
          fontSize: 13.5,
          color: tone(palette.textMuted),
        }}
      >
        <span>{`${formatMoney(goal.current_amount)} / ${formatMoney(goal.target_amount)}`}</span>
        <Box component="span" sx={{ fontWeight: 700, color: cssColor(color) }}>
          {`${percent(progress)}%`}
        </Box>
      </Box>
      {perMonth !== null && (
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: '6px',
            marginTop: '10px',
            fontSize: 13,
            color: tone(palette.textMuted),
          }}
        >
          <OutlinedFlag sx={{ fontSize: 16 }} />
          <Box component="span" sx={{ flex: 1, fontWeight: 600 }}>
            {tr(
              `Oyiga: ${formatMoney(perMonth)}`,
              `В месяц: ${formatMoney(perMonth)}`,
              `Per month: ${formatMoney(perMonth)}`,
            )}
          </Box>
          {goal.deadline !== null && <span>{formatShortDate(goal.deadline)}</span>}
        </Box>
      )}
    </ButtonBase>
  );
}
