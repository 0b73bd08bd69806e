import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import { useLook } from '../../core/router/use_look';
import { cssColor, palette } from '../../core/theme/palette';
import { pullThreshold } from './use_pull_to_refresh';

/** The arrow that follows a pull down on the home tab and turns green once a release reloads. */
export function PullIndicator({ pull }: { readonly pull: number }) {
  const { tone } = useLook();
  const ready = pull >= pullThreshold;
  return (
    <Box
      aria-hidden
      style={{ height: `${pull}px`, opacity: Math.min(1, pull / pullThreshold) }}
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
        // Snaps shut when the finger lifts; follows the finger exactly while it is down.
        transition: pull === 0 ? 'height 150ms ease-out' : 'none',
      }}
    >
      <Refresh
        style={{ transform: `rotate(${pull * 4}deg)` }}
        sx={{ color: ready ? cssColor(palette.brand) : tone(palette.textFaint), fontSize: 24 }}
      />
    </Box>
  );
}
