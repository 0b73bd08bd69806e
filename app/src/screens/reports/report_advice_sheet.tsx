import AutoAwesome from '@mui/icons-material/AutoAwesome';
import Box from '@mui/material/Box';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { useBackLayer } from '../../core/router/back_layer';
import { useLook } from '../../core/router/use_look';
import { AppTheme } from '../../core/theme/app_theme';
import { cssColor, palette } from '../../core/theme/palette';

/** The advice as received, in a sheet that opens over 60 % of the screen and scrolls. */
export function ReportAdviceSheet({ text, onClose }: { text: string | null; onClose: () => void }) {
  const { tr, tone } = useLook();
  useBackLayer(text !== null, onClose);
  const title = tr('AI moliyaviy maslahat', 'AI финансовый совет', 'AI financial advice');
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={text !== null}
      onClose={onClose}
      onOpen={() => {}}
      disableSwipeToOpen
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-label': title,
          sx: {
            height: '60dvh',
            maxHeight: '90dvh',
            borderTopLeftRadius: '24px',
            borderTopRightRadius: '24px',
            padding: '10px 20px calc(env(safe-area-inset-bottom, 0px) + 20px)',
            backgroundImage: 'none',
            backgroundColor: tone(palette.surface),
            display: 'flex',
            flexDirection: 'column',
          },
        },
      }}
    >
      <Box
        sx={{
          width: 40,
          height: 4,
          borderRadius: 2,
          backgroundColor: tone(palette.inputBorder),
          alignSelf: 'center',
          marginBottom: '14px',
        }}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, marginBottom: '12px' }}>
        <AutoAwesome sx={{ color: cssColor(palette.brand) }} />
        <Box component="h2" sx={{ ...AppTheme.display(18), margin: 0 }}>
          {title}
        </Box>
      </Box>
      <Box
        data-testid="advice-text"
        sx={{
          flex: 1,
          overflowY: 'auto',
          lineHeight: 1.5,
          whiteSpace: 'pre-wrap',
          fontSize: 15,
          color: tone(palette.textStrong),
        }}
      >
        {text}
      </Box>
    </SwipeableDrawer>
  );
}
