import { format } from 'date-fns';
import type { ReactNode } from 'react';
import { useState } from 'react';
import type { DateRange } from 'react-day-picker';
import { DayPicker } from 'react-day-picker';
import { useLook } from '../core/router/use_look';
import { AppTheme } from '../core/theme/app_theme';
import { cssColor, palette, tints } from '../core/theme/palette';
import { CalendarDialogFrame, calendarLocales, startOfDay } from './calendar_dialog_frame';

export interface DateRangePickerDialogProps {
  readonly open: boolean;
  /** The range shown chosen when the dialog opens. */
  readonly initial: { readonly start: Date; readonly end: Date };
  /** The first and last days that may be chosen, both included. */
  readonly first: Date;
  readonly last: Date;
  /** The chosen range at local midnights, or null when the dialog was cancelled or dismissed. */
  readonly onClose: (range: { start: Date; end: Date } | null) => void;
}

/**
 * A calendar in a modal dialog for choosing a range of days, in the interface language. Mount it
 * afresh for each opening: the choice starts from `initial` when it mounts.
 */
export function DateRangePickerDialog({
  open,
  initial,
  first,
  last,
  onClose,
}: DateRangePickerDialogProps): ReactNode {
  const { tr, lang } = useLook();
  const from = startOfDay(first);
  const to = startOfDay(last);
  const [range, setRange] = useState<DateRange | undefined>({
    from: startOfDay(initial.start),
    to: startOfDay(initial.end),
  });
  const [month, setMonth] = useState<Date>(() => startOfDay(initial.start));
  const locale = calendarLocales[lang];
  const brand = cssColor(palette.brand);
  const day = (d: Date | undefined) => (d ? format(d, 'd MMM yyyy', { locale }) : '…');
  const complete = range?.from !== undefined && range.to !== undefined;

  return (
    <CalendarDialogFrame
      open={open}
      onCancel={() => onClose(null)}
      onConfirm={() =>
        range?.from && range.to ? onClose({ start: range.from, end: range.to }) : undefined
      }
      confirmDisabled={!complete}
      confirmLabel={tr('Saqlash', 'Сохранить', 'Save')}
      title={tr('Oraliqni tanlang', 'Выберите период', 'Select range')}
      summary={`${day(range?.from)} – ${day(range?.to)}`}
      summarySx={{ ...AppTheme.display(20), mt: 0.5, minHeight: 28 }}
      summaryLive
      calendarSx={{
        '& .rdp-root': {
          '--rdp-range_middle-background-color': AppTheme.soft(...tints.brand),
          '--rdp-range_start-date-background-color': brand,
          '--rdp-range_end-date-background-color': brand,
        },
      }}
    >
      <DayPicker
        mode="range"
        selected={range}
        onSelect={setRange}
        month={month}
        onMonthChange={setMonth}
        locale={locale}
        startMonth={from}
        endMonth={to}
        disabled={[{ before: from }, { after: to }]}
        captionLayout="dropdown"
        showOutsideDays
        fixedWeeks
      />
    </CalendarDialogFrame>
  );
}
