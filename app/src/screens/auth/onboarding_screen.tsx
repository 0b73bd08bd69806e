/*
 * Presents the app on a single page and sends the user on to sign-in. It holds no state and
 * dispatches no events: the texts come from the current language at render time, and the one
 * action is a navigation that replaces the current history entry.
 */
import SavingsOutlined from '@mui/icons-material/SavingsOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useNavigate } from 'react-router';
import { tr } from '../../core/l10n/lang';
import { AppTheme } from '../../core/theme/app_theme';
import { cssColor, palette, tone } from '../../core/theme/palette';
import { BrandTile } from './brand_tile';

/** The one-page introduction; reachable only by its location. */
export function OnboardingScreen() {
  const navigate = useNavigate();
  // The titles contain '\n', which `pre-line` turns into a visible line break; with normal white
  // space it would collapse into a space. The empty growing box takes up the spare height and so
  // pushes the button to the bottom, while its 32-pixel minimum keeps a gap when the text fills a
  // short screen.
  return (
    <Box
      sx={{
        minHeight: '100dvh',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        padding:
          'calc(env(safe-area-inset-top, 0px) + 72px) 24px calc(env(safe-area-inset-bottom, 0px) + 24px)',
        backgroundColor: tone(palette.background),
      }}
    >
      <BrandTile>
        <SavingsOutlined aria-hidden sx={{ fontSize: 44, color: cssColor(palette.white) }} />
      </BrandTile>
      <Box
        component="h1"
        sx={{
          ...AppTheme.display(32),
          margin: '32px 0 0',
          lineHeight: 1.2,
          whiteSpace: 'pre-line',
        }}
      >
        {tr(
          'Pulingizni oson\nboshqaring',
          'Управляйте деньгами\nлегко',
          'Manage your money\nwith ease',
        )}
      </Box>
      <Box
        component="p"
        sx={{ margin: '16px 0 0', fontSize: 16, lineHeight: 1.5, color: tone(palette.textMuted) }}
      >
        {tr(
          'Daromad, xarajat, byudjet va qarzlarni bir joyda yuriting. AI yordamchi xarajatlaringizni avtomatik hisoblaydi.',
          'Ведите доходы, расходы, бюджет и долги в одном месте. AI-помощник автоматически считает ваши расходы.',
          'Track income, expenses, budget and debts in one place. The AI assistant counts your expenses automatically.',
        )}
      </Box>
      <Box sx={{ flexGrow: 1, minHeight: 32 }} />
      <Button variant="contained" onClick={() => void navigate('/login', { replace: true })}>
        {tr('Boshlash', 'Начать', 'Get started')}
      </Button>
    </Box>
  );
}
