import type { AuthBloc } from '../../blocs/auth/auth_bloc';
import { useBlocListener } from '../../core/bloc/bloc_provider';
import { useSnackBar } from '../../widgets/snack_bar';

/**
 * Shows each new session error once in the red snack-bar. Every sign-in attempt clears `error`
 * while it loads, so a second failure with the same text is a change again and shows again.
 */
export function useSessionErrorSnackBar(bloc: AuthBloc): void {
  const snackBar = useSnackBar();
  useBlocListener(
    bloc,
    (state) => {
      if (state.error != null) snackBar.show(state.error, { negative: true });
    },
    { listenWhen: (previous, next) => previous.error !== next.error && next.error != null },
  );
}
