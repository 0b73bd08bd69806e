/*
 * Lays out the top row of the home tab: an avatar button, a welcome line above the title, and a
 * chip. The avatar's letter is the one part taken from the user's data; the other texts depend on
 * the language alone.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useLook } from '../../core/router/use_look';
import { AppTheme } from '../../core/theme/app_theme';
import { cssColor, cssGradient, palette, tints } from '../../core/theme/palette';
import { avatarLetter } from './dashboard_figures';

export interface DashboardHeaderProps {
  /**
   * Used for the avatar's letter and not shown in full. An empty string is allowed and gives "T".
   */
  readonly firstName: string;
  /**
   * Called on a tap on the avatar; the caller does the navigating.
   */
  readonly onAvatar: () => void;
}

/** The avatar that opens the profile, the greeting and title, and the status chip. */
export function DashboardHeader({ firstName, onAvatar }: DashboardHeaderProps) {
  const { tr, tone } = useLook();
  // Shared by the chip's text and its dot, so the two stay the same colour.
  const brand = cssColor(palette.brand);
  // The avatar and the chip refuse to shrink, so on a narrow screen the middle column gives way:
  // the welcome line is cut with an ellipsis, while the title may wrap. On the avatar,
  // `aria-label` replaces the single letter as the button's name, and white is set after the
  // spread display style so that it wins over a colour from there.
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', marginBottom: '20px' }}>
      <ButtonBase
        onClick={onAvatar}
        aria-label={tr('Profil', 'Профиль', 'Profile')}
        sx={{
          width: 46,
          height: 46,
          flexShrink: 0,
          borderRadius: '15px',
          background: cssGradient(palette.brandGradient),
          ...AppTheme.display(19),
          color: cssColor(palette.white),
        }}
      >
        {avatarLetter(firstName)}
      </ButtonBase>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Box
          sx={{
            fontSize: '11px',
            fontWeight: 700,
            letterSpacing: '1.2px',
            color: tone(palette.textFaint),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {tr('XUSH KELIBSIZ', 'ДОБРО ПОЖАЛОВАТЬ', 'WELCOME')}
        </Box>
        <Box component="h1" sx={{ ...AppTheme.display(20), margin: '2px 0 0', lineHeight: 1.2 }}>
          {tr('Mening Tangaro', 'Мой Tangaro', 'My Tangaro')}
        </Box>
      </Box>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '6px',
          flexShrink: 0,
          padding: '6px 11px',
          borderRadius: '999px',
          backgroundColor: AppTheme.soft(palette.brand, tints.brand[1], 0.15),
          color: brand,
          fontSize: '12px',
          fontWeight: 700,
        }}
      >
        <Box sx={{ width: 7, height: 7, borderRadius: '50%', backgroundColor: brand }} />
        {tr('Faol', 'Активен', 'Active')}
      </Box>
    </Box>
  );
}
