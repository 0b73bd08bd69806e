import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import { useLook } from '../core/router/use_look';
import { AppTheme } from '../core/theme/app_theme';
import type { Argb } from '../core/theme/palette';
import { cssColor, palette } from '../core/theme/palette';

export interface EmptyStateProps {
  readonly icon: SvgIconComponent;
  /** The icon's colour and the light tint of its tile. */
  readonly tint: readonly [Argb, Argb];
  readonly title: string;
  readonly hint: string;
  readonly paddingTop?: number;
}

/** What a page shows before its first record: a tinted icon, a title and how to add one. */
export function EmptyState({ icon: Icon, tint, title, hint, paddingTop = 48 }: EmptyStateProps) {
  const { tone } = useLook();
  return (
    <Box sx={{ textAlign: 'center', padding: `${paddingTop}px 32px 0` }}>
      <Box
        sx={{
          width: 72,
          height: 72,
          margin: '0 auto 16px',
          borderRadius: '22px',
          display: 'grid',
          placeItems: 'center',
          backgroundColor: AppTheme.soft(...tint),
          color: cssColor(tint[0]),
        }}
      >
        <Icon sx={{ fontSize: 36 }} />
      </Box>
      <Box sx={{ ...AppTheme.display(18), marginBottom: '6px' }}>{title}</Box>
      <Box sx={{ fontSize: 14, color: tone(palette.textMuted) }}>{hint}</Box>
    </Box>
  );
}
