/*
 * Compares spending with limits as a list of labelled bars, taking the figures from the report
 * model. The overall budget comes first when one is set, followed by a row for each category line
 * with a limit of at least 1. Both kinds go through the same row component, which decides by
 * itself whether the limit is exceeded.
 */
import Box from '@mui/material/Box';
import { useLook } from '../../core/router/use_look';
import { AppTheme } from '../../core/theme/app_theme';
import { cssColor, palette, tints } from '../../core/theme/palette';
import type { Argb } from '../../core/theme/palette';
import { L10n } from '../../core/l10n/l10n';
import { categoryFor } from '../../core/constants/categories';
import { formatMoney } from '../../core/utils/format';
import type { ReportModel } from '../../data/models/report_model';
import { useCustomCategories } from '../../widgets/use_custom_categories';
import { ReportSection, ShareBar } from './report_section';

/** One limit against what was spent; spending exactly the limit is not over it. */
function BudgetRow({
  label,
  spent,
  limit,
  color,
}: {
  label: string;
  spent: number;
  /**
   * In the same unit as spent, since the two are divided and compared directly. A limit of 0 gives
   * an empty bar instead of a division by zero.
   */
  limit: number;
  /**
   * The bar's colour while spending is within the limit; past it, the negative colour replaces
   * this one.
   */
  color: Argb;
}) {
  const { tr, tone } = useLook();
  // Strictly greater: 500,000 spent of 500,000 gives a full bar in its own colour, while 500,001
  // adds the badge and turns the bar red. The fraction is not capped here, so 750,000 of 500,000
  // hands 1.5 to ShareBar.
  const over = spent > limit;
  return (
    <Box
      role="listitem"
      aria-label={label}
      sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1 }}>
        <Box sx={{ fontWeight: 600, fontSize: 14, color: tone(palette.textStrong) }}>{label}</Box>
        {over && (
          <Box
            component="span"
            sx={{
              padding: '2px 8px',
              borderRadius: '8px',
              fontSize: 11,
              fontWeight: 700,
              color: cssColor(palette.negative),
              backgroundColor: AppTheme.soft(...tints.negative),
            }}
          >
            {tr('Oshdi', 'Превышен', 'Over')}
          </Box>
        )}
      </Box>
      <ShareBar
        fraction={limit > 0 ? spent / limit : 0}
        color={over ? palette.negative : color}
        height={8}
        animate
      />
      <Box sx={{ fontSize: 12, color: tone(palette.textMuted) }}>
        {`${formatMoney(spent)} / ${formatMoney(limit)}`}
      </Box>
    </Box>
  );
}

/** The monthly budget and each category limit against the period's spending. */
export function ReportBudgetSection({ report, yearly }: { report: ReportModel; yearly: boolean }) {
  const { tr, tone } = useLook();
  // Handed to categoryFor with each line's category, so that the user's own categories can be
  // looked up for their bar colour too.
  const custom = useCustomCategories();
  // Limits are monthly; over anything but a month's days the comparison is only a guide.
  const approximate = report.granularity !== 'day' || yearly;
  // The hint depends on both flags: a yearly view shows it even when the report's granularity is
  // 'day'. A monthly budget of 0 counts as not set and gets no row.
  return (
    <ReportSection title={tr('Byudjet vs haqiqat', 'Бюджет vs факт', 'Budget vs actual')}>
      {approximate && (
        <Box sx={{ fontSize: 12, color: tone(palette.textMuted), marginTop: '-6px' }}>
          {tr(
            'Limitlar oylik — davr bilan taxminiy',
            'Лимиты месячные — период примерный',
            'Limits are monthly — period is approximate',
          )}
        </Box>
      )}
      <Box role="list" sx={{ display: 'flex', flexDirection: 'column', gap: '14px' }}>
        {report.monthly_budget > 0 && (
          <BudgetRow
            label={tr('Umumiy byudjet', 'Общий бюджет', 'Overall budget')}
            spent={report.budgetExpense}
            limit={report.monthly_budget}
            color={palette.brand}
          />
        )}
        {report.budgetLines
          .filter((line) => line.limit >= 1)
          .map((line) => (
            <BudgetRow
              key={line.category}
              label={L10n.category(line.category)}
              spent={line.spent}
              limit={line.limit}
              color={categoryFor(line.category, custom).color}
            />
          ))}
      </Box>
    </ReportSection>
  );
}
