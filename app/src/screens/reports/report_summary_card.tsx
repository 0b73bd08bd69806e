/*
 * Draws the net result of a period with income and expense side by side below it, each with a chip
 * for the change against the previous period. Amounts and percentages come ready from the report,
 * and `deltaChipLook` settles the chip's text, colour and direction, so nothing is calculated
 * here. Net and income are passed as good when they rise and expense as bad, which is what flips
 * the colours.
 */
import ArrowDownward from '@mui/icons-material/ArrowDownward';
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import Box from '@mui/material/Box';
import { useLook } from '../../core/router/use_look';
import { AppTheme } from '../../core/theme/app_theme';
import { cssColor, palette } from '../../core/theme/palette';
import { formatMoney } from '../../core/utils/format';
import type { ReportModel } from '../../data/models/report_model';
import { deltaChipLook } from './report_rules';

const white = (opacity?: number) => cssColor(palette.white, opacity);

/** The change against the previous period; `riseIsGood` says which way is green. */
export function DeltaChip({ pct, riseIsGood }: { pct: number | null; riseIsGood: boolean }) {
  // An expense up by 20 with `riseIsGood` false gives "20%", red, triangle up. The direction is
  // taken before rounding, so −0.4 reads "0%" with the triangle down.
  const look = deltaChipLook(pct, riseIsGood);
  // The colour is null only when the percentage is null. The dash is then drawn without pill,
  // triangle or the `delta-chip` test id, so a search by that id does not find it.
  if (look.color === null) {
    return (
      <Box component="span" sx={{ color: white(0.4), fontSize: 12, fontWeight: 700 }}>
        {look.text}
      </Box>
    );
  }
  const color = cssColor(look.color);
  return (
    <Box
      component="span"
      data-testid="delta-chip"
      data-color={color}
      data-direction={look.up ? 'up' : 'down'}
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: '2px',
        padding: '2px 8px',
        borderRadius: '999px',
        backgroundColor: cssColor(look.color, 0.18),
        color,
        fontSize: 12,
        fontWeight: 700,
      }}
    >
      <span aria-hidden>{look.up ? '▲' : '▼'}</span>
      {look.text}
    </Box>
  );
}

/**
 * One column of the card. `up` is fixed by the caller and picks only the arrow beside the label
 * and its colour; the triangle in the chip follows `pct` instead, so a falling income shows a
 * green up arrow above a red down chip.
 */
function Side({
  up,
  label,
  amount,
  pct,
  riseIsGood,
}: {
  up: boolean;
  label: string;
  amount: number;
  pct: number | null;
  riseIsGood: boolean;
}) {
  const Icon = up ? ArrowUpward : ArrowDownward;
  return (
    <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}>
      <Box
        sx={{ display: 'flex', alignItems: 'center', gap: '4px', color: white(0.7), fontSize: 13 }}
      >
        <Icon
          sx={{ fontSize: 16, color: cssColor(up ? palette.positiveBright : palette.negative) }}
        />
        {label}
      </Box>
      <Box sx={{ color: white(), fontWeight: 700, fontSize: 15 }}>{formatMoney(amount)}</Box>
      <Box>
        <DeltaChip pct={pct} riseIsGood={riseIsGood} />
      </Box>
    </Box>
  );
}

/** Net, income and expense of the period against the period before, on the dark hero card. */
export function ReportSummaryCard({ report }: { report: ReportModel }) {
  const { tr } = useLook();
  const { totals, previous } = report;
  // The gradient needs three colours: with fewer, `undefined` would end up in the CSS and the
  // background would be dropped. The arrow function keeps `map` from handing the index to
  // `cssColor` as the opacity, which would make the first colour fully transparent.
  const [a, b, c] = palette.heroGradient.map((x) => cssColor(x));
  return (
    <Box
      component="section"
      aria-label={tr('SOF NATIJA', 'ЧИСТЫЙ ИТОГ', 'NET')}
      sx={{
        borderRadius: '24px',
        padding: '20px',
        background: `linear-gradient(135deg, ${a}, ${b}, ${c})`,
        display: 'flex',
        flexDirection: 'column',
        gap: '14px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Box sx={{ color: white(0.7), fontSize: 12, fontWeight: 700, letterSpacing: '1px' }}>
          {tr('SOF NATIJA', 'ЧИСТЫЙ ИТОГ', 'NET')}
        </Box>
        <DeltaChip pct={previous.netPct} riseIsGood />
      </Box>
      <Box
        data-testid="report-net"
        sx={{
          ...AppTheme.display(30),
          color: totals.net < 0 ? cssColor(palette.negative) : white(),
        }}
      >
        {formatMoney(totals.net)}
      </Box>
      <Box sx={{ display: 'flex', gap: '14px' }}>
        <Side
          up
          label={tr('Kirim', 'Доход', 'Income')}
          amount={totals.income}
          pct={previous.incomePct}
          riseIsGood
        />
        <Box sx={{ width: '1px', backgroundColor: white(0.15) }} />
        <Side
          up={false}
          label={tr('Chiqim', 'Расход', 'Expense')}
          amount={totals.expense}
          pct={previous.expensePct}
          riseIsGood={false}
        />
      </Box>
      <Box sx={{ color: white(0.5), fontSize: 12 }}>
        {tr('Oldingi davrga nisbatan', 'В сравнении с прошлым периодом', 'vs previous period')}
      </Box>
    </Box>
  );
}
