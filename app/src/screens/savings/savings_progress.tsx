/*
 * Wraps the MUI progress bar so that callers can pass a fraction and their own colours. The share
 * is held between 0 and 1 before scaling, as the bar expects 0 to 100: 0.25 becomes 25, and 1.2
 * stops at 100.
 */
import LinearProgress from '@mui/material/LinearProgress';
import type { Argb } from '../../core/theme/palette';
import { cssColor } from '../../core/theme/palette';

/** A thin bar filled to `share` (0 to 1) in `color` over `track`. */
export function SavingsProgress({
  share,
  color,
  track,
  label,
}: {
  readonly share: number;
  readonly color: Argb;
  /**
   * Ready-made CSS text, unlike `color`, which is a number converted here.
   */
  readonly track: string;
  readonly label: string;
}) {
  return (
    <LinearProgress
      variant="determinate"
      value={Math.min(Math.max(share, 0), 1) * 100}
      aria-label={label}
      sx={{
        height: 8,
        borderRadius: 4,
        backgroundColor: track,
        '& .MuiLinearProgress-bar': { backgroundColor: cssColor(color), borderRadius: 4 },
      }}
    />
  );
}
