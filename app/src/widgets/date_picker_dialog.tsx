import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import { format } from 'date-fns';
import type { ReactNode } from 'react';
import { useId, useState } from 'react';
import { DayPicker } from 'react-day-picker';
import { enUS, ru, uz } from 'react-day-picker/locale';
import 'react-day-picker/style.css';
import { useLook } from '../core/router/use_look';
import { useBackLayer } from '../core/router/back_layer';
import { AppTheme } from '../core/theme/app_theme';
import { cssColor, palette, tints, tone } from '../core/theme/palette';
import { minTapSize, tapArea } from '../core/theme/tap_area';

// Month and weekday names, week start and the calendar's own labels, by interface language.
const locales = { uz, ru, en: enUS } as const;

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

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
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
  // Back closes the picker and leaves the form under it as typed.
  useBackLayer(open, () => onClose(null));
  const titleId = useId();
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
  const locale = locales[lang];
  const brand = cssColor(palette.brand);

  return (
    <Dialog
      open={open}
      onClose={() => onClose(null)}
      aria-labelledby={titleId}
      slotProps={{
        paper: { sx: { m: 2, width: 'calc(100% - 32px)', maxWidth: 360, borderRadius: '24px' } },
      }}
    >
      <Box sx={{ px: 3, pt: 2.5, pb: 1.5, borderBottom: `1px solid ${tone(palette.hairline)}` }}>
        <Box
          component="h2"
          id={titleId}
          sx={{ m: 0, fontSize: 13, fontWeight: 600, color: tone(palette.textMuted) }}
        >
          {tr('Sanani tanlang', 'Выберите дату', 'Select date')}
        </Box>
        <Box sx={{ ...AppTheme.display(26), mt: 0.5, minHeight: 34 }} aria-hidden="true">
          {selected ? format(selected, 'EEE, d MMM', { locale }) : ''}
        </Box>
      </Box>
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'center',
          px: 1,
          pt: 1,
          color: tone(palette.textStrong),
          '& .rdp-root': {
            '--rdp-accent-color': brand,
            '--rdp-accent-background-color': AppTheme.soft(...tints.brand),
            // Cells a finger can hit; the day discs keep their size inside them.
            '--rdp-day-height': `${minTapSize}px`,
            '--rdp-day-width': `${minTapSize}px`,
            '--rdp-day_button-height': '38px',
            '--rdp-day_button-width': '38px',
            '--rdp-nav-height': '2.5rem',
            fontSize: 14,
          },
          '& .rdp-caption_label': { fontFamily: AppTheme.display(16).fontFamily, fontSize: 16 },
          '& .rdp-dropdown_root': { textTransform: 'capitalize' },
          '& .rdp-day_button': tapArea,
          '& .rdp-weekday': { fontSize: 12, color: tone(palette.textMuted), textTransform: 'none' },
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
      </Box>
      <DialogActions sx={{ px: 2, pb: 2 }}>
        <Button onClick={() => onClose(null)} sx={{ ...tapArea, fontWeight: 700, color: brand }}>
          {tr('Bekor qilish', 'Отмена', 'Cancel')}
        </Button>
        <Button
          onClick={() => onClose(selected ?? null)}
          disabled={!selected}
          sx={{ ...tapArea, fontWeight: 700, color: brand }}
        >
          {tr('OK', 'ОК', 'OK')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
