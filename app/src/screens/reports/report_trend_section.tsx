/*
 * Shows the income and expense of a period as a chart in a titled card, with a colour legend
 * beside the title. The chart's code is fetched when it is first drawn, and a box of fixed height
 * holds its place meanwhile, so the cards below do not jump.
 */
import Box from '@mui/material/Box';
import { Suspense, lazy } from 'react';
import { useLook } from '../../core/router/use_look';
import { cssColor, palette } from '../../core/theme/palette';
import type { SeriesPoint } from '../../data/models/report_model';
import { ReportSection } from './report_section';

/**
 * `lazy` expects a default export and the chart is a named one, hence the wrapping. It has to stay
 * outside the components: created during a render, it would be a new type each time and remount
 * the chart.
 */
const TrendChart = lazy(async () => ({ default: (await import('./report_charts')).TrendChart }));

function Dot({ color, label }: { color: number; label: string }) {
  const { tone } = useLook();
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '4px',
        fontSize: 12,
        color: tone(palette.textMuted),
      }}
    >
      <Box sx={{ width: 8, height: 8, borderRadius: '50%', backgroundColor: cssColor(color) }} />
      {label}
    </Box>
  );
}

/** Income and expense over the period, one point per bucket. */
export function ReportTrendSection({
  series,
  granularity,
}: {
  series: readonly SeriesPoint[];
  granularity: string;
}) {
  const { tr } = useLook();
  return (
    <ReportSection
      title={tr('Trend', 'Тренд', 'Trend')}
      aside={
        <Box sx={{ display: 'flex', gap: '10px' }}>
          <Dot color={palette.brand} label={tr('Kirim', 'Доход', 'Income')} />
          <Dot color={palette.negative} label={tr('Chiqim', 'Расход', 'Expense')} />
        </Box>
      }
    >
      <Box
        data-testid="trend"
        data-points={series.length}
        data-granularity={granularity}
        sx={{ height: 180 }}
      >
        <Suspense fallback={null}>
          <TrendChart series={series} granularity={granularity} />
        </Suspense>
      </Box>
    </ReportSection>
  );
}
