import Add from '@mui/icons-material/Add';
import ArrowDownward from '@mui/icons-material/ArrowDownward';
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import Close from '@mui/icons-material/Close';
import DeleteOutline from '@mui/icons-material/DeleteOutlineOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import OutlinedFlag from '@mui/icons-material/OutlinedFlag';
import Remove from '@mui/icons-material/Remove';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import type { SvgIconComponent } from '@mui/icons-material';
import type { ReactNode } from 'react';
import { useBlocState } from '../../core/bloc/bloc_provider';
import { useLook } from '../../core/router/use_look';
import { AppTheme } from '../../core/theme/app_theme';
import { cssColor, palette } from '../../core/theme/palette';
import { formatMoney } from '../../core/utils/format';
import { SavingsBloc } from '../../blocs/savings/savings_bloc';
import type { SavingsContributionModel } from '../../data/models/savings_contribution_model';
import { SavingsGoalModel } from '../../data/models/savings_goal_model';
import { GoalTile } from './savings_goal_tile';
import { SavingsProgress } from './savings_progress';
import { goalColorFor, percent, shortDate } from './savings_rules';

export interface SavingsSheetActions {
  readonly onEdit: (goal: SavingsGoalModel) => void;
  readonly onDelete: (goal: SavingsGoalModel) => void;
  readonly onContribute: (goal: SavingsGoalModel, withdraw: boolean) => void;
  readonly onDeleteContribution: (goal: SavingsGoalModel, contributionId: number) => void;
}

export interface SavingsDetailSheetProps extends SavingsSheetActions {
  /** The goal shown, looked up again in every new state; null while closed. */
  readonly goalId: number | null;
  readonly onClose: () => void;
}

/** A goal's figures, plan, actions and activity, following the holder's state by id. */
export function SavingsDetailSheet({ goalId, onClose, ...actions }: SavingsDetailSheetProps) {
  const items = useBlocState(SavingsBloc, (s) => s.items);
  // Several records with one id: the last one wins.
  const goal = goalId === null ? undefined : [...items].reverse().find((g) => g.id === goalId);
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={goalId !== null}
      onClose={onClose}
      onOpen={() => {}}
      disableSwipeToOpen
      slotProps={{
        paper: {
          sx: { borderTopLeftRadius: 24, borderTopRightRadius: 24, maxHeight: '90%' },
        },
      }}
    >
      {goal ? <SheetBody goal={goal} {...actions} /> : <Box sx={{ height: 1 }} />}
    </SwipeableDrawer>
  );
}

function SheetBody({
  goal,
  ...actions
}: SavingsSheetActions & { readonly goal: SavingsGoalModel }) {
  const { tr, tone } = useLook();
  const now = new Date();
  const color = goalColorFor(goal.color);
  const progress = SavingsGoalModel.progress(goal);
  const perMonth = SavingsGoalModel.requiredPerMonth(goal, now);
  const overdue = SavingsGoalModel.isOverdue(goal, now);
  const showActions = !(goal.is_achieved && goal.current_amount <= 0);

  return (
    <Box
      role="dialog"
      aria-label={goal.name}
      sx={{ padding: '8px 20px calc(env(safe-area-inset-bottom, 0px) + 20px)' }}
    >
      <Box
        sx={{
          width: 40,
          height: 4,
          borderRadius: 2,
          margin: '4px auto 14px',
          backgroundColor: tone(palette.inputBorder),
        }}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <GoalTile goal={goal} />
        <Box
          component="h2"
          sx={{
            ...AppTheme.display(19),
            margin: 0,
            flex: 1,
            minWidth: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {goal.name}
        </Box>
        <IconButton
          aria-label={tr('Tahrirlash', 'Изменить', 'Edit')}
          onClick={() => actions.onEdit(goal)}
        >
          <EditOutlined />
        </IconButton>
        <IconButton
          aria-label={tr('O‘chirish', 'Удалить', 'Delete')}
          onClick={() => actions.onDelete(goal)}
          sx={{ color: cssColor(palette.negative) }}
        >
          <DeleteOutline />
        </IconButton>
      </Box>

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
          <PlanRow
            icon={CalendarTodayOutlined}
            label={tr('Muddat', 'Срок', 'Deadline')}
            value={
              overdue
                ? tr(
                    `${shortDate(goal.deadline)} · o‘tgan`,
                    `${shortDate(goal.deadline)} · просрочено`,
                    `${shortDate(goal.deadline)} · overdue`,
                  )
                : shortDate(goal.deadline)
            }
            valueColor={overdue ? cssColor(palette.negative) : tone(palette.textStrong)}
          />
          {perMonth !== null && (
            <PlanRow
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
        <Box component="section" sx={{ marginTop: '20px' }}>
          <Box component="h3" sx={{ ...AppTheme.display(15), margin: '0 0 8px' }}>
            {tr('Harakatlar tarixi', 'История операций', 'Activity')}
          </Box>
          <Box component="ul" sx={{ listStyle: 'none', margin: 0, padding: 0 }}>
            {goal.contributions.map((c) => (
              <ActivityRow
                key={c.id}
                contribution={c}
                onDelete={() => actions.onDeleteContribution(goal, c.id)}
              />
            ))}
          </Box>
        </Box>
      )}
    </Box>
  );
}

function PlanRow({
  icon: Icon,
  label,
  value,
  valueColor,
}: {
  readonly icon: SvgIconComponent;
  readonly label: string;
  readonly value: string;
  readonly valueColor: string;
}) {
  const { tone } = useLook();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', padding: '5px 0', fontSize: 14 }}>
      <Icon sx={{ fontSize: 18, color: tone(palette.textMuted) }} />
      <Box component="span" sx={{ color: tone(palette.textMuted) }}>
        {`${label}: `}
        <Box component="span" sx={{ fontWeight: 700, color: valueColor }}>
          {value}
        </Box>
      </Box>
    </Box>
  );
}

function ActivityRow({
  contribution,
  onDelete,
}: {
  readonly contribution: SavingsContributionModel;
  readonly onDelete: () => void;
}): ReactNode {
  const { tr, tone } = useLook();
  const deposit = contribution.amount >= 0;
  const color = cssColor(deposit ? palette.brand : palette.negative);
  const Arrow = deposit ? ArrowUpward : ArrowDownward;
  const money = deposit
    ? `+${formatMoney(contribution.amount)}`
    : `\u2212${formatMoney(-contribution.amount)}`;
  const detail =
    contribution.note !== null && contribution.note !== ''
      ? `${shortDate(contribution.date)} · ${contribution.note}`
      : shortDate(contribution.date);
  return (
    <Box
      component="li"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        padding: '10px 0',
        borderBottom: `1px solid ${tone(palette.hairline)}`,
      }}
    >
      <Arrow sx={{ fontSize: 20, color }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontWeight: 700, color }}>{money}</Box>
        <Box sx={{ fontSize: 12.5, color: tone(palette.textMuted) }}>{detail}</Box>
      </Box>
      <IconButton size="small" aria-label={tr('O‘chirish', 'Удалить', 'Delete')} onClick={onDelete}>
        <Close sx={{ fontSize: 16 }} />
      </IconButton>
    </Box>
  );
}
