/*
 * Draws a static full-height page with the brand tile above a spinner. It holds no state and
 * starts no work, so leaving it is up to whatever renders it.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { AppTheme } from '../../core/theme/app_theme';
import { cssColor, palette, tone } from '../../core/theme/palette';
import { BrandTile } from './brand_tile';

/**
 * Supplies both the letter and the accessible name: charAt(0) gives "T", while aria-label has
 * screen readers say "Tangaro" instead of one letter.
 */
const appTitle = 'Tangaro';

/** Shown while the session is restored; the router's gate moves on once it is known. */
export function SplashScreen() {
  return (
    <Box
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '28px',
        backgroundColor: tone(palette.background),
      }}
    >
      <BrandTile>
        <Box
          component="span"
          role="img"
          aria-label={appTitle}
          sx={{ ...AppTheme.display(44), color: cssColor(palette.white), lineHeight: 1 }}
        >
          {appTitle.charAt(0)}
        </Box>
      </BrandTile>
      <CircularProgress size={24} thickness={4} sx={{ color: cssColor(palette.brand) }} />
    </Box>
  );
}
