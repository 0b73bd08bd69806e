/*
 * Builds the grid of shortcuts on the home tab and sends each tap one of three ways: to the
 * transaction form, to a page pushed on the page stack, or to another tab through `onTab`. The
 * actions are plain data made in the grid component, where the hooks and the callback are at hand.
 * A tile only draws its entry and runs its `onTap`, so it knows nothing about where the tap leads.
 */
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import Add from '@mui/icons-material/Add';
import PieChartOutlineOutlined from '@mui/icons-material/PieChartOutlineOutlined';
import Remove from '@mui/icons-material/Remove';
import SavingsOutlined from '@mui/icons-material/SavingsOutlined';
import SwapHoriz from '@mui/icons-material/SwapHoriz';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import { usePageStack } from '../../core/router/page_stack';
import { useLook } from '../../core/router/use_look';
import { AppTheme } from '../../core/theme/app_theme';
import { cssColor, palette, tints } from '../../core/theme/palette';
import type { Argb } from '../../core/theme/palette';
import { Pressable } from '../../widgets/pressable';
import { DebtsScreen } from '../debts/debts_screen';
import { SavingsScreen } from '../savings/savings_screen';
import { useOpenTransactionForm } from '../transactions/open_transaction_form';

interface QuickAction {
  readonly label: string;
  readonly icon: SvgIconComponent;
  /** The tile's colour and its pale fill for the light look. */
  readonly tint: readonly [Argb, Argb];
  /**
   * Returns nothing, so an action that starts something asynchronous has to drop the promise
   * itself, as the page pushes do with `void`.
   */
  readonly onTap: () => void;
}

/** Six tiles, two rows of three: record, the pages without a tab, and two of the tabs. */
export function QuickActions({ onTab }: { readonly onTab: (index: number) => void }) {
  const { tr } = useLook();
  const openForm = useOpenTransactionForm();
  const pages = usePageStack();
  // Rebuilt on each render, so the labels follow the current language. The order here is the order
  // in the grid, filled row by row.
  const actions: readonly QuickAction[] = [
    {
      label: tr('Xarajat', 'Расход', 'Expense'),
      icon: Remove,
      tint: tints.negative,
      // This entry and the income one open the same form and differ in the type it starts with.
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
      // The debts page goes on the stack above the home shell and brings its own bloc, so nothing
      // has to be prepared here.
      onTap: () => void pages.push(<DebtsScreen />),
    },
    {
      label: tr('Byudjet', 'Бюджет', 'Budget'),
      icon: AccountBalanceWalletOutlined,
      tint: tints.blue,
      // A position in the home shell's tabs, as is the 4 below. Reordering the tabs means changing
      // these numbers too, along with the 1 in the recent transactions' link.
      onTap: () => onTab(3),
    },
    {
      label: tr('Hisobot', 'Отчёт', 'Report'),
      icon: PieChartOutlineOutlined,
      tint: tints.violet,
      onTap: () => onTab(4),
    },
  ];
  // `minmax(0, 1fr)` lets a column become narrower than its label, which the ellipsis in the tile
  // relies on; a plain `1fr` would let a long word widen its column. The label is also the React
  // key, so two actions must not share one in any language.
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: '10px' }}>
      {actions.map((action) => (
        <QuickActionTile key={action.label} action={action} />
      ))}
    </Box>
  );
}

function QuickActionTile({ action }: { readonly action: QuickAction }) {
  const { tone } = useLook();
  // Copied to a capitalised name so that JSX treats it as a component.
  const Icon = action.icon;
  // The pair is ordered: the strong colour first, which also paints the icon, then the pale fill.
  // Swapping them would still compile, as both have the same type.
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
            backgroundColor: AppTheme.soft(color, light),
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
