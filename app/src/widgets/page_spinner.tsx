/*
 * Centres an indeterminate spinner in the brand colour near the top of a page, with a translated
 * label that gives the progress indicator its spoken name.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useLook } from '../core/router/use_look';
import { cssColor, palette } from '../core/theme/palette';

/** The page's first load, before there is anything to show. */
export function PageSpinner() {
  const { tr } = useLook();
  return (
    <Box sx={{ display: 'grid', placeItems: 'center', paddingTop: '80px' }}>
      <CircularProgress
        aria-label={tr('Yuklanmoqda', 'Загрузка', 'Loading')}
        sx={{ color: cssColor(palette.brand) }}
      />
    </Box>
  );
}
