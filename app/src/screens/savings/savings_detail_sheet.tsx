/*
 * Renders the sheet for one savings goal and hands every user action back to the caller. The
 * caller passes only an id; SavingsDetailSheet subscribes to the SavingsBloc items and looks the
 * record up in each new list, so an amount changed by a contribution shows without the sheet being
 * reopened. The found goal goes to SheetBody, which works out share, monthly need and overdue
 * state at render time, and its contributions become ActivityRow entries. No goal data is kept in
 * local state here, so edits, deletions and contributions leave through the callbacks and come
 * back as a new bloc state.
 */
import Add from '@mui/icons-material/Add';
import ArrowDownward from '@mui/icons-material/ArrowDownward';
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import OutlinedFlag from '@mui/icons-material/OutlinedFlag';
import Remove from '@mui/icons-material/Remove';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { useBlocState } from '../../core/bloc/bloc_provider';
import { useLook } from '../../core/router/use_look';
import { AppTheme } from '../../core/theme/app_theme';
import { cssColor, palette } from '../../core/theme/palette';
import { formatMoney, formatShortDate } from '../../core/utils/format';
import { SavingsBloc } from '../../blocs/savings/savings_bloc';
import type { SavingsContributionModel } from '../../data/models/savings_contribution_model';
import { SavingsGoalModel } from '../../data/models/savings_goal_model';
import { HistoryRow, HistorySection, InfoLine } from '../../widgets/record_history';
import { RecordSheet, RecordSheetFrame } from '../../widgets/record_sheet';
import { GoalTile } from './savings_goal_tile';
import { SavingsProgress } from './savings_progress';
import { goalColorFor, percent } from './savings_rules';

/**
 * The callbacks receive the whole goal as it was in the render that was clicked, so the caller
 * needs no lookup of its own.
 */
export interface SavingsSheetActions {
  readonly onEdit: (goal: SavingsGoalModel) => void;
  readonly onDelete: (goal: SavingsGoalModel) => void;
  /**
   * `withdraw` picks the direction: the Add button passes false and the Withdraw button true. No
   * amount is passed, because it has not been entered at this point.
   */
  readonly onContribute: (goal: SavingsGoalModel, withdraw: boolean) => void;
  /**
   * Needs the goal as well as the contribution id, since a contribution is addressed through its
   * goal, as in /savings/1/contributions/5.
   */
  readonly onDeleteContribution: (goal: SavingsGoalModel, contributionId: number) => void;
}

export interface SavingsDetailSheetProps extends SavingsSheetActions {
  /** The goal shown, looked up again in every new state; null while closed. */
  readonly goalId: number | null;
  readonly onClose: () => void;
}

/** A goal's figures, plan, actions and activity, following the holder's state by id. */
export function SavingsDetailSheet({ goalId, onClose, ...actions }: SavingsDetailSheetProps) {
  // The selector returns just the items, the one part of the bloc state this sheet reads.
  const items = useBlocState(SavingsBloc, (s) => s.items);
  // Several records with one id: the last one wins.
  const goal = goalId === null ? undefined : [...items].reverse().find((g) => g.id === goalId);
  // Whether the sheet is open depends on goalId alone, while its content depends on the lookup.
  // With an id that matches no item, `goal` is undefined and the body is null, so SheetBody can
  // rely on a real goal.
  return (
    <RecordSheet open={goalId !== null} onClose={onClose}>
      {goal ? <SheetBody goal={goal} {...actions} /> : null}
    </RecordSheet>
  );
}

/**
 * Split from SavingsDetailSheet so that the code below can read the goal's fields without checking
 * for a missing record.
 */
function SheetBody({
  goal,
  ...actions
}: SavingsSheetActions & { readonly goal: SavingsGoalModel }) {
  const { tr, tone } = useLook();
  // Taken once per render and given to both date calculations, so the monthly need and the overdue
  // mark are judged at the same moment.
  const now = new Date();
  const color = goalColorFor(goal.color);
  // A fraction, not a percentage: with 250 000 saved of 1 000 000 it is 0.25, which the bar takes
  // as it is and percent() turns into 25.
  const progress = SavingsGoalModel.progress(goal);
  // Can be null, and the monthly line is then left out. That line sits inside the deadline block,
  // so it also needs a deadline to be shown.
  const perMonth = SavingsGoalModel.requiredPerMonth(goal, now);
  const overdue = SavingsGoalModel.isOverdue(goal, now);
  // The buttons go away only when a goal is both achieved and empty. An achieved goal still
  // holding 5 000 keeps them, so the money can be withdrawn; an open goal holding 0 keeps them
  // too, with Withdraw disabled because its amount is below 1.
  const showActions = !(goal.is_achieved && goal.current_amount <= 0);

  return (
    <RecordSheetFrame
      title={goal.name}
      leading={<GoalTile goal={goal} />}
      onEdit={() => actions.onEdit(goal)}
      onDelete={() => actions.onDelete(goal)}
    >
      <Box
        sx={{
          marginTop: '16px',
          padding: '16px',
          borderRadius: '18px',
          backgroundColor: cssColor(color, 0.08),
        }}
      >
        <Box sx={{ ...AppTheme.display(20), color: cssColor(color), marginBottom: '12px' }}>
          {`${formatMoney(goal.current_amount)} / ${formatMoney(goal.target_amount)}`}
        </Box>
        <SavingsProgress
          share={progress}
          color={color}
          track={tone(palette.hairline)}
          label={goal.name}
        />
        <Box sx={{ marginTop: '10px', fontSize: 13.5, color: tone(palette.textMuted) }}>
          {goal.is_achieved
            ? tr('Maqsadga erishildi! 🎉', 'Цель достигнута! 🎉', 'Goal reached! 🎉')
            : tr(
                `Qoldi: ${formatMoney(goal.remaining)} (${percent(progress)}%)`,
                `Осталось: ${formatMoney(goal.remaining)} (${percent(progress)}%)`,
                `Remaining: ${formatMoney(goal.remaining)} (${percent(progress)}%)`,
              )}
        </Box>
      </Box>

      {goal.deadline !== null && (
        <Box sx={{ marginTop: '14px' }}>
          <InfoLine
            icon={CalendarTodayOutlined}
            label={tr('Muddat', 'Срок', 'Deadline')}
            value={
              overdue
                ? tr(
                    `${formatShortDate(goal.deadline)} · o‘tgan`,
                    `${formatShortDate(goal.deadline)} · просрочено`,
                    `${formatShortDate(goal.deadline)} · overdue`,
                  )
                : formatShortDate(goal.deadline)
            }
            valueColor={overdue ? cssColor(palette.negative) : tone(palette.textStrong)}
          />
          {perMonth !== null && (
            <InfoLine
              icon={OutlinedFlag}
              label={tr('Oyiga kerak', 'В месяц нужно', 'Needed / month')}
              value={formatMoney(perMonth)}
              valueColor={tone(palette.textStrong)}
            />
          )}
        </Box>
      )}

      {showActions && (
        <Box sx={{ display: 'flex', gap: '10px', marginTop: '16px' }}>
          <Button
            variant="contained"
            startIcon={<Add />}
            onClick={() => actions.onContribute(goal, false)}
            sx={{ flex: 1, minHeight: 46 }}
          >
            {tr('Qo‘shish', 'Пополнить', 'Add')}
          </Button>
          <Button
            variant="outlined"
            startIcon={<Remove />}
            disabled={goal.current_amount < 1}
            onClick={() => actions.onContribute(goal, true)}
            sx={{ flex: 1, minHeight: 46, borderRadius: '16px', fontWeight: 700 }}
          >
            {tr('Yechish', 'Снять', 'Withdraw')}
          </Button>
        </Box>
      )}

      {goal.contributions.length > 0 && (
        <HistorySection title={tr('Harakatlar tarixi', 'История операций', 'Activity')}>
          {goal.contributions.map((c) => (
            <ActivityRow
              key={c.id}
              contribution={c}
              onDelete={() => actions.onDeleteContribution(goal, c.id)}
            />
          ))}
        </HistorySection>
      )}
    </RecordSheetFrame>
  );
}

/**
 * Turns the sign of a stored amount into the arrow, colour and prefix of a history row; deposits
 * and withdrawals share one list and have no separate type field here.
 */
function ActivityRow({
  contribution,
  onDelete,
}: {
  readonly contribution: SavingsContributionModel;
  readonly onDelete: () => void;
}): ReactNode {
  const { tr } = useLook();
  // Zero counts as a deposit, so it gets the plus sign and the brand colour.
  const deposit = contribution.amount >= 0;
  const color = cssColor(deposit ? palette.brand : palette.negative);
  // A withdrawal is negated before formatting and gets its own minus sign (U+2212) in front: -120
  // 000 is formatted as 120 000 and then prefixed. Formatting the negative number directly would
  // risk two signs.
  const money = deposit
    ? `+${formatMoney(contribution.amount)}`
    : `\u2212${formatMoney(-contribution.amount)}`;
  return (
    <HistoryRow
      icon={deposit ? ArrowUpward : ArrowDownward}
      iconColor={color}
      amount={money}
      amountColor={color}
      date={contribution.date}
      note={contribution.note}
      deleteLabel={tr('O‘chirish', 'Удалить', 'Delete')}
      onDelete={onDelete}
    />
  );
}
