import Add from '@mui/icons-material/Add';
import EditOutlined from '@mui/icons-material/EditOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { ReactNode } from 'react';
import { useMemo } from 'react';
import { BudgetBloc } from '../../blocs/budget/budget_bloc';
import { BudgetLoad, BudgetSave } from '../../blocs/budget/budget_event';
import { BudgetStatus } from '../../blocs/budget/budget_state';
import { monthExpense } from '../../blocs/transactions/month_expense';
import { TransactionsBloc } from '../../blocs/transactions/transactions_bloc';
import { BlocProvider, useBloc, useBlocState } from '../../core/bloc/bloc_provider';
import { useAddOnMount } from '../../core/bloc/use_add_on_mount';
import { useLook } from '../../core/router/use_look';
import { AppTheme } from '../../core/theme/app_theme';
import { cssColor, palette } from '../../core/theme/palette';
import { BudgetData } from '../../data/models/budget_model';
import { sl } from '../../injection';
import { useDialogs } from '../../widgets/dialog_host';
import { useErrorSnackBar } from '../../widgets/use_error_snack_bar';
import { useMinuteClock } from '../transactions/transactions_clock';
import { BudgetCard } from './budget_card';
import { budgetCardFigures } from './budget_figures';
import { showLimitDialog, showMonthlyBudgetDialog } from './budget_dialogs';
import { BudgetLimitsCard } from './budget_limits_card';
import { BudgetSkeleton } from './budget_skeleton';

/** The tab's own holder; its view starts the first load. */
function createBudgetBloc(): BudgetBloc {
  return sl.get(BudgetBloc);
}

const noBudget: BudgetData = { monthly_budget: 0, categories: [] };

/** The budget tab of the home shell: the monthly budget against this month's spending. */
export function BudgetScreen() {
  return (
    <BlocProvider create={createBudgetBloc}>
      <BudgetView />
      <BudgetErrors />
    </BlocProvider>
  );
}

/** A refused save or a failed load shows in red; the figures stay as they were. */
function BudgetErrors(): ReactNode {
  useErrorSnackBar(BudgetBloc);
  return null;
}

function BudgetView() {
  const { tr } = useLook();
  useAddOnMount(BudgetBloc, BudgetLoad);
  const bloc = useBloc(BudgetBloc);
  const state = useBlocState(bloc);
  const items = useBlocState(TransactionsBloc, (s) => s.items);
  const now = useMinuteClock();
  const dialogs = useDialogs();
  // A monthly budget is measured against this month's spending only.
  const spent = useMemo(() => monthExpense(items, now), [items, now]);

  // Placeholders until the first answer, including the frame before the first load has started.
  const waiting = state.status === BudgetStatus.loading || state.status === BudgetStatus.initial;
  if (waiting && state.data === null) return <BudgetSkeleton />;

  const data = state.data ?? noBudget;
  const figures = budgetCardFigures(spent, data.monthly_budget);

  // Each save sends the whole document built from `data`. While one is on its way the buttons
  // wait, so the next dialog opens with the reply's figures instead of undoing that change.
  const editMonthly = async () => {
    const amount = await showMonthlyBudgetDialog(dialogs, data.monthly_budget);
    if (amount !== undefined) void bloc.add(new BudgetSave(amount, data.categories));
  };
  const addLimit = async () => {
    const choice = await showLimitDialog(dialogs);
    if (choice === undefined) return;
    const categories = BudgetData.withLimit(data.categories, choice.category, choice.limit);
    void bloc.add(new BudgetSave(data.monthly_budget, categories));
  };

  const brand = cssColor(palette.brand);
  const textButton = { color: brand, fontWeight: 700, borderRadius: '10px' } as const;

  return (
    <Box
      sx={{
        minHeight: '100%',
        boxSizing: 'border-box',
        // Clear of the floating bottom bar.
        padding: '20px 16px calc(env(safe-area-inset-bottom, 0px) + 110px)',
        display: 'flex',
        flexDirection: 'column',
        gap: '16px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Box component="h1" sx={{ ...AppTheme.display(24), margin: 0 }}>
          {tr('Byudjet', 'Бюджет', 'Budget')}
        </Box>
        <Button
          variant="text"
          startIcon={<EditOutlined />}
          disabled={state.saving}
          onClick={() => void editMonthly()}
          sx={textButton}
        >
          {tr('Tahrirlash', 'Редактировать', 'Edit')}
        </Button>
      </Box>
      <BudgetCard budget={data.monthly_budget} figures={figures} />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Box component="h2" sx={{ ...AppTheme.display(16), margin: 0 }}>
          {tr('Kategoriya limitlari', 'Лимиты по категориям', 'Category limits')}
        </Box>
        <Button
          variant="text"
          startIcon={<Add />}
          disabled={state.saving}
          onClick={() => void addLimit()}
          sx={textButton}
        >
          {tr('Qo‘shish', 'Добавить', 'Add')}
        </Button>
      </Box>
      <BudgetLimitsCard limits={data.categories} />
    </Box>
  );
}
