import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { TransactionsBloc } from '../../blocs/transactions/transactions_bloc';
import { TxLoad } from '../../blocs/transactions/tx_event';
import { useBloc, useBlocListener, useBlocState } from '../../core/bloc/bloc_provider';
import { tr } from '../../core/l10n/lang';
import { useSnackBar } from '../../widgets/snack_bar';

/** Shown when the home opens on a session the server has not answered for. */
export function serverUnreachableText(): string {
  return tr(
    'Serverga ulanib bo‘lmadi. Internet qaytgach yana urinib ko‘ramiz.',
    'Не удаётся связаться с сервером. Попробуем снова, когда появится сеть.',
    'Cannot reach the server. We will try again when you are back online.',
  );
}

/**
 * Says so in the red snack-bar while the session stands in without the server, and once the
 * server has answered loads what the home could not load without it.
 */
export function OfflineNotice({
  onReconnected,
}: {
  /** Called once the server answers again, for the shell's own loads. */
  readonly onReconnected: () => void;
}): ReactNode {
  const offline = useBlocState(useBloc(AuthBloc), (state) => state.offline);
  const transactions = useBloc(TransactionsBloc);
  const snackBar = useSnackBar();
  const wasOffline = useRef(false);

  // The home's own loads fail too while the server is away, each with the network message; the
  // one that says what is going on, and that the app will try again, stays on top. A failed
  // save keeps its own message: it carries the button that sends the save again.
  useBlocListener(
    transactions,
    (state) => {
      if (!offline || state.failedChange !== null) return;
      setTimeout(() => snackBar.show(serverUnreachableText(), { negative: true }), 0);
    },
    { listenWhen: (previous, next) => Boolean(next.error) && previous.error !== next.error },
  );

  useEffect(() => {
    if (offline) {
      snackBar.show(serverUnreachableText(), { negative: true });
    } else if (wasOffline.current) {
      snackBar.hide();
      void transactions.add(TxLoad);
      onReconnected();
    }
    wasOffline.current = offline;
  }, [offline, snackBar, transactions, onReconnected]);

  return null;
}
