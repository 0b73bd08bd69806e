import ArrowBack from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { tr } from '../../core/l10n/lang';
import { usePageStack } from '../../core/router/page_stack';
import { AppTheme } from '../../core/theme/app_theme';
import { palette, tone } from '../../core/theme/palette';

/** Savings goals, a page above the home shell. Until it is built, the page says so. */
export function SavingsScreen() {
  const pages = usePageStack();
  return (
    <Box sx={{ minHeight: '100%' }}>
      <Box
        component="header"
        sx={{ display: 'flex', alignItems: 'center', gap: '4px', padding: '8px 8px 8px 4px' }}
      >
        <IconButton
          aria-label={tr('Orqaga', 'Назад', 'Back')}
          onClick={() => pages.pop()}
          sx={{ color: tone(palette.textStrong) }}
        >
          <ArrowBack />
        </IconButton>
        <Box component="h1" sx={{ ...AppTheme.display(19), margin: 0 }}>
          {tr('Jamg‘armalar', 'Накопления', 'Savings')}
        </Box>
      </Box>
      <Box sx={{ padding: '8px 16px 24px' }}>
        <Box style={AppTheme.card()} sx={{ padding: '20px', color: tone(palette.textMuted) }}>
          {tr(
            'Bu bo‘lim tez orada ishga tushadi.',
            'Этот раздел скоро появится.',
            'This section is coming soon.',
          )}
        </Box>
      </Box>
    </Box>
  );
}
