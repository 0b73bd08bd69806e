import type { AuthBloc } from '../../blocs/auth/auth_bloc';
import { useErrorSnackBar } from '../../widgets/use_error_snack_bar';

/**
 * Shows each new session error once in the red snack-bar. Every sign-in attempt clears `error`
 * while it loads, so a second failure with the same text is a change again and shows again.
 */
export function useSessionErrorSnackBar(bloc: AuthBloc): void {
  useErrorSnackBar(bloc);
}
