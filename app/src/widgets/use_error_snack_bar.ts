import { useBlocListener } from '../core/bloc/bloc_provider';
import type { AnyBloc, BlocSource } from '../core/bloc/bloc_provider';
import { useSnackBar } from './snack_bar';
import type { SnackBarAction } from './snack_bar';

/** A holder whose state carries the message of its last failure. */
type FailingBloc = AnyBloc & { readonly state: { readonly error: string | null } };

/**
 * Shows each new failure of a state holder once, in the red snack-bar: whenever it publishes an
 * `error` that is not empty and differs from the one before. A holder clears `error` when the
 * next attempt starts, so a second failure with the same text is a change and shows again.
 */
export function useErrorSnackBar<B extends FailingBloc>(
  source: BlocSource<B>,
  /** The button the message carries for this failure, if any (sending it again, say). */
  actionFor?: (state: B['state']) => SnackBarAction | undefined,
): void {
  const snackBar = useSnackBar();
  useBlocListener(
    source,
    (state) => {
      if (state.error) snackBar.show(state.error, { negative: true, action: actionFor?.(state) });
    },
    { listenWhen: (previous, next) => Boolean(next.error) && previous.error !== next.error },
  );
}
