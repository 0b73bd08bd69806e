/*
 * Shows a `TxSummary` in two ways: a coloured card with the total and the leading category, and a
 * list with the share of each category. Nothing is summed or sorted here; both views divide
 * category sums by `summary.total` through `percentOf`, and the bars do so through `barFill`. The
 * total and the sums therefore have to come from the same set of transactions. With no categories
 * the card still shows its total, while the list disappears altogether.
 */
import Box from '@mui/material/Box';
import { categoryFor, categoryGlyphs } from '../../core/constants/categories';
import { useCustomCategories } from '../../widgets/use_custom_categories';
import { L10n } from '../../core/l10n/l10n';
import { tr } from '../../core/l10n/lang';
import { AppTheme } from '../../core/theme/app_theme';
import { cssColor, cssGradient, palette, tone } from '../../core/theme/palette';
import { formatMoney } from '../../core/utils/format';
import { tabColor, tabGradientEnd } from './transactions_colors';
import type { Period, TxSummary, TxTab } from './transactions_filters';
import { barFill, percentOf } from './transactions_filters';

/** The word that starts the caption for each period. */
function periodCaption(period: Period): string {
  // There is no default case: with strict null checks, a period added to the type without a case
  // here fails to compile instead of yielding an undefined caption.
  switch (period) {
    case 'today':
      return tr('Bugungi', 'Сегодня', 'Today');
    case 'week':
      return tr('Haftalik', 'Неделя', 'Week');
    case 'month':
      return tr('Oylik', 'Месяц', 'Month');
    case 'year':
      return tr('Yillik', 'Год', 'Year');
  }
}

export interface SummaryCardProps {
  readonly tab: TxTab;
  readonly period: Period;
  /**
   * Switches the caption from period and type to the number of matches; the amounts are drawn the
   * same either way.
   */
  readonly filtering: boolean;
  /** How many transactions are shown. */
  readonly count: number;
  /**
   * `categories` must arrive with the largest sum first: the card takes the first entry as the top
   * one, and the list keeps the order given.
   */
  readonly summary: TxSummary;
}

/** The total of what is shown and its largest category, on the colours of the half. */
export function SummaryCard({ tab, period, filtering, count, summary }: SummaryCardProps) {
  // While filtering, 12 matches read "FOUND · 12" and the period is left out. Otherwise three
  // parts are joined, as in "WEEK TOTAL EXPENSE"; only the period needs upper-casing, as the other
  // words are written in capitals already.
  const caption = filtering
    ? tr(`TOPILDI · ${count}`, `НАЙДЕНО · ${count}`, `FOUND · ${count}`)
    : [
        periodCaption(period).toUpperCase(),
        tr('JAMI', 'ВСЕГО', 'TOTAL'),
        tab === 'income' ? tr('DAROMAD', 'ДОХОД', 'INCOME') : tr('XARAJAT', 'РАСХОД', 'EXPENSE'),
      ].join(' ');
  // Undefined when there are no categories; the check further down then drops the whole line, so
  // `top.name` is never read from nothing.
  const top = summary.categories[0];
  const white = cssColor(palette.white);

  return (
    <Box
      sx={{
        padding: '20px',
        borderRadius: '24px',
        color: white,
        backgroundImage: cssGradient([tabColor(tab), tabGradientEnd(tab)]),
        boxShadow: `0 12px 28px ${cssColor(tabColor(tab), 0.3)}`,
      }}
    >
      <Box sx={{ fontSize: 12, fontWeight: 700, letterSpacing: '1px', opacity: 0.85 }}>
        {caption}
      </Box>
      <Box sx={{ ...AppTheme.display(30), color: white, marginTop: '6px' }}>
        {formatMoney(summary.total)}
      </Box>
      {top !== undefined && (
        <Box sx={{ marginTop: '8px', fontSize: 13, fontWeight: 600, opacity: 0.9 }}>
          {topLine(L10n.category(top.name), percentOf(top.sum, summary.total))}
        </Box>
      )}
    </Box>
  );
}

/**
 * Takes the name already translated and the percentage already worked out, so 42 for Transport
 * gives "Top: Transport (42%)".
 */
function topLine(name: string, pct: number): string {
  return tr(
    `Eng ko\u2018p: ${name} (${pct}%)`,
    `Больше всего: ${name} (${pct}%)`,
    `Top: ${name} (${pct}%)`,
  );
}

/** One line per category of what is shown: its share in words and as a bar. */
export function CategoryShare({ summary }: { readonly summary: TxSummary }) {
  // Has to stay above the early return: a hook skipped on an empty summary would change the hook
  // order between renders, which React does not allow.
  const custom = useCustomCategories();
  // Leaves out the heading too, so no caption stands over an empty card.
  if (summary.categories.length === 0) return null;
  // One styled card with plain lines: the shares change on every keystroke of a search.
  return (
    <Box>
      <Caption>{tr('Kategoriyalar ulushi', 'Доли категорий', 'Category share')}</Caption>
      <Box sx={shareStyle()}>
        {summary.categories.map(({ name, sum }) => {
          // Looked up by name, which is also the React key of the line, so a name may occur only
          // once in the summary. The category gives the icon and the bar its colour. `barFill` is
          // a fraction that the width multiplies by 100: 0.25 becomes "25%".
          const category = categoryFor(name, custom);
          const Glyph = categoryGlyphs[category.icon];
          const color = cssColor(category.color);
          return (
            <div key={name}>
              <div className="share-head">
                <Glyph style={{ color, fontSize: 20 }} />
                <span className="share-name">{L10n.category(name)}</span>
                <span className="share-pct">{`${percentOf(sum, summary.total)}%`}</span>
              </div>
              <div className="share-track">
                <div
                  style={{ width: `${barFill(sum, summary.total) * 100}%`, backgroundColor: color }}
                />
              </div>
            </div>
          );
        })}
      </Box>
    </Box>
  );
}

/**
 * The lines are styled by class name from the card, so these selectors and the `className` values
 * in `CategoryShare` must change together. `minWidth: 0` lets a long name shrink and end in an
 * ellipsis; without it the flex item would keep its full text width and push the percentage out.
 */
function shareStyle() {
  return {
    ...AppTheme.card(),
    padding: '14px 16px',
    display: 'flex',
    flexDirection: 'column',
    gap: '12px',
    '& .share-head': { display: 'flex', alignItems: 'center', gap: '10px' },
    '& .share-name': {
      flex: 1,
      minWidth: 0,
      fontSize: 14,
      fontWeight: 600,
      color: tone(palette.textStrong),
      whiteSpace: 'nowrap',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
    },
    '& .share-pct': { fontSize: 13, fontWeight: 700, color: tone(palette.textMuted) },
    '& .share-track': {
      marginTop: '6px',
      height: 5,
      borderRadius: '3px',
      overflow: 'hidden',
      backgroundColor: tone(palette.hairline),
    },
    '& .share-track > div': { height: '100%', borderRadius: '3px' },
  } as const;
}

/** A section caption of the tab. */
export function Caption({ children }: { readonly children: string }) {
  // Rendered as a real `h2` for the document outline; the explicit margin replaces the browser's
  // default heading margins.
  return (
    <Box
      component="h2"
      sx={{ ...AppTheme.display(16), margin: '0 0 10px', fontWeight: 700, letterSpacing: 0 }}
    >
      {children}
    </Box>
  );
}
