/*
 * Shows a shimmering outline marked `aria-busy` for assistive technology: a 130px block, a short
 * 160px bar and as many 60px rows as `limitPlaceholders` says, with overflow hidden so that it
 * cannot scroll.
 */
import Box from '@mui/material/Box';
import { Shimmer, SkeletonBox } from '../../widgets/shimmer';

const limitPlaceholders = 3;

/** The budget tab while its first reply is on the way. */
export function BudgetSkeleton() {
  return (
    <Box aria-busy="true" sx={{ height: '100%', overflow: 'hidden' }}>
      <Shimmer>
        <Box sx={{ padding: '20px 16px', display: 'flex', flexDirection: 'column', gap: '16px' }}>
          <SkeletonBox height={130} radius={20} />
          <SkeletonBox width={160} height={16} radius={8} />
          {Array.from({ length: limitPlaceholders }, (_, i) => (
            <SkeletonBox key={i} height={60} radius={16} />
          ))}
        </Box>
      </Shimmer>
    </Box>
  );
}
