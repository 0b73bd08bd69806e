import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import Add from '@mui/icons-material/Add';
import ArrowDownward from '@mui/icons-material/ArrowDownward';
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import PieChartOutlineOutlined from '@mui/icons-material/PieChartOutlineOutlined';
import Refresh from '@mui/icons-material/Refresh';
import Remove from '@mui/icons-material/Remove';
import SavingsOutlined from '@mui/icons-material/SavingsOutlined';
import SwapHoriz from '@mui/icons-material/SwapHoriz';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ReactNode } from 'react';
import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { TransactionsBloc } from '../../blocs/transactions/transactions_bloc';
import { TxLoad } from '../../blocs/transactions/tx_event';
import { TxStatus } from '../../blocs/transactions/tx_state';
import { useBloc, useBlocState } from '../../core/bloc/bloc_provider';
import { categoryFor, categoryGlyphs } from '../../core/constants/categories';
import { tr } from '../../core/l10n/lang';
import { L10n } from '../../core/l10n/l10n';
import { usePageStack } from '../../core/router/page_stack';
import { AppTheme } from '../../core/theme/app_theme';
import { isDark } from '../../core/theme/is_dark';
import { cssColor, cssGradient, palette, tints, tone } from '../../core/theme/palette';
import type { Argb } from '../../core/theme/palette';
import { formatDate, formatMoney } from '../../core/utils/format';
import { TransactionModel } from '../../data/models/transaction_model';
import { DashboardSkeleton } from '../../widgets/shimmer';
import { Pressable } from '../../widgets/pressable';
import { useCustomCategories } from '../../widgets/use_custom_categories';
import { DebtsScreen } from '../debts/debts_screen';
import { ProfileScreen } from '../profile/profile_screen';
import { SavingsScreen } from '../savings/savings_screen';
import { useOpenTransactionForm } from '../transactions/open_transaction_form';
import { avatarLetter, budgetFigures, firstNameOf } from './dashboard_figures';
import { pullThreshold, usePullToRefresh } from './use_pull_to_refresh';
import { roundHalfAway, useTween } from './use_tween';

export interface DashboardScreenProps {
  /** Switches the home shell to the tab with this index. */
  readonly onTab: (index: number) => void;
}

const recentCount = 5;
const balanceMs = 700;
const budgetBarMs = 650;
const white = cssColor(palette.white);

/**
 * The home tab: balance, spending against the monthly budget, quick actions and the latest
 * transactions; also the way into the pages that have no tab.
 */
export function DashboardScreen({ onTab }: DashboardScreenProps) {
  const txBloc = useBloc(TransactionsBloc);
  const tx = useBlocState(txBloc);
  // Read, not followed: the tab shows the session as it was when the list last changed.
  const user = useBloc(AuthBloc).state.user;
  const openForm = useOpenTransactionForm();
  const pages = usePageStack();
  const { pull, handlers } = usePullToRefresh(() => void txBloc.add(TxLoad));

  if (tx.status === TxStatus.loading && tx.items.length === 0) return <DashboardSkeleton />;

  const firstName = firstNameOf(user);
  const spent = tx.totalExpense;
  const budget = user?.monthly_budget ?? 0;
  const figures = budgetFigures(spent, budget);
  const recent = tx.items.slice(0, recentCount);

  const quickActions: readonly QuickAction[] = [
    {
      label: tr('Xarajat', 'Расход', 'Expense'),
      icon: Remove,
      tint: tints.negative,
      onTap: () => openForm({ initialType: 'expense' }),
    },
    {
      label: tr('Daromad', 'Доход', 'Income'),
      icon: Add,
      tint: tints.brand,
      onTap: () => openForm({ initialType: 'income' }),
    },
    {
      label: tr('Jamg‘arma', 'Накопления', 'Savings'),
      icon: SavingsOutlined,
      tint: tints.indigo,
      onTap: () => void pages.push(<SavingsScreen />),
    },
    {
      label: tr('Qarz', 'Долги', 'Debts'),
      icon: SwapHoriz,
      tint: tints.warning,
      onTap: () => void pages.push(<DebtsScreen />),
    },
    {
      label: tr('Byudjet', 'Бюджет', 'Budget'),
      icon: AccountBalanceWalletOutlined,
      tint: [palette.blue, 0xffeff6ff],
      onTap: () => onTab(3),
    },
    {
      label: tr('Hisobot', 'Отчёт', 'Report'),
      icon: PieChartOutlineOutlined,
      tint: [palette.indigo, 0xfff5f3ff],
      onTap: () => onTab(4),
    },
  ];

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
      <Header firstName={firstName} onAvatar={() => void pages.push(<ProfileScreen />)} />
      <BalanceCard
        balance={tx.balance}
        income={tx.totalIncome}
        expense={tx.totalExpense}
        percent={figures.percent}
        left={figures.left}
        ratio={figures.ratio}
        barColor={figures.barColor}
      />
      <Box component="h2" sx={{ ...sectionTitle, margin: '22px 0 12px' }}>
        {tr('Tezkor amallar', 'Быстрые действия', 'Quick actions')}
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: '10px' }}>
        {quickActions.map((action) => (
          <QuickActionTile key={action.label} action={action} />
        ))}
      </Box>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          margin: '26px 0 12px',
        }}
      >
        <Box component="h2" sx={{ ...sectionTitle, margin: 0 }}>
          {tr('So‘nggi operatsiyalar', 'Последние операции', 'Recent transactions')}
        </Box>
        {tx.items.length > 0 && (
          <ButtonBase
            onClick={() => onTab(1)}
            sx={{
              fontFamily: 'inherit',
              color: cssColor(palette.brand),
              fontSize: '13.5px',
              fontWeight: 700,
              borderRadius: '8px',
              padding: '4px 6px',
            }}
          >
            {tr('Barchasi', 'Все', 'All')}
          </ButtonBase>
        )}
      </Box>
      {recent.length === 0 ? (
        <EmptyState />
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
          {recent.map((t) => (
            <TransactionCard
              key={t.id}
              transaction={t}
              onTap={() => openForm({ existing: t, initialType: 'expense' })}
            />
          ))}
        </Box>
      )}
    </Box>
  );
}

const sectionTitle = AppTheme.display(16);

function PullIndicator({ pull }: { readonly pull: number }) {
  const ready = pull >= pullThreshold;
  return (
    <Box
      aria-hidden
      style={{ height: `${pull}px`, opacity: Math.min(1, pull / pullThreshold) }}
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        // Snaps shut when the finger lifts; follows the finger exactly while it is down.
        transition: pull === 0 ? 'height 150ms ease-out' : 'none',
      }}
    >
      <Refresh
        style={{ transform: `rotate(${pull * 4}deg)` }}
        sx={{ color: ready ? cssColor(palette.brand) : tone(palette.textFaint), fontSize: 24 }}
      />
    </Box>
  );
}

interface HeaderProps {
  readonly firstName: string;
  readonly onAvatar: () => void;
}

function Header({ firstName, onAvatar }: HeaderProps) {
  const brand = cssColor(palette.brand);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', marginBottom: '20px' }}>
      <ButtonBase
        onClick={onAvatar}
        aria-label={tr('Profil', 'Профиль', 'Profile')}
        sx={{
          width: 46,
          height: 46,
          flexShrink: 0,
          borderRadius: '15px',
          background: cssGradient(palette.brandGradient),
          ...AppTheme.display(19),
          color: white,
        }}
      >
        {avatarLetter(firstName)}
      </ButtonBase>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box
          sx={{
            fontSize: '11px',
            fontWeight: 700,
            letterSpacing: '1.2px',
            color: tone(palette.textFaint),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {tr('XUSH KELIBSIZ', 'ДОБРО ПОЖАЛОВАТЬ', 'WELCOME')}
        </Box>
        <Box component="h1" sx={{ ...AppTheme.display(20), margin: '2px 0 0', lineHeight: 1.2 }}>
          {tr('Mening Tangaro', 'Мой Tangaro', 'My Tangaro')}
        </Box>
      </Box>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '6px',
          flexShrink: 0,
          padding: '6px 11px',
          borderRadius: '999px',
          backgroundColor: AppTheme.soft(palette.brand, tints.brand[1], 0.15),
          color: brand,
          fontSize: '12px',
          fontWeight: 700,
        }}
      >
        <Box sx={{ width: 7, height: 7, borderRadius: '50%', backgroundColor: brand }} />
        {tr('Faol', 'Активен', 'Active')}
      </Box>
    </Box>
  );
}

interface BalanceCardProps {
  readonly balance: number;
  readonly income: number;
  readonly expense: number;
  readonly percent: number;
  readonly left: number;
  readonly ratio: number;
  readonly barColor: Argb;
}

function BalanceCard(props: BalanceCardProps) {
  const faint = cssColor(palette.white, 0.1);
  return (
    <Box
      sx={{
        background: cssGradient(palette.heroGradient),
        borderRadius: '28px',
        padding: '22px 20px 20px',
        color: white,
        boxShadow: `0 14px 30px ${cssColor(palette.heroGradient[0], 0.25)}`,
      }}
    >
      <Box sx={{ fontSize: '11.5px', fontWeight: 700, letterSpacing: '1.2px', opacity: 0.5 }}>
        {tr('JAMI BALANS', 'ОБЩИЙ БАЛАНС', 'TOTAL BALANCE')}
      </Box>
      <CountingMoney value={props.balance} />
      <Box sx={{ display: 'flex', alignItems: 'stretch', margin: '18px 0 16px' }}>
        <Figure
          icon={ArrowUpward}
          color={palette.positiveBright}
          label={tr('Kirim', 'Доход', 'Income')}
          amount={props.income}
        />
        <Box sx={{ width: '1px', backgroundColor: faint, margin: '0 14px' }} />
        <Figure
          icon={ArrowDownward}
          color={palette.negative}
          label={tr('Chiqim', 'Расход', 'Expense')}
          amount={props.expense}
        />
      </Box>
      <Box sx={{ height: '1px', backgroundColor: faint }} />
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'space-between',
          gap: '12px',
          margin: '14px 0 10px',
          fontSize: '12.5px',
          fontWeight: 600,
          color: cssColor(palette.white, 0.75),
        }}
      >
        <span>{`${tr('Oy byudjeti', 'Бюджет месяца', 'Monthly budget')} (${props.percent}%)`}</span>
        <Box component="span" sx={{ textAlign: 'right' }}>
          {props.left < 0
            ? tr('Limitdan oshdi', 'Превышен лимит', 'Over limit')
            : `${tr('Qoldi', 'Осталось', 'Left')}: ${formatMoney(props.left)}`}
        </Box>
      </Box>
      <BudgetBar ratio={props.ratio} color={props.barColor} />
    </Box>
  );
}

/** The balance, counting to its new value; only this view renders on every frame. */
function CountingMoney({ value }: { readonly value: number }) {
  const shown = useTween(value, balanceMs);
  return (
    <Box
      sx={{
        ...AppTheme.display(32),
        color: white,
        marginTop: '6px',
        lineHeight: 1.15,
        fontVariantNumeric: 'tabular-nums',
        overflowWrap: 'anywhere',
      }}
    >
      {formatMoney(roundHalfAway(shown))}
    </Box>
  );
}

function BudgetBar({ ratio, color }: { readonly ratio: number; readonly color: Argb }) {
  const fill = useTween(ratio, budgetBarMs);
  return (
    <Box
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(ratio * 100)}
      aria-label={tr('Oy byudjeti', 'Бюджет месяца', 'Monthly budget')}
      sx={{
        height: '7px',
        borderRadius: '999px',
        overflow: 'hidden',
        backgroundColor: cssColor(palette.white, 0.12),
      }}
    >
      <Box
        style={{ width: `${Math.max(0, Math.min(1, fill)) * 100}%` }}
        sx={{ height: '100%', borderRadius: '999px', backgroundColor: cssColor(color) }}
      />
    </Box>
  );
}

interface FigureProps {
  readonly icon: SvgIconComponent;
  readonly color: Argb;
  readonly label: string;
  readonly amount: number;
}

function Figure({ icon: Icon, color, label, amount }: FigureProps) {
  return (
    <Box sx={{ flex: '1 1 0', minWidth: 0 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', marginBottom: '4px' }}>
        <Icon sx={{ fontSize: 15, color: cssColor(color) }} />
        <Box component="span" sx={{ fontSize: '12px', fontWeight: 600, opacity: 0.6 }}>
          {label}
        </Box>
      </Box>
      <Box sx={{ fontSize: '15px', fontWeight: 800, overflowWrap: 'anywhere' }}>
        {formatMoney(amount)}
      </Box>
    </Box>
  );
}

interface QuickAction {
  readonly label: string;
  readonly icon: SvgIconComponent;
  /** The tile's colour and its pale fill for the light look. */
  readonly tint: readonly [Argb, Argb];
  readonly onTap: () => void;
}

function QuickActionTile({ action }: { readonly action: QuickAction }) {
  const Icon = action.icon;
  const [color, light] = action.tint;
  return (
    <Pressable onTap={action.onTap} scale={0.97}>
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: '8px',
          padding: '14px 6px 12px',
          borderRadius: '18px',
          backgroundColor: tone(palette.surface),
          border: `1px solid ${tone(palette.hairline)}`,
        }}
      >
        <Box
          sx={{
            width: 42,
            height: 42,
            borderRadius: '13px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: isDark ? cssColor(color, 0.2) : cssColor(light),
          }}
        >
          <Icon sx={{ fontSize: 22, color: cssColor(color) }} />
        </Box>
        <Box
          component="span"
          sx={{
            fontSize: '12.5px',
            fontWeight: 600,
            color: tone(palette.textStrong),
            textAlign: 'center',
            maxWidth: '100%',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {action.label}
        </Box>
      </Box>
    </Pressable>
  );
}

interface TransactionCardProps {
  readonly transaction: TransactionModel;
  readonly onTap: () => void;
}

function TransactionCard({ transaction: t, onTap }: TransactionCardProps) {
  const category = categoryFor(t.category, useCustomCategories());
  const Glyph = categoryGlyphs[category.icon];
  const income = TransactionModel.isIncome(t);
  const note = t.description !== null && t.description !== '' ? t.description : formatDate(t.date);
  const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
  return (
    <Pressable onTap={onTap} scale={0.97}>
      <Box
        style={AppTheme.card()}
        sx={{ display: 'flex', alignItems: 'center', gap: '12px', padding: '12px 14px' }}
      >
        <Box
          sx={{
            width: 42,
            height: 42,
            flexShrink: 0,
            borderRadius: '14px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            backgroundColor: cssColor(category.color, 0.12),
          }}
        >
          <Glyph sx={{ fontSize: 21, color: cssColor(category.color) }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box
            sx={{
              ...oneLine,
              fontSize: '14.5px',
              fontWeight: 700,
              color: tone(palette.textStrong),
            }}
          >
            {L10n.category(t.category)}
          </Box>
          <Box sx={{ ...oneLine, fontSize: '12.5px', color: tone(palette.textMuted), mt: '2px' }}>
            {`${L10n.wallet(t.wallet)} \u00b7 ${note}`}
          </Box>
        </Box>
        <Box
          sx={{
            ...AppTheme.display(14.5),
            letterSpacing: 0,
            flexShrink: 0,
            whiteSpace: 'nowrap',
            color: cssColor(income ? palette.brand : palette.negative),
          }}
        >
          {`${t.type === 'income' ? '+' : '\u2212'}${formatMoney(t.amount)}`}
        </Box>
      </Box>
    </Pressable>
  );
}

function EmptyState(): ReactNode {
  const amber = palette.warning;
  return (
    <Box
      style={AppTheme.card()}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        gap: '10px',
        padding: '28px 20px',
      }}
    >
      <Box
        sx={{
          width: 56,
          height: 56,
          borderRadius: '18px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: isDark ? cssColor(amber, 0.2) : cssColor(0xfffffbeb),
        }}
      >
        <Add sx={{ fontSize: 28, color: cssColor(amber) }} />
      </Box>
      <Box sx={AppTheme.display(16)}>
        {tr('Hali yozuv yo‘q', 'Пока нет записей', 'No records yet')}
      </Box>
      <Box sx={{ fontSize: '13.5px', color: tone(palette.textMuted), maxWidth: 280 }}>
        {tr(
          'Pastdagi + tugma bilan birinchi operatsiyani qo‘shing.',
          'Добавьте первую операцию кнопкой + ниже.',
          'Add your first transaction with the + button below.',
        )}
      </Box>
    </Box>
  );
}
