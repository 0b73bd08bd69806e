import Box from '@mui/material/Box';
import { tr } from '../../core/l10n/lang';
import { AppTheme } from '../../core/theme/app_theme';
import { palette, tone } from '../../core/theme/palette';

/** The assistant tab of the home shell. Until it is built, the tab says so. */
export function AiChatScreen() {
  return (
    <Box
      sx={{
        height: '100%',
        overflowY: 'auto',
        boxSizing: 'border-box',
        padding: '20px 16px calc(env(safe-area-inset-bottom, 0px) + 110px)',
      }}
    >
      <Box component="h1" sx={{ ...AppTheme.display(24), margin: '0 0 16px' }}>
        {tr('AI Maslahatchi', 'AI-помощник', 'AI Assistant')}
      </Box>
      <Box style={AppTheme.card()} sx={{ padding: '20px', color: tone(palette.textMuted) }}>
        {tr(
          'Bu bo‘lim tez orada ishga tushadi.',
          'Этот раздел скоро появится.',
          'This section is coming soon.',
        )}
      </Box>
    </Box>
  );
}
