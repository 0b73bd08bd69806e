/*
 * Draws two cards side by side, one for each direction of debt, from sums the caller has already
 * worked out. Both go through the same card component and differ in icon, label, amount and
 * colour.
 */
import CallMade from '@mui/icons-material/CallMade';
import CallReceived from '@mui/icons-material/CallReceived';
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import { useLook } from '../../core/router/use_look';
import { AppTheme } from '../../core/theme/app_theme';
import type { Argb } from '../../core/theme/palette';
import { cssColor, palette } from '../../core/theme/palette';
import { formatMoney } from '../../core/utils/format';

/** What others still owe the user and what the user still owes, on open debts. */
export function DebtsTotals({
  owedToMe,
  iOwe,
}: {
  /**
   * Nothing is added up or hidden here: a sum of zero still gets its card.
   */
  readonly owedToMe: number;
  readonly iOwe: number;
}) {
  const { tr } = useLook();
  return (
    <Box sx={{ display: 'flex', gap: '12px', marginBottom: '16px' }}>
      <TotalCard
        icon={CallReceived}
        label={tr('Menga qarz', 'Мне должны', 'Owed to me')}
        amount={owedToMe}
        color={palette.brand}
      />
      <TotalCard
        icon={CallMade}
        label={tr('Men qarzdorman', 'Я должен', 'I owe')}
        amount={iOwe}
        color={palette.negative}
      />
    </Box>
  );
}

function TotalCard({
  icon: Icon,
  label,
  amount,
  color,
}: {
  /**
   * The component itself, not a rendered element. It is renamed to `Icon` when unpacked because
   * JSX takes a lowercase tag for an HTML element.
   */
  readonly icon: SvgIconComponent;
  readonly label: string;
  readonly amount: number;
  /**
   * Colours the icon and the amount; the label keeps a muted tone of its own.
   */
  readonly color: Argb;
}) {
  const { tone } = useLook();
  // `flex: 1` with `minWidth: 0` keeps the two cards equally wide even when one amount is much
  // longer. The shared card style is spread first, so the padding given here wins over one it may
  // set.
  return (
    <Box
      component="section"
      aria-label={label}
      sx={{ ...AppTheme.card(), flex: 1, minWidth: 0, padding: '14px' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', color: cssColor(color) }}>
        <Icon sx={{ fontSize: 18 }} />
        <Box sx={{ fontSize: 13, fontWeight: 600, color: tone(palette.textMuted) }}>{label}</Box>
      </Box>
      <Box sx={{ ...AppTheme.display(17), marginTop: '8px', color: cssColor(color) }}>
        {formatMoney(amount)}
      </Box>
    </Box>
  );
}
