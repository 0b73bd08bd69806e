/*
 * Lists what was spent from each wallet: a row with name, amount and percentage, and below it a
 * bar for the same share. The wallet's stored name is the row's key as well as the input for its
 * translated name, so a wallet may appear only once in the list. Percentages are taken from the
 * report as they are.
 */
import Box from '@mui/material/Box';
import { L10n } from '../../core/l10n/l10n';
import { useLook } from '../../core/router/use_look';
import { cssColor, palette } from '../../core/theme/palette';
import { formatMoney } from '../../core/utils/format';
import type { WalletSlice } from '../../data/models/report_model';
import { pctText } from './report_rules';
import { ReportSection, ShareBar } from './report_section';

/** Spending per wallet, in the payload's order. */
export function ReportWalletSection({ wallets }: { wallets: readonly WalletSlice[] }) {
  const { tr, tone } = useLook();
  const indigo = cssColor(palette.indigo);
  // The percentage comes as 0 to 100 while the bar wants 0 to 1, hence the division in each row:
  // 37.5 prints as "38%" but fills 37.5 % of the track.
  return (
    <ReportSection title={tr('Hamyon bo‘yicha', 'По кошелькам', 'By wallet')}>
      <Box role="list" sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        {wallets.map((w) => (
          <Box
            key={w.wallet}
            role="listitem"
            sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}
          >
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, fontSize: 14 }}>
              <Box sx={{ flex: 1, fontWeight: 600, color: tone(palette.textStrong) }}>
                {L10n.wallet(w.wallet)}
              </Box>
              <Box sx={{ color: tone(palette.textMuted) }}>{formatMoney(w.total)}</Box>
              <Box sx={{ color: indigo, fontWeight: 700, minWidth: 40, textAlign: 'right' }}>
                {pctText(w.pct)}
              </Box>
            </Box>
            <ShareBar fraction={w.pct / 100} color={palette.indigo} />
          </Box>
        ))}
      </Box>
    </ReportSection>
  );
}
