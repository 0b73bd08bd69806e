/*
 * Asks for a payment amount and an optional note, and hands the finished request body to whoever
 * opened the dialog. Typing and the "Full" button both write the same `amount` text, which is
 * turned into a number only on saving. `save` passes that number through `paymentToSend`, which
 * caps it or rejects it, and only an accepted value closes the dialog. Nothing is sent from here:
 * the body given to `close` is the whole result.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { useLook } from '../../core/router/use_look';
import { AppTheme } from '../../core/theme/app_theme';
import { cssColor, palette } from '../../core/theme/palette';
import { digitsOnly, readAmount } from '../../core/utils/amount_text';
import { dayText } from '../../core/utils/calendar_days';
import { formatMoney } from '../../core/utils/format';
import type { DebtPaymentBody } from '../../data/models/debt_model';
import { DebtModel } from '../../data/models/debt_model';
import type { CloseDialog } from '../../widgets/dialog_host';
import { useDialogTitleId } from '../../widgets/dialog_host';
import { DialogButtons } from '../../widgets/dialog_buttons';
import { paymentToSend } from './debt_rules';

export interface DebtPaymentDialogProps {
  /** The debt as it was when the dialog opened: the cap stays at its `remaining`. */
  readonly debt: DebtModel;
  /**
   * Called with the payment body on saving and with null on cancelling, so the caller must treat
   * null as "do nothing".
   */
  readonly close: CloseDialog<DebtPaymentBody | null>;
}

/** A payment on a debt, never more than what was left when the dialog opened. */
export function DebtPaymentDialog({ debt, close }: DebtPaymentDialogProps) {
  const { tr, tone } = useLook();
  // Links the title to the surrounding dialog, which gets its accessible name from it.
  const titleId = useDialogTitleId();
  // Kept as text so the field can be empty; the change handler strips pasted or typed characters
  // other than digits.
  const [amount, setAmount] = useState('');
  const [note, setNote] = useState('');
  const amountHint = tr('Summa', 'Сумма', 'Amount');
  const noteHint = tr('Izoh (ixtiyoriy)', 'Заметка (необяз.)', 'Note (optional)');
  const remaining = formatMoney(debt.remaining);

  // With 250 000 left, typing 999 999 yields 250 000 and typing 100 000 stays as it is.
  const save = () => {
    const value = paymentToSend(readAmount(amount), debt.remaining);
    // Leaves the dialog open with both fields untouched when the amount is empty or zero, or when
    // nothing is left to pay.
    if (value === null) return;
    // The payment's day is the device's day at the moment of saving, not of opening, so a dialog
    // left open past midnight gets the new day. A note of blanks only becomes an empty string.
    close(DebtModel.paymentBody(value, dayText(new Date()), note.trim()));
  };

  // The "All" label inside the field is plain text; the button under the field does the filling.
  // It writes the unformatted number, such as 120000, so that `save` can read it back like typed
  // digits.
  return (
    <>
      <DialogTitle id={titleId} sx={AppTheme.display(18)}>
        {tr('To‘lov qo‘shish', 'Добавить оплату', 'Add payment')}
      </DialogTitle>
      <DialogContent>
        <Box sx={{ fontSize: 14, color: tone(palette.textMuted), marginBottom: '12px' }}>
          {tr(`Qolgan: ${remaining}`, `Остаток: ${remaining}`, `Remaining: ${remaining}`)}
        </Box>
        <TextField
          autoFocus
          fullWidth
          value={amount}
          onChange={(e) => setAmount(digitsOnly(e.target.value))}
          placeholder={amountHint}
          slotProps={{
            htmlInput: { 'aria-label': amountHint, inputMode: 'numeric', maxLength: 16 },
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  <Box component="span" sx={{ fontWeight: 800, color: cssColor(palette.brand) }}>
                    {tr('Hammasi', 'Всё', 'All')}
                  </Box>
                </InputAdornment>
              ),
            },
          }}
        />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
          <Button
            variant="text"
            onClick={() => setAmount(String(debt.remaining))}
            sx={{ fontWeight: 700, color: cssColor(palette.brand) }}
          >
            {tr(`To‘liq: ${remaining}`, `Полностью: ${remaining}`, `Full: ${remaining}`)}
          </Button>
        </Box>
        <TextField
          fullWidth
          value={note}
          onChange={(e) => setNote(e.target.value)}
          placeholder={noteHint}
          slotProps={{ htmlInput: { 'aria-label': noteHint, maxLength: 1000 } }}
          sx={{ marginTop: '4px' }}
        />
      </DialogContent>
      <DialogButtons onCancel={() => close(null)} onConfirm={save} />
    </>
  );
}
