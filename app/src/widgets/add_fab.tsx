/*
 * Draws a wide Material button with a plus sign and the caller's label, fixed near the bottom
 * right corner, and hands taps to `onClick`.
 */
import Add from '@mui/icons-material/Add';
import Fab from '@mui/material/Fab';
import { cssColor, palette } from '../core/theme/palette';

/** The floating "+ …" button of a page that keeps records (a debt, a goal). */
export function AddFab({
  label,
  onClick,
}: {
  readonly label: string;
  readonly onClick: () => void;
}) {
  // The hover colour repeats the brand colour, because Material would otherwise change it under
  // the pointer.
  return (
    <Fab
      variant="extended"
      onClick={onClick}
      sx={{
        position: 'fixed',
        right: 16,
        bottom: 'calc(env(safe-area-inset-bottom, 0px) + 20px)',
        backgroundColor: cssColor(palette.brand),
        color: cssColor(palette.white),
        fontWeight: 700,
        '&:hover': { backgroundColor: cssColor(palette.brand) },
      }}
    >
      <Add sx={{ marginRight: '6px' }} />
      {label}
    </Fab>
  );
}
