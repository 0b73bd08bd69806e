/*
 * Shows a piece of advice text in a bottom sheet whose visibility follows from the text itself:
 * null means closed, and any string, even an empty one, means open. The owner holds the text, so
 * the sheet goes away only once onClose leads the owner to set it back to null.
 */
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import Box from '@mui/material/Box';
import { BottomSheet } from '../../widgets/bottom_sheet';
import { useLook } from '../../core/router/use_look';
import { AppTheme } from '../../core/theme/app_theme';
import { cssColor, palette } from '../../core/theme/palette';

/** The advice as received, in a sheet that opens over 60 % of the screen and scrolls. */
export function ReportAdviceSheet({ text, onClose }: { text: string | null; onClose: () => void }) {
  const { tr, tone } = useLook();
  // Serves twice, as the sheet's accessible label and as its visible heading. Only the text box
  // below the heading scrolls, since it fills the rest of a fixed-height column; pre-wrap keeps
  // the line breaks of the advice.
  const title = tr('AI moliyaviy maslahat', 'AI финансовый совет', 'AI financial advice');
  return (
    <BottomSheet
      open={text !== null}
      onClose={onClose}
      label={title}
      paperSx={{
        height: '60dvh',
        maxHeight: '90dvh',
        padding: '10px 20px calc(env(safe-area-inset-bottom, 0px) + 20px)',
        display: 'flex',
        flexDirection: 'column',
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
    </BottomSheet>
  );
}
