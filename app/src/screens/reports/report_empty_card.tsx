/*
 * Draws a centred card with a chart icon, a heading and a hint to choose another period or add a
 * transaction. It takes no props and holds no state, so whoever renders it decides when a period
 * counts as empty.
 */
import BarChart from '@mui/icons-material/BarChart';
import Box from '@mui/material/Box';
import { useLook } from '../../core/router/use_look';
import { AppTheme } from '../../core/theme/app_theme';
import { cssColor, palette, tints } from '../../core/theme/palette';

/** A period with neither income nor expense. */
export function ReportEmptyCard() {
  const { tr, tone } = useLook();
  // The shared card style is spread first so that the keys after it win; moved below them, it
  // could override the padding or layout set here.
  return (
    <Box
      sx={{
        ...AppTheme.card(),
        padding: '32px 20px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '10px',
        textAlign: 'center',
      }}
    >
      <Box
        sx={{
          width: 56,
          height: 56,
          borderRadius: '16px',
          display: 'grid',
          placeItems: 'center',
          backgroundColor: AppTheme.soft(...tints.indigo),
        }}
      >
        <BarChart sx={{ color: cssColor(palette.indigo), fontSize: 28 }} />
      </Box>
      <Box component="h2" sx={{ ...AppTheme.display(17), margin: 0 }}>
        {tr('Bu davrda ma’lumot yo‘q', 'Нет данных за период', 'No data for this period')}
      </Box>
      <Box sx={{ fontSize: 13, color: tone(palette.textMuted) }}>
        {tr(
          'Boshqa davrni tanlang yoki operatsiya qo‘shing',
          'Выберите другой период или добавьте операцию',
          'Pick another period or add a transaction',
        )}
      </Box>
    </Box>
  );
}
