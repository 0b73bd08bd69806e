import type { SvgIconComponent } from '@mui/icons-material';
import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { useLook } from '../core/router/use_look';
import { AppTheme } from '../core/theme/app_theme';
import { palette } from '../core/theme/palette';
import { formatShortDate } from '../core/utils/format';

/** A record's list of money movements (payments, contributions) under its heading. */
export function HistorySection({
  title,
  children,
}: {
  readonly title: string;
  readonly children: ReactNode;
}) {
  return (
    <Box component="section" sx={{ marginTop: '20px' }}>
      <Box component="h3" sx={{ ...AppTheme.display(15), margin: '0 0 8px' }}>
        {title}
      </Box>
      <Box component="ul" sx={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {children}
      </Box>
    </Box>
  );
}

export interface HistoryRowProps {
  readonly icon: SvgIconComponent;
  readonly iconColor: string;
  /** The amount as shown, signed where the movement has a direction. */
  readonly amount: string;
  readonly amountColor?: string;
  /** The stored day of the movement; the note follows it when there is one. */
  readonly date: string;
  readonly note: string | null;
  readonly deleteLabel: string;
  readonly onDelete: () => void;
}

/** One movement: its icon, amount, day and note, and the cross that deletes it. */
export function HistoryRow({
  icon: Icon,
  iconColor,
  amount,
  amountColor,
  date,
  note,
  deleteLabel,
  onDelete,
}: HistoryRowProps) {
  const { tone } = useLook();
  const day = formatShortDate(date);
  const detail = note !== null && note !== '' ? `${day} · ${note}` : day;
  return (
    <Box
      component="li"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        padding: '10px 0',
        borderBottom: `1px solid ${tone(palette.hairline)}`,
      }}
    >
      <Icon sx={{ fontSize: 20, color: iconColor }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box sx={{ fontWeight: 700, color: amountColor }}>{amount}</Box>
        <Box sx={{ fontSize: 12.5, color: tone(palette.textMuted) }}>{detail}</Box>
      </Box>
      <IconButton
        size="small"
        aria-label={deleteLabel}
        onClick={(event) => {
          // The row and its button leave with the reload: keep the focus in the sheet, so
          // Escape and Tab still act on it rather than on the page behind.
          event.currentTarget.closest<HTMLElement>('[role="dialog"]')?.focus();
          onDelete();
        }}
      >
        <Close sx={{ fontSize: 16 }} />
      </IconButton>
    </Box>
  );
}

export interface InfoLineProps {
  readonly icon: SvgIconComponent;
  readonly label: string;
  readonly value: string;
  readonly valueColor: string;
}

/** A labelled figure of a record ("Muddat: 05.03.2027") with its icon. */
export function InfoLine({ icon: Icon, label, value, valueColor }: InfoLineProps) {
  const { tone } = useLook();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', padding: '5px 0', fontSize: 14 }}>
      <Icon sx={{ fontSize: 18, color: tone(palette.textMuted) }} />
      <Box component="span" sx={{ color: tone(palette.textMuted) }}>
        {`${label}: `}
        <Box component="span" sx={{ fontWeight: 700, color: valueColor }}>
          {value}
        </Box>
      </Box>
    </Box>
  );
}
