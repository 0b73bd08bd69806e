import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { cssColor, palette } from '../../core/theme/palette';

export interface SubmitButtonProps {
  readonly label: string;
  /** A request is in flight: the button is off and shows a small white spinner. */
  readonly loading: boolean;
}

/** The filled button that submits an entry form. */
export function SubmitButton({ label, loading }: SubmitButtonProps) {
  return (
    <Button
      type="submit"
      variant="contained"
      disabled={loading}
      // The spinner takes the label's place; the button keeps its name all the same.
      aria-label={label}
    >
      {loading ? (
        <CircularProgress size={22} thickness={5} sx={{ color: cssColor(palette.white) }} />
      ) : (
        label
      )}
    </Button>
  );
}
