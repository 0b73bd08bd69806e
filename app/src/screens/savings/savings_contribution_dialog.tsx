/*
 * Asks for an amount and an optional note and closes with the body of a contribution. One form
 * serves both directions: `withdraw` switches the title, the line about what is available or
 * remaining, and the sign of the amount. The amount stays text while it is typed and becomes a
 * number only on confirming. Nothing is sent from here; the body reaches the caller through
 * `close`.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { useLook } from '../../core/router/use_look';
import { AppTheme } from '../../core/theme/app_theme';
import { cssColor, palette } from '../../core/theme/palette';
import { digitsOnly, readAmount } from '../../core/utils/amount_text';
import { dayText } from '../../core/utils/calendar_days';
import { formatMoney } from '../../core/utils/format';
import type { SavingsContributionBody } from '../../data/models/savings_contribution_model';
import { SavingsContributionModel } from '../../data/models/savings_contribution_model';
import type { SavingsGoalModel } from '../../data/models/savings_goal_model';
import type { CloseDialog } from '../../widgets/dialog_host';
import { useDialogTitleId } from '../../widgets/dialog_host';
import { DialogButtons } from '../../widgets/dialog_buttons';

export interface SavingsContributionDialogProps {
  /** The goal as it was when the dialog opened. */
  readonly goal: SavingsGoalModel;
  /** Taking money out rather than putting it in. */
  readonly withdraw: boolean;
  /**
   * Gets the body on confirming and null on cancelling, so the caller must read null as nothing to
   * record.
   */
  readonly close: CloseDialog<SavingsContributionBody | null>;
}

/** Money put into a goal or taken out of it; a withdrawal never asks for more than is saved. */
export function SavingsContributionDialog({
  goal,
  withdraw,
  close,
}: SavingsContributionDialogProps) {
  const { tr, tone } = useLook();
  const titleId = useDialogTitleId();
  const [amount, setAmount] = useState('');
  const [note, setNote] = useState('');
  // The hints are also the accessible names of the fields, which have no visible label.
  const amountHint = tr('Summa', 'Сумма', 'Amount');
  const noteHint = tr('Izoh (ixtiyoriy)', 'Заметка (необяз.)', 'Note (optional)');
  const remaining = formatMoney(goal.remaining);

  const save = () => {
    let value = readAmount(amount);
    // An amount of 0 leaves the dialog open and hands nothing over.
    if (value <= 0) return;
    // Only a withdrawal is capped: with 300 000 saved, 500 000 typed becomes 300 000. A deposit
    // may go beyond what remains to the target.
    if (withdraw) value = Math.min(value, goal.current_amount);
    // Nothing is saved to take out: the amount would be 0, which the backend refuses.
    if (value <= 0) return;
    // The sign carries the direction, so a withdrawal of 300 000 is handed over as −300 000. It is
    // turned negative only here because the cap and both checks work on the positive amount. The
    // day is the one on the device when the user confirms.
    close(SavingsContributionModel.toBody(withdraw ? -value : value, dayText(new Date()), note));
  };

  // The shortcut for the remaining sum is offered only for a deposit to a goal that still lacks
  // money. It fills the field with the bare number, not the formatted text on the button, and the
  // user still has to confirm.
  return (
    <>
      <DialogTitle id={titleId} sx={AppTheme.display(18)}>
        {withdraw
          ? tr('Yechib olish', 'Снять', 'Withdraw')
          : tr('Summa qo‘shish', 'Пополнить', 'Add amount')}
      </DialogTitle>
      <DialogContent>
        <Box sx={{ fontSize: 14, color: tone(palette.textMuted), marginBottom: '12px' }}>
          {withdraw
            ? tr(
                `Mavjud: ${formatMoney(goal.current_amount)}`,
                `Доступно: ${formatMoney(goal.current_amount)}`,
                `Available: ${formatMoney(goal.current_amount)}`,
              )
            : tr(`Qoldi: ${remaining}`, `Осталось: ${remaining}`, `Remaining: ${remaining}`)}
        </Box>
        <TextField
          autoFocus
          fullWidth
          value={amount}
          onChange={(e) => setAmount(digitsOnly(e.target.value))}
          placeholder={amountHint}
          slotProps={{
            htmlInput: { 'aria-label': amountHint, inputMode: 'numeric', maxLength: 16 },
          }}
        />
        {!withdraw && goal.remaining > 0 && (
          <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
            <Button
              variant="text"
              onClick={() => setAmount(String(goal.remaining))}
              sx={{ fontWeight: 700, color: cssColor(palette.brand) }}
            >
              {tr(`Qolganini: ${remaining}`, `Остаток: ${remaining}`, `Remaining: ${remaining}`)}
            </Button>
          </Box>
        )}
        <TextField
          fullWidth
          value={note}
          onChange={(e) => setNote(e.target.value)}
          placeholder={noteHint}
          slotProps={{ htmlInput: { 'aria-label': noteHint, maxLength: 1000 } }}
          sx={{ marginTop: '12px' }}
        />
      </DialogContent>
      <DialogButtons onCancel={() => close(null)} onConfirm={save} />
    </>
  );
}
