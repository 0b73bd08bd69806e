/*
 * Builds two switches, for type and for period, on one generic row of buttons. Each switch turns
 * its options into segments with a value, a label and a fill, and the row marks the one equal to
 * the current value. The choice lives with the parent: a tap only calls `onChange`, and the
 * highlight moves once the new value comes back as a prop. Both switches are memoized, so they
 * skip a parent's render only if it passes the same `onChange` function again.
 */
import Box from '@mui/material/Box';
import { memo } from 'react';
import { useLook } from '../../core/router/use_look';
import type { Look } from '../../core/router/use_look';
import { cssColor, palette, tone } from '../../core/theme/palette';
import type { Argb } from '../../core/theme/palette';
import { periodFill, tabColor } from './transactions_colors';
import type { Period, TxTab } from './transactions_filters';
import { periods } from './transactions_filters';
import { tapArea } from '../../core/theme/tap_area';

/** The period switch's label of each period. */
export function periodLabel(period: Period, tr: Look['tr']): string {
  // These words are not interchangeable with the summary card's caption: in Uzbek the week is
  // "Hafta" here and "Haftalik" there.
  switch (period) {
    case 'today':
      return tr('Bugun', 'Сегодня', 'Today');
    case 'week':
      return tr('Hafta', 'Неделя', 'Week');
    case 'month':
      return tr('Oy', 'Месяц', 'Month');
    case 'year':
      return tr('Yil', 'Год', 'Year');
  }
}

/**
 * `T` ties the values to the callback, so a switch over periods can only report a period.
 */
interface Segment<T> {
  readonly value: T;
  readonly label: string;
  /** The fill while chosen. */
  readonly fill: Argb;
}

/** Equal segments side by side; the chosen one is filled with its colour, its label white. */
function Segments<T extends string>({
  segments,
  value,
  onChange,
}: {
  readonly segments: readonly Segment<T>[];
  /**
   * Should equal one segment's value; if none matches, no button is filled or marked as pressed.
   */
  readonly value: T;
  /**
   * Also called when the chosen segment is tapped again, so the parent must cope with receiving
   * the value it already has.
   */
  readonly onChange: (value: T) => void;
}) {
  return (
    <Box
      role="group"
      sx={{
        display: 'flex',
        gap: '4px',
        padding: '4px',
        borderRadius: '14px',
        backgroundColor: tone(palette.surface),
        border: `1px solid ${tone(palette.hairline)}`,
      }}
    >
      {segments.map((segment) => {
        // Decides the fill, the label colour and `aria-pressed` together, so screen readers hear
        // the same state that the colours show.
        const chosen = segment.value === value;
        // `flex: 1` with `minWidth: 0` keeps the widths equal whatever the label lengths; by
        // default a long word would widen its own button. Only the background is animated, so the
        // label changes colour at once.
        return (
          <Box
            key={segment.value}
            component="button"
            type="button"
            aria-pressed={chosen}
            onClick={() => onChange(segment.value)}
            sx={{
              ...tapArea,
              flex: 1,
              minWidth: 0,
              height: 38,
              border: 0,
              cursor: 'pointer',
              borderRadius: '10px',
              font: 'inherit',
              fontSize: 14,
              fontWeight: 700,
              backgroundColor: chosen ? cssColor(segment.fill) : 'transparent',
              color: chosen ? cssColor(palette.white) : tone(palette.textMuted),
              transition: 'background-color 150ms ease',
            }}
          >
            {segment.label}
          </Box>
        );
      })}
    </Box>
  );
}

/** Expense or income. */
export const TypeSwitch = memo(function TypeSwitch({
  tab,
  onChange,
}: {
  readonly tab: TxTab;
  readonly onChange: (tab: TxTab) => void;
}) {
  // `memo` skips renders with unchanged props, and the language is not a prop, so `tr` comes from
  // a hook inside the component.
  const { tr } = useLook();
  // The annotation keeps 'expense' and 'income' as `TxTab` values; without it they would widen to
  // `string` and no longer fit `onChange`.
  const segments: Segment<TxTab>[] = [
    { value: 'expense', label: tr('Xarajat', 'Расход', 'Expense'), fill: tabColor('expense') },
    { value: 'income', label: tr('Daromad', 'Доход', 'Income'), fill: tabColor('income') },
  ];
  return <Segments segments={segments} value={tab} onChange={onChange} />;
});

/** Today, week, month or year. */
export const PeriodSwitch = memo(function PeriodSwitch({
  period,
  onChange,
}: {
  readonly period: Period;
  readonly onChange: (period: Period) => void;
}) {
  const { tr } = useLook();
  // The order of `periods` is the order of the buttons. All of them share one fill, whereas the
  // type switch gives each half its own colour.
  const segments = periods.map((p) => ({ value: p, label: periodLabel(p, tr), fill: periodFill }));
  return <Segments segments={segments} value={period} onChange={onChange} />;
});
