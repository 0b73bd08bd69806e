/*
 * Draws two placeholder blocks inside a shimmer, with a progress spinner centred over them. The
 * spinner's layer is placed absolutely and fills the outer box, which therefore has to stay
 * `position: relative`; that box is also marked busy for assistive tools.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { cssColor, palette } from '../../core/theme/palette';
import { Shimmer, SkeletonBox } from '../../widgets/shimmer';

/** Before the first report: the spinner over the outline of the cards to come. */
export function ReportSkeleton() {
  return (
    <Box aria-busy="true" sx={{ position: 'relative' }}>
      <Shimmer>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
          <SkeletonBox height={190} radius={24} />
          <SkeletonBox height={260} radius={20} />
        </Box>
      </Shimmer>
      <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
        <CircularProgress role="progressbar" sx={{ color: cssColor(palette.brand) }} />
      </Box>
    </Box>
  );
}
