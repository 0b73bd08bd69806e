import { format } from 'date-fns';
import type { ReactNode } from 'react';
import { useState } from 'react';
import { DayPicker } from 'react-day-picker';
import { useLook } from '../core/router/use_look';
import { AppTheme } from '../core/theme/app_theme';
import { cssColor, palette } from '../core/theme/palette';
import { CalendarDialogFrame, calendarLocales, startOfDay } from './calendar_dialog_frame';

export interface DatePickerDialogProps {
  readonly open: boolean;
  /** The day shown chosen when the dialog opens (its time is ignored). */
  readonly initial: Date;
  /** The first and last days that may be chosen, both included. */
  readonly first: Date;
  readonly last: Date;
  /** The chosen day at local midnight, or null when the dialog was cancelled or dismissed. */
  readonly onClose: (day: Date | null) => void;
}

/**
 * A calendar in a modal dialog for choosing one day, in the interface language. Mount it afresh
 * for each opening: the choice starts from `initial` when it mounts.
 */
export function DatePickerDialog({
  open,
  initial,
  first,
  last,
  onClose,
}: DatePickerDialogProps): ReactNode {
  const { tr, lang } = useLook();
  const from = startOfDay(first);
  const to = startOfDay(last);
  // A day outside the range cannot be offered as chosen; the calendar opens on the nearest
  // month and waits for a choice instead.
  const [selected, setSelected] = useState<Date | undefined>(() => {
    const day = startOfDay(initial);
    return day < from || day > to ? undefined : day;
  });
  const [month, setMonth] = useState<Date>(() => {
    const day = startOfDay(initial);
    return day < from ? from : day > to ? to : day;
  });
  const locale = calendarLocales[lang];
  const brand = cssColor(palette.brand);

  return (
    <CalendarDialogFrame
      open={open}
      onCancel={() => onClose(null)}
      onConfirm={() => onClose(selected ?? null)}
      confirmDisabled={!selected}
      confirmLabel={tr('OK', 'ОК', 'OK')}
      title={tr('Sanani tanlang', 'Выберите дату', 'Select date')}
      summary={selected ? format(selected, 'EEE, d MMM', { locale }) : ''}
      summarySx={{ ...AppTheme.display(26), mt: 0.5, minHeight: 34 }}
      calendarSx={{
        '& .rdp-root': { '--rdp-nav-height': '2.5rem' },
        // A filled disc for the chosen day, as the platform pickers draw it.
        '& .rdp-selected': { fontSize: 'inherit', fontWeight: 700 },
        '& .rdp-selected .rdp-day_button': {
          backgroundColor: brand,
          borderColor: brand,
          color: cssColor(palette.white),
        },
      }}
    >
      <DayPicker
        mode="single"
        required
        selected={selected}
        onSelect={setSelected}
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
