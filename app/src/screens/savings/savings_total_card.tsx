/*
 * Draws the summary card with the total saved, a progress bar and the percentage of the total
 * target. One share is worked out from the two amounts and feeds both the bar and the percentage,
 * so they agree, while the money texts show the amounts as passed in.
 */
import Box from '@mui/material/Box';
import { useLook } from '../../core/router/use_look';
import { AppTheme } from '../../core/theme/app_theme';
import { cssColor, cssGradient, palette } from '../../core/theme/palette';
import { formatMoney } from '../../core/utils/format';
import { SavingsProgress } from './savings_progress';
import { percent } from './savings_rules';

/** Everything saved over every goal, reached ones included; always dark. */
export function SavingsTotalCard({
  saved,
  target,
}: {
  readonly saved: number;
  readonly target: number;
}) {
  const { tr } = useLook();
  // Held between 0 and 1: 150 saved of 100 gives 1.5 and is cut to 1, and a negative total gives
  // 0. A target of zero skips the division, since 0 / 0 is NaN and would pass through min and max.
  const share = target > 0 ? Math.min(Math.max(saved / target, 0), 1) : 0;
  const white = cssColor(palette.white);
  return (
    <Box
      component="section"
      aria-label={tr('JAMI JAMG‘ARMA', 'ВСЕГО НАКОПЛЕНО', 'TOTAL SAVED')}
      sx={{
        background: cssGradient([palette.heroGradient[0], palette.heroGradient[1]]),
        borderRadius: '24px',
        padding: '20px',
        color: white,
        marginBottom: '16px',
      }}
    >
      <Box sx={{ fontSize: '11.5px', fontWeight: 700, letterSpacing: '1.2px', opacity: 0.6 }}>
        {tr('JAMI JAMG‘ARMA', 'ВСЕГО НАКОПЛЕНО', 'TOTAL SAVED')}
      </Box>
      <Box sx={{ ...AppTheme.display(28), color: white, margin: '6px 0 14px' }}>
        {formatMoney(saved)}
      </Box>
      <SavingsProgress
        share={share}
        color={palette.positiveBright}
        track={cssColor(palette.white, 0.12)}
        label={tr('JAMI JAMG‘ARMA', 'ВСЕГО НАКОПЛЕНО', 'TOTAL SAVED')}
      />
      <Box sx={{ marginTop: '10px', fontSize: 13, opacity: 0.7 }}>
        {tr(
          `${percent(share)}% · maqsad: ${formatMoney(target)}`,
          `${percent(share)}% · цель: ${formatMoney(target)}`,
          `${percent(share)}% · target: ${formatMoney(target)}`,
        )}
      </Box>
    </Box>
  );
}
