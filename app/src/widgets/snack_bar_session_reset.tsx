import { useEffect, useRef } from 'react';
import { useRootSettings } from '../core/router/root_settings';
import { useSnackBar } from './snack_bar';

/**
 * Hides the snack-bar whenever a user signs in or out: a failed sign-in's message belongs to the
 * attempt, not to the home the next attempt opens (nor the other way round).
 */
export function SnackBarSessionReset(): null {
  const { signedIn } = useRootSettings();
  const snackBar = useSnackBar();
  const seen = useRef(signedIn);
  useEffect(() => {
    if (seen.current === signedIn) return;
    seen.current = signedIn;
    snackBar.hide();
  }, [signedIn, snackBar]);
  return null;
}
