import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import Add from '@mui/icons-material/Add';
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import AutoAwesomeOutlined from '@mui/icons-material/AutoAwesomeOutlined';
import Home from '@mui/icons-material/Home';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import PieChart from '@mui/icons-material/PieChart';
import PieChartOutlineOutlined from '@mui/icons-material/PieChartOutlineOutlined';
import ReceiptLong from '@mui/icons-material/ReceiptLong';
import ReceiptLongOutlined from '@mui/icons-material/ReceiptLongOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { TransactionsBloc } from '../../blocs/transactions/transactions_bloc';
import { TxLoad } from '../../blocs/transactions/tx_event';
import { TxStatus } from '../../blocs/transactions/tx_state';
import { CategoriesBloc } from '../../blocs/categories/categories_bloc';
import { CategoriesLoad } from '../../blocs/categories/categories_event';
import { BlocProvider, useBloc, useBlocState } from '../../core/bloc/bloc_provider';
import { useAddOnMount } from '../../core/bloc/use_add_on_mount';
import { getHaptics } from '../../core/platform/haptics';
import { useLook } from '../../core/router/use_look';
import type { Look } from '../../core/router/use_look';
import { VersionCheckHost } from '../../core/services/version_dialogs';
import { cssColor, palette } from '../../core/theme/palette';
import { sl } from '../../injection';
import { AiChatScreen } from '../ai/ai_chat_screen';
import { BudgetScreen } from '../budget/budget_screen';
import { ReportsScreen } from '../reports/reports_screen';
import { useOpenTransactionForm } from '../transactions/open_transaction_form';
import { TransactionFormWarmUp } from '../transactions/transaction_form_warm_up';
import { TransactionsScreen } from '../transactions/transactions_screen';
import { DashboardScreen } from './dashboard_screen';
import { useErrorSnackBar } from '../../widgets/use_error_snack_bar';
import { FloatingBottomBar } from './floating_bottom_bar';
import { OfflineNotice } from './offline_notice';
import { useTabMounts } from './use_tab_mounts';
import type { BarTab } from './floating_bottom_bar';

/** The shell's own holder; `TabPages` starts its first load. */
function createTransactionsBloc(): TransactionsBloc {
  return sl.get(TransactionsBloc);
}

/** Built anew on every render, so the labels follow the language. */
function barTabs(tr: Look['tr']): readonly BarTab[] {
  return [
    { label: tr('Asosiy', 'Главная', 'Home'), icon: HomeOutlined, activeIcon: Home },
    {
      label: tr('Xarajatlar', 'Расходы', 'Expenses'),
      icon: ReceiptLongOutlined,
      activeIcon: ReceiptLong,
    },
    { label: 'AI', icon: AutoAwesomeOutlined, activeIcon: AutoAwesome },
    {
      label: tr('Byudjet', 'Бюджет', 'Budget'),
      icon: AccountBalanceWalletOutlined,
      activeIcon: AccountBalanceWallet,
    },
    {
      label: tr('Hisobot', 'Отчёт', 'Report'),
      icon: PieChartOutlineOutlined,
      activeIcon: PieChart,
    },
  ];
}

/**
 * The signed-in home: five tabs kept alive side by side, the floating bar that switches them,
 * and the add button. Owns the TransactionsBloc that the tabs and the form share.
 */
export function HomeShell() {
  const [index, setIndex] = useState(0);
  const { tr } = useLook();
  const categories = useBloc(CategoriesBloc);

  // Views that draw categories follow the list through the holder; the shell asks for it when
  // it appears and again once the server answers after a start without it.
  const refreshCategories = useCallback(() => void categories.add(CategoriesLoad), [categories]);
  const started = useRef(false);
  useEffect(() => {
    // Once per shell, development double effects included.
    if (started.current) return;
    started.current = true;
    refreshCategories();
  }, [refreshCategories]);

  const screens: readonly ReactNode[] = [
    <DashboardScreen onTab={setIndex} />,
    <TransactionsScreen />,
    <AiChatScreen />,
    <BudgetScreen />,
    <ReportsScreen />,
  ];

  return (
    <BlocProvider create={createTransactionsBloc}>
      <TabPages screens={screens} index={index} />
      {index <= 1 && <AddButton />}
      <FloatingBottomBar tabs={barTabs(tr)} index={index} onTap={setIndex} />
      <VersionCheckHost />
      <TransactionsErrors />
      <OfflineNotice onReconnected={refreshCategories} />
    </BlocProvider>
  );
}

/** The expenses tab shares the home's list and add button; it is built before its first visit. */
const earlyTabs: readonly number[] = [1];

/** The tabs side by side, only the one at `index` visible; a tab is built as `useTabMounts` says. */
function TabPages({
  screens,
  index,
}: {
  readonly screens: readonly ReactNode[];
  readonly index: number;
}): ReactNode {
  useAddOnMount(TransactionsBloc, TxLoad);
  const status = useBlocState(TransactionsBloc, (s) => s.status);
  const settled = status !== TxStatus.initial && status !== TxStatus.loading;
  // The add button's form is readied first, then the hidden tabs are built.
  const [formReady, setFormReady] = useState(false);
  const readyForm = useCallback(() => setFormReady(true), []);
  const built = useTabMounts(screens.length, index, settled && formReady, earlyTabs);
  return (
    <Box sx={{ position: 'relative', height: '100dvh', overflow: 'hidden' }}>
      {settled && !formReady && <TransactionFormWarmUp onDone={readyForm} />}
      {screens.map((screen, i) => (
        // A built tab stays mounted; a hidden one keeps its state and its scroll position.
        <Box
          key={i}
          aria-hidden={i !== index || undefined}
          inert={i !== index}
          style={{ visibility: i === index ? 'visible' : 'hidden' }}
          sx={{
            position: 'absolute',
            inset: 0,
            overflowY: 'auto',
            overscrollBehaviorY: 'contain',
          }}
        >
          {built[i] && screen}
        </Box>
      ))}
    </Box>
  );
}

/**
 * Every failure of the shared holder (a refused save, a failed load) shows in red. The form is
 * gone by then, so a failed create or edit offers to send what was typed again, as it was.
 */
function TransactionsErrors(): ReactNode {
  const bloc = useBloc(TransactionsBloc);
  const { tr } = useLook();
  useErrorSnackBar(bloc, (state) => {
    const change = state.failedChange;
    if (change === null) return undefined;
    return {
      label: tr('Qayta urinish', 'Повторить', 'Retry'),
      onPress: () => void bloc.add(change),
    };
  });
  return null;
}

/** The round plus that floats above the bar on the home and expenses tabs. */
function AddButton() {
  const { tr } = useLook();
  const openForm = useOpenTransactionForm();
  return (
    <ButtonBase
      aria-label={tr('Qo‘shish', 'Добавить', 'Add')}
      onClick={() => {
        getHaptics().selectionClick();
        openForm({ initialType: 'expense' });
      }}
      sx={{
        position: 'fixed',
        right: '16px',
        bottom: 'calc(env(safe-area-inset-bottom, 0px) + 12px + 58px)',
        zIndex: (theme) => theme.zIndex.appBar,
        width: 56,
        height: 56,
        borderRadius: '50%',
        backgroundColor: cssColor(palette.brand),
        color: cssColor(palette.white),
        boxShadow: `0 10px 24px ${cssColor(palette.brand, 0.35)}`,
      }}
    >
      <Add sx={{ fontSize: 28 }} />
    </ButtonBase>
  );
}
