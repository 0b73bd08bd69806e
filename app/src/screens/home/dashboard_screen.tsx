import Box from '@mui/material/Box';
import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { TransactionsBloc } from '../../blocs/transactions/transactions_bloc';
import { monthExpense } from '../../blocs/transactions/month_expense';
import { TxLoad } from '../../blocs/transactions/tx_event';
import { TxStatus } from '../../blocs/transactions/tx_state';
import { useBloc, useBlocState } from '../../core/bloc/bloc_provider';
import { usePageStack } from '../../core/router/page_stack';
import { useLook } from '../../core/router/use_look';
import { AppTheme } from '../../core/theme/app_theme';
import { DashboardSkeleton } from '../../widgets/shimmer';
import { ProfileScreen } from '../profile/profile_screen';
import { useMinuteClock } from '../transactions/transactions_clock';
import { BalanceCard } from './dashboard_balance_card';
import { budgetFigures, firstNameOf } from './dashboard_figures';
import { DashboardHeader } from './dashboard_header';
import { PullIndicator } from './dashboard_pull_indicator';
import { QuickActions } from './dashboard_quick_actions';
import { RecentTransactions } from './dashboard_recent';
import { usePullToRefresh } from './use_pull_to_refresh';

export interface DashboardScreenProps {
  /** Switches the home shell to the tab with this index. */
  readonly onTab: (index: number) => void;
}

/**
 * The home tab: balance, spending against the monthly budget, quick actions and the latest
 * transactions; also the way into the pages that have no tab.
 */
export function DashboardScreen({ onTab }: DashboardScreenProps) {
  const { tr } = useLook();
  const txBloc = useBloc(TransactionsBloc);
  const tx = useBlocState(txBloc);
  // Read, not followed: the tab shows the session as it was when the list last changed.
  const user = useBloc(AuthBloc).state.user;
  const pages = usePageStack();
  const { pull, handlers } = usePullToRefresh(() => void txBloc.add(TxLoad));
  const now = useMinuteClock();

  // Placeholders until the first answer, including the frame before the first load has started.
  const waiting = tx.status === TxStatus.loading || tx.status === TxStatus.initial;
  if (waiting && tx.items.length === 0) return <DashboardSkeleton />;

  return (
    <Box
      {...handlers}
      sx={{
        height: '100%',
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        padding: '20px 16px calc(env(safe-area-inset-bottom, 0px) + 110px)',
        boxSizing: 'border-box',
      }}
    >
      <PullIndicator pull={pull} />
      <DashboardHeader
        firstName={firstNameOf(user)}
        onAvatar={() => void pages.push(<ProfileScreen />)}
      />
      <BalanceCard
        balance={tx.balance}
        income={tx.totalIncome}
        expense={tx.totalExpense}
        // A monthly budget is measured against this month's spending only.
        budget={budgetFigures(monthExpense(tx.items, now), user?.monthly_budget ?? 0)}
      />
      <Box component="h2" sx={{ ...AppTheme.display(16), margin: '22px 0 12px' }}>
        {tr('Tezkor amallar', 'Быстрые действия', 'Quick actions')}
      </Box>
      <QuickActions onTab={onTab} />
      <RecentTransactions items={tx.items} onTab={onTab} />
    </Box>
  );
}
