/*
 * Renders the budget amount, a progress bar and a line of two texts from figures worked out
 * beforehand. The card decides no thresholds itself: ratio, colours and texts arrive in `figures`
 * and are only turned into styles here. The bar is a component of its own because it holds the
 * running animation, so the rest of the card need not re-render with it.
 */
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import Box from '@mui/material/Box';
import { useLook } from '../../core/router/use_look';
import { AppTheme } from '../../core/theme/app_theme';
import { cssColor, palette, tints } from '../../core/theme/palette';
import type { Argb } from '../../core/theme/palette';
import { formatMoney } from '../../core/utils/format';
import { useTween } from '../home/use_tween';
import type { BudgetCardFigures } from './budget_figures';

const barMs = 650;

/** The monthly budget against this month's spending. */
export function BudgetCard({
  budget,
  figures,
}: {
  /**
   * Must be the amount `figures` was computed from: the headline prints this one, while the texts
   * under the bar come from `figures`.
   */
  readonly budget: number;
  /**
   * Its `color` paints both the bar and the share text; a null `rightColor` falls back to the
   * muted text tone.
   */
  readonly figures: BudgetCardFigures;
}) {
  const { tr, tone } = useLook();
  return (
    <Box style={AppTheme.card()} sx={{ padding: '18px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
        <Box
          aria-hidden
          sx={{
            width: 44,
            height: 44,
            flexShrink: 0,
            borderRadius: '14px',
            backgroundColor: AppTheme.soft(palette.brand, tints.brand[1], 0.15),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <AccountBalanceWalletOutlined sx={{ color: cssColor(palette.brand), fontSize: 24 }} />
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Box
            sx={{
              fontSize: '11px',
              fontWeight: 700,
              letterSpacing: '1.2px',
              color: tone(palette.textFaint),
            }}
          >
            {tr('OYLIK BYUDJET', 'МЕСЯЧНЫЙ БЮДЖЕТ', 'MONTHLY BUDGET')}
          </Box>
          <Box sx={{ ...AppTheme.display(24), overflowWrap: 'anywhere' }}>
            {formatMoney(budget)}
          </Box>
        </Box>
      </Box>
      <Box sx={{ margin: '16px 0 10px' }}>
        <BudgetBar ratio={figures.ratio} color={figures.color} />
      </Box>
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'space-between',
          gap: '12px',
          fontSize: '13px',
          fontWeight: 600,
        }}
      >
        <Box component="span" sx={{ color: cssColor(figures.color) }}>
          {figures.shareText}
        </Box>
        <Box
          component="span"
          sx={{
            textAlign: 'right',
            color:
              figures.rightColor === null ? tone(palette.textMuted) : cssColor(figures.rightColor),
          }}
        >
          {figures.rightText}
        </Box>
      </Box>
    </Box>
  );
}

/** Grows to `ratio` when first shown, later from where it is; only this view runs per frame. */
function BudgetBar({ ratio, color }: { readonly ratio: number; readonly color: Argb }) {
  const { tr, tone } = useLook();
  // Only the drawn width follows `fill`; aria-valuenow uses the final `ratio`, so 0.8 is reported
  // as 80 while the bar is still growing. The width is clamped to 0–100 % and set through `style`,
  // because a changing value in `sx` would produce a new CSS class for each frame.
  const fill = useTween(ratio, barMs);
  return (
    <Box
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(ratio * 100)}
      aria-label={tr('Oylik byudjet', 'Месячный бюджет', 'Monthly budget')}
      sx={{
        height: '8px',
        borderRadius: '999px',
        overflow: 'hidden',
        backgroundColor: tone(palette.hairline),
      }}
    >
      <Box
        style={{ width: `${Math.max(0, Math.min(1, fill)) * 100}%` }}
        sx={{ height: '100%', borderRadius: '999px', backgroundColor: cssColor(color) }}
      />
    </Box>
  );
}
