import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import type { SnackbarCloseReason } from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import type { ReactNode } from 'react';
import { createContext, useCallback, useContext, useMemo, useRef, useState } from 'react';
import { cssColor, palette } from '../core/theme/palette';

/** A button on the snack-bar, such as sending a failed save again. */
export interface SnackBarAction {
  readonly label: string;
  /** Called once on a tap; the snack-bar hides first. */
  readonly onPress: () => void;
}

export interface SnackBarOptions {
  /** On the negative colour, for failures of the session (sign-in, registration). */
  readonly negative?: boolean;
  readonly action?: SnackBarAction;
}

export interface SnackBar {
  /** Hides the snack-bar shown now, if any, and shows `text`. */
  show(text: string, options?: SnackBarOptions): void;
  hide(): void;
}

interface Shown {
  /** New for every `show`, so the same text shown twice is two snack-bars. */
  readonly id: number;
  readonly text: string;
  readonly negative: boolean;
  readonly action: SnackBarAction | null;
}

const SnackBarContext = createContext<SnackBar | null>(null);

const shownMs = 4000;
// A message with a button stays longer: the user has to read it and reach for the button.
const shownWithActionMs = 10_000;
// Above the home shell's floating bar (12 px from the bottom edge and 60 px high) with a gap.
const bottomOffset = 'calc(env(safe-area-inset-bottom, 0px) + 88px)';

/** The app's one snack-bar host; screens reach it through `useSnackBar`. */
export function SnackBarProvider({ children }: { readonly children?: ReactNode }) {
  const [shown, setShown] = useState<Shown | null>(null);
  const [open, setOpen] = useState(false);

  const show = useCallback((text: string, options?: SnackBarOptions) => {
    setShown((previous) => ({
      id: (previous?.id ?? 0) + 1,
      text,
      negative: options?.negative ?? false,
      action: options?.action ?? null,
    }));
    setOpen(true);
  }, []);
  const hide = useCallback(() => setOpen(false), []);
  const api = useMemo<SnackBar>(() => ({ show, hide }), [show, hide]);

  const onClose = (_event: unknown, reason: SnackbarCloseReason) => {
    // A tap elsewhere on the page (say, the button that failed, pressed again) leaves it up.
    if (reason !== 'clickaway') setOpen(false);
  };

  return (
    <SnackBarContext value={api}>
      {children}
      {shown && (
        <Snackbar
          // A new key replaces the one on screen at once instead of updating it in place.
          key={shown.id}
          open={open}
          autoHideDuration={shown.action ? shownWithActionMs : shownMs}
          onClose={onClose}
          anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
          sx={{ bottom: { xs: bottomOffset, sm: bottomOffset } }}
        >
          <SnackbarContent
            message={shown.text}
            action={shown.action && <ActionButton action={shown.action} onPressed={hide} />}
            sx={
              shown.negative
                ? { backgroundColor: cssColor(palette.negative), color: cssColor(palette.white) }
                : undefined
            }
          />
        </Snackbar>
      )}
    </SnackBarContext>
  );
}

function ActionButton({
  action,
  onPressed,
}: {
  readonly action: SnackBarAction;
  readonly onPressed: () => void;
}) {
  // One tap, one call: the button stays on screen while the snack-bar slides away.
  const pressed = useRef(false);
  return (
    <Button
      variant="text"
      onClick={() => {
        if (pressed.current) return;
        pressed.current = true;
        onPressed();
        action.onPress();
      }}
      sx={{ color: 'inherit', fontWeight: 700, minHeight: 44, minWidth: 44, width: 'auto' }}
    >
      {action.label}
    </Button>
  );
}

/** The snack-bar host above this view. */
export function useSnackBar(): SnackBar {
  const snackBar = useContext(SnackBarContext);
  if (!snackBar) throw new Error('useSnackBar needs a SnackBarProvider above it');
  return snackBar;
}
