/*
 * Pairs each spending slice with its category's look and feeds the pairs to both the donut and the
 * legend below it. The donut's code is fetched on first render, while the total and the legend
 * appear at once because they don't depend on it. The box around the donut has a fixed height, so
 * nothing moves when the chart arrives.
 */
import Box from '@mui/material/Box';
import { Suspense, lazy } from 'react';
import { categoryFor, categoryGlyphs } from '../../core/constants/categories';
import { L10n } from '../../core/l10n/l10n';
import { useLook } from '../../core/router/use_look';
import { AppTheme } from '../../core/theme/app_theme';
import { cssColor, palette } from '../../core/theme/palette';
import { formatMoney } from '../../core/utils/format';
import type { CategorySlice } from '../../data/models/report_model';
import { useCustomCategories } from '../../widgets/use_custom_categories';
import { _compact, pctText } from './report_rules';
import { ReportSection, ShareBar } from './report_section';

/**
 * lazy expects a module with a default export, so the named DonutChart is wrapped as one. A static
 * import of report_charts here would pull recharts into this module's own bundle and undo the
 * deferred loading.
 */
const DonutChart = lazy(async () => ({ default: (await import('./report_charts')).DonutChart }));

/** Spending by category: the donut with the period's total in its hole, then a legend row each. */
export function ReportDonutSection({
  slices,
  expense,
}: {
  slices: readonly CategorySlice[];
  /**
   * Printed in the hole as given, not summed from the slices, so the caller has to pass a figure
   * that matches them.
   */
  expense: number;
}) {
  const { tr, tone } = useLook();
  const custom = useCustomCategories();
  // Resolved once for both views, which keeps a category's colour and position the same in the
  // ring and in the legend.
  const rows = slices.map((s) => ({ slice: s, category: categoryFor(s.category, custom) }));
  // The total lies over the chart as an absolutely positioned layer with pointer events off, so it
  // does not catch input meant for the donut.
  return (
    <ReportSection title={tr('Xarajat taqsimoti', 'Структура расходов', 'Expense breakdown')}>
      <Box sx={{ position: 'relative', height: 180 }}>
        <Suspense fallback={null}>
          <DonutChart
            slices={rows.map(({ slice, category }) => ({
              name: slice.category,
              total: slice.total,
              pct: slice.pct,
              color: category.color,
            }))}
          />
        </Suspense>
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <Box sx={{ fontSize: 11, color: tone(palette.textMuted) }}>
            {tr('Jami', 'Всего', 'Total')}
          </Box>
          <Box data-testid="donut-total" sx={{ ...AppTheme.display(18) }}>
            {_compact(expense)}
          </Box>
          <Box sx={{ fontSize: 11, color: tone(palette.textMuted) }}>
            {tr('so‘m', 'сум', "so'm")}
          </Box>
        </Box>
      </Box>
      <Box
        role="list"
        aria-label={tr('Xarajat taqsimoti', 'Структура расходов', 'Expense breakdown')}
      >
        {rows.map(({ slice, category }) => {
          const Glyph = categoryGlyphs[category.icon];
          // The CSS form for the glyph, the percentage and data-color. ShareBar takes the palette
          // value instead, along with a fraction of 0 to 1, so a share of 12.5 is passed as 0.125.
          const color = cssColor(category.color);
          return (
            <Box
              key={slice.category}
              role="listitem"
              data-color={color}
              sx={{ display: 'flex', flexDirection: 'column', gap: '6px', padding: '6px 0' }}
            >
              <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, fontSize: 14 }}>
                <Glyph sx={{ color, fontSize: 20 }} />
                <Box sx={{ flex: 1, fontWeight: 600, color: tone(palette.textStrong) }}>
                  {L10n.category(slice.category)}
                </Box>
                <Box sx={{ color: tone(palette.textMuted) }}>{formatMoney(slice.total)}</Box>
                <Box sx={{ color, fontWeight: 700, minWidth: 40, textAlign: 'right' }}>
                  {pctText(slice.pct)}
                </Box>
              </Box>
              <ShareBar fraction={slice.pct / 100} color={category.color} />
            </Box>
          );
        })}
      </Box>
    </ReportSection>
  );
}
