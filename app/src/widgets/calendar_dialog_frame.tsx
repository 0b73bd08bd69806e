import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { useId } from 'react';
import { enUS, ru, uz } from 'react-day-picker/locale';
import 'react-day-picker/style.css';
import { useBackLayer } from '../core/router/back_layer';
import { useLook } from '../core/router/use_look';
import { AppTheme } from '../core/theme/app_theme';
import { cssColor, palette, tints, tone } from '../core/theme/palette';
import { minTapSize, tapArea } from '../core/theme/tap_area';

// Month and weekday names, week start and the calendar's own labels, by interface language.
export const calendarLocales = { uz, ru, en: enUS } as const;

/** The local midnight of `date`'s day. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export interface CalendarDialogFrameProps {
  readonly open: boolean;
  /** Cancel, a tap outside or the system Back: the dialog closes with no choice. */
  readonly onCancel: () => void;
  readonly onConfirm: () => void;
  readonly confirmDisabled: boolean;
  readonly confirmLabel: string;
  readonly title: string;
  /** The choice so far, drawn large under the title. */
  readonly summary: ReactNode;
  readonly summarySx: SxProps<Theme>;
  /** Announced as it changes; otherwise hidden from screen readers (the calendar says it). */
  readonly summaryLive?: boolean;
  /** What the picker adds to the calendar's look (how a chosen day or range is drawn). */
  readonly calendarSx?: SxProps<Theme>;
  /** The DayPicker itself. */
  readonly children: ReactNode;
}

/** The dialog the day pickers share: title and choice, the calendar's look, Cancel and confirm. */
export function CalendarDialogFrame({
  open,
  onCancel,
  onConfirm,
  confirmDisabled,
  confirmLabel,
  title,
  summary,
  summarySx,
  summaryLive = false,
  calendarSx,
  children,
}: CalendarDialogFrameProps): ReactNode {
  const { tr } = useLook();
  // Back closes the picker and leaves what lies under it as it was.
  useBackLayer(open, onCancel);
  const titleId = useId();
  const brand = cssColor(palette.brand);
  return (
    <Dialog
      open={open}
      onClose={onCancel}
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
          {title}
        </Box>
        <Box
          sx={summarySx}
          {...(summaryLive ? { 'aria-live': 'polite' as const } : { 'aria-hidden': true })}
        >
          {summary}
        </Box>
      </Box>
      <Box
        sx={[
          {
            display: 'flex',
            justifyContent: 'center',
            px: 1,
            pt: 1,
            color: tone(palette.textStrong),
            '& .rdp-caption_label': { fontFamily: AppTheme.display(16).fontFamily, fontSize: 16 },
            '& .rdp-dropdown_root': { textTransform: 'capitalize' },
            '& .rdp-day_button': tapArea,
            '& .rdp-weekday': {
              fontSize: 12,
              color: tone(palette.textMuted),
              textTransform: 'none',
            },
            '& .rdp-root': {
              '--rdp-accent-color': brand,
              '--rdp-accent-background-color': AppTheme.soft(...tints.brand),
              // Cells a finger can hit; the day discs keep their size inside them.
              '--rdp-day-height': `${minTapSize}px`,
              '--rdp-day-width': `${minTapSize}px`,
              '--rdp-day_button-height': '38px',
              '--rdp-day_button-width': '38px',
              fontSize: 14,
            },
          },
          ...(Array.isArray(calendarSx) ? calendarSx : [calendarSx]),
        ]}
      >
        {children}
      </Box>
      <DialogActions sx={{ px: 2, pb: 2 }}>
        <Button onClick={onCancel} sx={{ ...tapArea, fontWeight: 700, color: brand }}>
          {tr('Bekor qilish', 'Отмена', 'Cancel')}
        </Button>
        <Button
          onClick={onConfirm}
          disabled={confirmDisabled}
          sx={{ ...tapArea, fontWeight: 700, color: brand }}
        >
          {confirmLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
