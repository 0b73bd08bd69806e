// The two charts of the reports screen. recharts is large, so this module is loaded only when a
// report with something to draw is on screen, never with the sign-in screen.
import {
  Area,
  AreaChart,
  CartesianGrid,
  Cell,
  Pie,
  PieChart,
  ResponsiveContainer,
  Tooltip,
  XAxis,
  YAxis,
} from 'recharts';
import Box from '@mui/material/Box';
import { useLook } from '../../core/router/use_look';
import { cssColor, palette } from '../../core/theme/palette';
import type { Argb } from '../../core/theme/palette';
import { formatMoney, monthAbbrev } from '../../core/utils/format';
import type { SeriesPoint } from '../../data/models/report_model';
import { _compact, pctText, trendLabelIndexes, trendMaxY } from './report_rules';

export interface DonutSlice {
  readonly name: string;
  /**
   * Sets the angle of the slice in the ring, whereas pct is only used for the printed label.
   */
  readonly total: number;
  /**
   * On a scale of 0 to 100, not 0 to 1: the label threshold compares it with 8.
   */
  readonly pct: number;
  readonly color: Argb;
}

/**
 * Inner radius in pixels. Together with RING it makes an outer radius of 78, so the donut is 156
 * across and fits the chart's height of 180.
 */
const HOLE = 52;
const RING = 26;

/** One section per slice from the top, clockwise; a slice of 8 % or more says its share. */
export function DonutChart({ slices }: { slices: readonly DonutSlice[] }) {
  return (
    <ResponsiveContainer width="100%" height={180}>
      <PieChart>
        <Pie
          data={slices.map((s) => ({ ...s }))}
          dataKey="total"
          nameKey="name"
          innerRadius={HOLE}
          outerRadius={HOLE + RING}
          startAngle={90}
          endAngle={-270}
          paddingAngle={2}
          stroke="none"
          isAnimationActive={false}
          labelLine={false}
          label={({ cx, cy, midAngle, index }) => {
            const slice = slices[index ?? 0];
            // A slice of 7.9 gets no label, as the text would hardly fit its arc; one of exactly 8
            // does. The missing slice check covers an index outside the array.
            if (!slice || slice.pct < 8) return null;
            // The middle of the ring: 52 + 13 = 65 pixels from the centre.
            const r = HOLE + RING / 2;
            // Recharts measures angles counter-clockwise in degrees, while y grows downwards in
            // SVG, so the sign is flipped before converting to radians. A mid angle of 90 becomes
            // -π/2, which puts the label at cy - 65, straight above the centre.
            const rad = (-(midAngle ?? 0) * Math.PI) / 180;
            return (
              <text
                x={Number(cx) + r * Math.cos(rad)}
                y={Number(cy) + r * Math.sin(rad)}
                fill="#ffffff"
                fontSize={11}
                fontWeight={700}
                textAnchor="middle"
                dominantBaseline="central"
              >
                {pctText(slice.pct)}
              </text>
            );
          }}
        >
          {slices.map((s) => (
            <Cell key={s.name} fill={cssColor(s.color)} />
          ))}
        </Pie>
      </PieChart>
    </ResponsiveContainer>
  );
}

/**
 * Line and fill colours of the trend chart. The tooltip uses a brighter green than this for its
 * income figure.
 */
const income = palette.brand;
const expense = palette.negative;

interface TooltipLine {
  readonly dataKey?: unknown;
  readonly value?: unknown;
}

function TrendTooltip({ active, payload }: { active?: boolean; payload?: readonly TooltipLine[] }) {
  // Has to stay above the early return, because React requires the same hooks to run on every
  // render and the tooltip switches between active and inactive.
  const { tone } = useLook();
  if (!active || !payload || payload.length === 0) return null;
  return (
    <Box
      sx={{
        padding: '6px 10px',
        borderRadius: '10px',
        backgroundColor: tone(palette.surface),
        border: `1px solid ${tone(palette.hairline)}`,
        fontSize: 12,
        fontWeight: 700,
      }}
    >
      {payload.map((p) => (
        <Box
          key={String(p.dataKey)}
          sx={{
            color: cssColor(p.dataKey === 'income' ? palette.positiveBright : palette.negative),
          }}
        >
          {formatMoney(Math.round(Number(p.value)))}
        </Box>
      ))}
    </Box>
  );
}

/** Income and expense per bucket as two smooth lines over a light fill. */
export function TrendChart({
  series,
  granularity,
}: {
  series: readonly SeriesPoint[];
  granularity: string;
}) {
  const { tone } = useLook();
  const n = series.length;
  // Top of the y axis, with headroom over the largest value: a peak of 200 gives 230. The axis
  // ticks are its thirds, here 0, about 76.7, about 153.3 and 230.
  const maxY = trendMaxY(series);
  const daily = granularity === 'day';
  // Positions that get an x axis label, thinned out so they don't collide: 31 points are labelled
  // at 0, 7, 14, 21 and 28.
  const labelled = new Set(trendLabelIndexes(n));
  // The x value is the point's index, not its date, so buckets are evenly spaced and the label
  // function can find its bucket again by that index.
  const data = series.map((p, x) => ({ x, income: p.income, expense: p.expense }));
  // Cuts the label out of the bucket by position, so it relies on a year-first date with two-digit
  // parts: 2026-03-07 gives "07" in a daily series, and otherwise characters 5 and 6, "03", become
  // month 3.
  const label = (x: number) => {
    const bucket = series[x]?.bucket ?? '';
    return daily ? bucket.slice(8) : monthAbbrev(Number(bucket.slice(5, 7)));
  };
  const faint = tone(palette.textFaint);
  // Daily series have too many points for markers; the others get a dot of radius 3 on each point.
  const dot = daily ? false : { r: 3 };
  // The x domain ends at 1 at the least, since a single point would otherwise give an axis from 0
  // to 0 with no width.
  return (
    <ResponsiveContainer width="100%" height={180}>
      <AreaChart data={data} margin={{ top: 8, right: 8, bottom: 0, left: 0 }}>
        <CartesianGrid vertical={false} stroke={tone(palette.hairline)} strokeWidth={1} />
        <XAxis
          dataKey="x"
          type="number"
          domain={[0, Math.max(n - 1, 1)]}
          ticks={[...labelled]}
          tickFormatter={label}
          tick={{ fontSize: 10, fill: faint }}
          axisLine={false}
          tickLine={false}
        />
        <YAxis
          domain={[0, maxY]}
          ticks={[0, maxY / 3, (2 * maxY) / 3, maxY]}
          tickFormatter={(v: number) => _compact(v)}
          width={38}
          tick={{ fontSize: 10, fill: faint }}
          axisLine={false}
          tickLine={false}
        />
        <Tooltip
          content={(props) => <TrendTooltip active={props.active} payload={props.payload} />}
        />
        <Area
          type="monotone"
          dataKey="income"
          stroke={cssColor(income)}
          strokeWidth={2.5}
          fill={cssColor(income, 0.08)}
          dot={dot}
          animationDuration={150}
        />
        <Area
          type="monotone"
          dataKey="expense"
          stroke={cssColor(expense)}
          strokeWidth={2.5}
          fill={cssColor(expense, 0.06)}
          dot={dot}
          animationDuration={150}
        />
      </AreaChart>
    </ResponsiveContainer>
  );
}
