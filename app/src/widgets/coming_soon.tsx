import Box from '@mui/material/Box';
import { tr } from '../core/l10n/lang';
import { AppTheme } from '../core/theme/app_theme';
import { palette, tone } from '../core/theme/palette';
import { PageAppBar } from './page_app_bar';

/** The card a section shows until it is built. */
function ComingSoonCard() {
  return (
    <Box style={AppTheme.card()} sx={{ padding: '20px', color: tone(palette.textMuted) }}>
      {tr(
        'Bu bo‘lim tez orada ishga tushadi.',
        'Этот раздел скоро появится.',
        'This section is coming soon.',
      )}
    </Box>
  );
}

/** A home-shell tab whose feature is not built yet: its title and the coming-soon card. */
export function ComingSoonTab({ title }: { readonly title: string }) {
  return (
    <Box
      sx={{
        height: '100%',
        overflowY: 'auto',
        boxSizing: 'border-box',
        // Clear of the floating bottom bar.
        padding: '20px 16px calc(env(safe-area-inset-bottom, 0px) + 110px)',
      }}
    >
      <Box component="h1" sx={{ ...AppTheme.display(24), margin: '0 0 16px' }}>
        {title}
      </Box>
      <ComingSoonCard />
    </Box>
  );
}

/** A pushed page whose feature is not built yet: a back arrow, its title and the card. */
export function ComingSoonPage({ title }: { readonly title: string }) {
  return (
    <Box sx={{ minHeight: '100%' }}>
      <PageAppBar title={title} />
      <Box sx={{ padding: '8px 16px 24px' }}>
        <ComingSoonCard />
      </Box>
    </Box>
  );
}
