import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { lazy, Suspense, useState } from 'react';
import { useLook } from '../core/router/use_look';
import { palette } from '../core/theme/palette';

// The calendar loads with its first opening, not with the dialog.
const DatePickerDialog = lazy(async () => ({
  default: (await import('./date_picker_dialog')).DatePickerDialog,
}));

export interface OptionalDayFieldProps {
  readonly value: Date | null;
  readonly onChange: (day: Date | null) => void;
  /** What the field reads: the chosen day's line, or the hint while no day is chosen. */
  readonly text: string;
  /** The spoken name of the cross that takes the day away. */
  readonly clearLabel: string;
  /** The days the calendar offers, worked out when it opens. */
  readonly range: (now: Date) => { readonly first: Date; readonly last: Date };
  /** The day the calendar opens on, inside that range. */
  readonly openOn: (value: Date | null, now: Date) => Date;
}

/** A day a record may have or not (a due day, a deadline): tap to pick it, the cross clears it. */
export function OptionalDayField({
  value,
  onChange,
  text,
  clearLabel,
  range,
  openOn,
}: OptionalDayFieldProps) {
  const { tone } = useLook();
  // Each opening is a fresh calendar (a new key), as of the moment it opens.
  const [picker, setPicker] = useState({ open: false, round: 0, now: new Date() });
  const { first, last } = range(picker.now);
  return (
    <>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          marginTop: '12px',
          border: `1px solid ${tone(palette.inputBorder)}`,
          borderRadius: '14px',
        }}
      >
        <ButtonBase
          onClick={() => setPicker((p) => ({ open: true, round: p.round + 1, now: new Date() }))}
          sx={{
            flex: 1,
            justifyContent: 'flex-start',
            gap: '10px',
            padding: '14px 16px',
            fontSize: 15,
            color: value ? tone(palette.textStrong) : tone(palette.textFaint),
          }}
        >
          <CalendarTodayOutlined sx={{ fontSize: 18, color: tone(palette.textMuted) }} />
          {text}
        </ButtonBase>
        {value && (
          <IconButton
            aria-label={clearLabel}
            onClick={() => onChange(null)}
            sx={{ marginRight: '4px' }}
          >
            <Close sx={{ fontSize: 18 }} />
          </IconButton>
        )}
      </Box>
      {picker.round > 0 && (
        <Suspense fallback={null}>
          <DatePickerDialog
            key={picker.round}
            open={picker.open}
            initial={openOn(value, picker.now)}
            first={first}
            last={last}
            onClose={(day) => {
              setPicker((p) => ({ ...p, open: false }));
              if (day) onChange(day);
            }}
          />
        </Suspense>
      )}
    </>
  );
}
