import type { SvgIconComponent } from '@mui/icons-material';
import Chip from '@mui/material/Chip';
import type { ReactNode } from 'react';
import { AppTheme } from '../../core/theme/app_theme';
import { cssColor, palette, tints, tone } from '../../core/theme/palette';
import type { Argb } from '../../core/theme/palette';
import { tapArea } from '../../core/theme/tap_area';

export interface FormChipProps {
  readonly label: string;
  readonly selected?: boolean;
  readonly icon?: SvgIconComponent;
  /** The icon's colour while not selected (selected chips draw everything white). */
  readonly iconColor?: Argb;
  /** "add": the brand-outlined chip that adds a new choice instead of being one. */
  readonly kind?: 'choice' | 'add';
  readonly onTap: () => void;
}

/** One tappable choice of the form's wallet and category rows. */
export function FormChip({
  label,
  selected = false,
  icon: Icon,
  iconColor,
  kind = 'choice',
  onTap,
}: FormChipProps): ReactNode {
  const brand = cssColor(palette.brand);
  const white = cssColor(palette.white);
  const look =
    kind === 'add'
      ? { background: AppTheme.soft(...tints.brand), border: brand, text: brand, icon: brand }
      : selected
        ? { background: brand, border: brand, text: white, icon: white }
        : {
            background: tone(palette.surface),
            border: tone(palette.inputBorder),
            text: tone(palette.textStrong),
            icon: iconColor === undefined ? tone(palette.textMuted) : cssColor(iconColor),
          };
  return (
    <Chip
      label={label}
      onClick={onTap}
      aria-pressed={kind === 'choice' ? selected : undefined}
      icon={Icon ? <Icon /> : undefined}
      sx={{
        ...tapArea,
        height: 36,
        borderRadius: '12px',
        border: `1px solid ${look.border}`,
        backgroundColor: look.background,
        color: look.text,
        fontSize: 13,
        fontWeight: 600,
        '& .MuiChip-icon': { color: look.icon, fontSize: 16, ml: '10px' },
        // Keep the chip's own colours under hover and focus instead of MUI's grey overlay.
        '&:hover, &.Mui-focusVisible, &:active': { backgroundColor: look.background },
        '&.Mui-focusVisible': { outline: `2px solid ${brand}`, outlineOffset: 2 },
      }}
    />
  );
}
