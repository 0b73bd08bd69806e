import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import { format } from 'date-fns';
import type { ReactNode } from 'react';
import { useId, useState } from 'react';
import type { DateRange } from 'react-day-picker';
import { DayPicker } from 'react-day-picker';
import { enUS, ru, uz } from 'react-day-picker/locale';
import 'react-day-picker/style.css';
import { useBackLayer } from '../core/router/back_layer';
import { useLook } from '../core/router/use_look';
import { AppTheme } from '../core/theme/app_theme';
import { cssColor, palette, tints, tone } from '../core/theme/palette';
import { minTapSize, tapArea } from '../core/theme/tap_area';

const locales = { uz, ru, en: enUS } as const;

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

function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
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
  const titleId = useId();
  // Back closes the picker and keeps the period that was selected.
  useBackLayer(open, () => onClose(null));
  const from = startOfDay(first);
  const to = startOfDay(last);
  const [range, setRange] = useState<DateRange | undefined>({
    from: startOfDay(initial.start),
    to: startOfDay(initial.end),
  });
  const [month, setMonth] = useState<Date>(() => startOfDay(initial.start));
  const locale = locales[lang];
  const brand = cssColor(palette.brand);
  const day = (d: Date | undefined) => (d ? format(d, 'd MMM yyyy', { locale }) : '…');
  const complete = range?.from !== undefined && range.to !== undefined;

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
          {tr('Oraliqni tanlang', 'Выберите период', 'Select range')}
        </Box>
        <Box sx={{ ...AppTheme.display(20), mt: 0.5, minHeight: 28 }} aria-live="polite">
          {`${day(range?.from)} – ${day(range?.to)}`}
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
            '--rdp-range_middle-background-color': AppTheme.soft(...tints.brand),
            '--rdp-range_start-date-background-color': brand,
            '--rdp-range_end-date-background-color': brand,
            // Cells a finger can hit; the day discs keep their size inside them.
            '--rdp-day-height': `${minTapSize}px`,
            '--rdp-day-width': `${minTapSize}px`,
            '--rdp-day_button-height': '38px',
            '--rdp-day_button-width': '38px',
            fontSize: 14,
          },
          '& .rdp-caption_label': { fontFamily: AppTheme.display(16).fontFamily, fontSize: 16 },
          '& .rdp-dropdown_root': { textTransform: 'capitalize' },
          '& .rdp-day_button': tapArea,
          '& .rdp-weekday': { fontSize: 12, color: tone(palette.textMuted), textTransform: 'none' },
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
      </Box>
      <DialogActions sx={{ px: 2, pb: 2 }}>
        <Button onClick={() => onClose(null)} sx={{ ...tapArea, fontWeight: 700, color: brand }}>
          {tr('Bekor qilish', 'Отмена', 'Cancel')}
        </Button>
        <Button
          onClick={() =>
            range?.from && range.to ? onClose({ start: range.from, end: range.to }) : undefined
          }
          disabled={!complete}
          sx={{ ...tapArea, fontWeight: 700, color: brand }}
        >
          {tr('Saqlash', 'Сохранить', 'Save')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
