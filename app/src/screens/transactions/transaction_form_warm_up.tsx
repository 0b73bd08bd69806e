import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { startTransition, useEffect, useState } from 'react';
import { whenIdle } from '../../core/platform/idle';
import { TransactionFormScreen } from './transaction_form_screen';

/**
 * Builds the transaction form once, out of sight and out of reach, when the page is idle, and
 * takes it away again at the next idle moment; then calls `onDone`. Its styles are in the page by
 * then and its code has run once, so the first tap on the add button only has to draw it.
 */
export function TransactionFormWarmUp({ onDone }: { readonly onDone: () => void }): ReactNode {
  const [built, setBuilt] = useState(false);

  useEffect(
    // Interruptible: a tap while the form is being built is answered first.
    () => whenIdle(() => startTransition(() => setBuilt(true))),
    [],
  );
  useEffect(() => (built ? whenIdle(onDone) : undefined), [built, onDone]);

  if (!built) return null;
  return (
    <Box aria-hidden inert sx={{ display: 'none' }}>
      <TransactionFormScreen existing={null} initialType="expense" />
    </Box>
  );
}
