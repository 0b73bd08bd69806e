import { useCallback } from 'react';
import { TransactionsBloc } from '../../blocs/transactions/transactions_bloc';
import { BlocProvider, useBloc } from '../../core/bloc/bloc_provider';
import { usePageStack } from '../../core/router/page_stack';
import type { TransactionModel } from '../../data/models/transaction_model';
import { TransactionFormScreen } from './transaction_form_screen';

export interface OpenTransactionFormOptions {
  /** The record to edit; none opens the form for a new one. */
  readonly existing?: TransactionModel | null;
  readonly initialType: 'expense' | 'income';
}

/**
 * Opens the transaction form as a pushed page, handing it the shell's TransactionsBloc.
 * Pushed pages sit outside the shell's providers, so the holder is passed on explicitly;
 * the caller does not wait: the holder reloads its list after a save.
 */
export function useOpenTransactionForm(): (options: OpenTransactionFormOptions) => void {
  const bloc = useBloc(TransactionsBloc);
  const pages = usePageStack();
  return useCallback(
    ({ existing = null, initialType }: OpenTransactionFormOptions) => {
      void pages.push(
        <BlocProvider value={bloc}>
          <TransactionFormScreen existing={existing} initialType={initialType} />
        </BlocProvider>,
      );
    },
    [bloc, pages],
  );
}
