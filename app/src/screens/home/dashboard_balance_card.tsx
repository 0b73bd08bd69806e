/*
 * Draws the home tab's balance card from figures the caller has already worked out. The balance
 * and the budget bar each run their own tween in a small component, so their frames don't render
 * the rest of the card again. Income and expense are drawn without animation through one shared
 * column component.
 */
import ArrowDownward from '@mui/icons-material/ArrowDownward';
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import { useLook } from '../../core/router/use_look';
import { AppTheme } from '../../core/theme/app_theme';
import { cssColor, cssGradient, palette } from '../../core/theme/palette';
import type { Argb } from '../../core/theme/palette';
import { formatMoney } from '../../core/utils/format';
import type { BudgetFigures } from './dashboard_figures';
import { roundHalfAway, useTween } from './use_tween';

/**
 * Milliseconds for the balance to count to a new value.
 */
const balanceMs = 700;
/**
 * Milliseconds for the budget bar to reach a new share.
 */
const budgetBarMs = 650;
/**
 * Worked out once at module level, as the card's white doesn't depend on the current look.
 */
const white = cssColor(palette.white);

export interface BalanceCardProps {
  readonly balance: number;
  readonly income: number;
  readonly expense: number;
  /** Spending against the user's monthly budget. */
  readonly budget: BudgetFigures;
}

/** The dark hero card: the balance, income and expense, and the month's budget with its bar. */
export function BalanceCard({ balance, income, expense, budget }: BalanceCardProps) {
  const { tr } = useLook();
  // The second argument is the opacity, here 10 %; both the upright and the level divider use it.
  const faint = cssColor(palette.white, 0.1);
  // Used twice: as visible text next to the percentage and as the accessible name of the bar.
  const budgetLabel = tr('Oy byudjeti', 'Бюджет месяца', 'Monthly budget');
  // The sign of `budget.left` picks the text on the right. Spending 1,200,000 of 1,000,000 gives
  // -200,000, so it reads "Over limit" beside 100 % and a full bar. Spending exactly the budget
  // leaves 0, which still reads as an amount left.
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
      <CountingMoney value={balance} />
      <Box sx={{ display: 'flex', alignItems: 'stretch', margin: '18px 0 16px' }}>
        <Figure
          icon={ArrowUpward}
          color={palette.positiveBright}
          label={tr('Kirim', 'Доход', 'Income')}
          amount={income}
        />
        <Box sx={{ width: '1px', backgroundColor: faint, margin: '0 14px' }} />
        <Figure
          icon={ArrowDownward}
          color={palette.negative}
          label={tr('Chiqim', 'Расход', 'Expense')}
          amount={expense}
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
        <span>{`${budgetLabel} (${budget.percent}%)`}</span>
        <Box component="span" sx={{ textAlign: 'right' }}>
          {budget.left < 0
            ? tr('Limitdan oshdi', 'Превышен лимит', 'Over limit')
            : `${tr('Qoldi', 'Осталось', 'Left')}: ${formatMoney(budget.left)}`}
        </Box>
      </Box>
      <BudgetBar ratio={budget.ratio} color={budget.barColor} label={budgetLabel} />
    </Box>
  );
}

/** The balance, counting to its new value; only this view renders on every frame. */
function CountingMoney({ value }: { readonly value: number }) {
  // Values on the way are fractions, so they are rounded before they are formatted as money.
  const shown = useTween(value, balanceMs);
  // Tabular digits share one width, which stops the number from jittering sideways while it
  // counts.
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

interface BudgetBarProps {
  /**
   * A share from 0 to 1, not a percentage.
   */
  readonly ratio: number;
  readonly color: Argb;
  readonly label: string;
}

function BudgetBar({ ratio, color, label }: BudgetBarProps) {
  // The animated value sets the width alone. `aria-valuenow` comes from `ratio`, so assistive
  // technology gets the final figure at once instead of a stream of steps.
  const fill = useTween(ratio, budgetBarMs);
  // The width is clamped, so a fill of 1.02 draws as 100 % and -0.01 as 0 %. It goes through
  // `style` because a value in `sx` that changes on every frame would produce a new CSS class each
  // time.
  return (
    <Box
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(ratio * 100)}
      aria-label={label}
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
  /**
   * Shown as given, with no sign added; the arrow and its colour tell income from expense.
   */
  readonly amount: number;
}

/**
 * A flex basis of 0 makes the two columns equally wide whatever their text, and a long amount
 * wraps inside its own column.
 */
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
