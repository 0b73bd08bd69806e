/*
 * Gathers a debt's fields in local state and hands the result to `close` as one `DebtBody`, or
 * null on Cancel; saving it is the caller's work. The fields take their first values from `edit`
 * at mount and do not follow it later, so another debt needs a newly mounted dialog. On confirm,
 * `save` checks and trims the input and lets `DebtModel.toBody` build the body. Days are `Date`
 * objects in the form and text in the record, with `storedDay` and `dayText` converting between
 * them.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { useLook } from '../../core/router/use_look';
import { AppTheme } from '../../core/theme/app_theme';
import type { Argb } from '../../core/theme/palette';
import { cssColor, palette } from '../../core/theme/palette';
import { digitsOnly, readAmount } from '../../core/utils/amount_text';
import { dayText, storedDay } from '../../core/utils/calendar_days';
import { formatShortDate } from '../../core/utils/format';
import type { DebtBody } from '../../data/models/debt_model';
import { DebtModel } from '../../data/models/debt_model';
import type { CloseDialog } from '../../widgets/dialog_host';
import { useDialogTitleId } from '../../widgets/dialog_host';
import { DialogButtons } from '../../widgets/dialog_buttons';
import { OptionalDayField } from '../../widgets/optional_day_field';
import { pickerFirst, pickerLast, pickerStart } from './debt_rules';

/**
 * Defined outside the component, so the day field gets the same function on every render.
 */
const pickerRange = () => ({ first: pickerFirst, last: pickerLast });

export interface DebtDialogProps {
  /** The debt to change; null records a new one. */
  readonly edit: DebtModel | null;
  /** With the debt body on Add or Save; with nothing on Cancel. */
  readonly close: CloseDialog<DebtBody | null>;
}

/** Who, how much, which way and by when, for a new debt or an edit. */
export function DebtDialog({ edit, close }: DebtDialogProps) {
  const { tr } = useLook();
  // Goes on `DialogTitle` below, which ties the heading to the dialog that the host opened.
  const titleId = useDialogTitleId();
  const [person, setPerson] = useState(edit?.person ?? '');
  // Kept as text, not as a number, so the field can be empty while typing. A new debt starts blank
  // instead of at 0; an amount of 2500 starts as `2500`.
  const [amount, setAmount] = useState(edit ? String(edit.amount) : '');
  const [note, setNote] = useState(edit?.description ?? '');
  // A stored direction other than the two is kept and sent back as it is.
  const [direction, setDirection] = useState(edit?.direction ?? 'lent');
  // Null stands for no due day, both for a new debt and for a stored one without it.
  const [due, setDue] = useState<Date | null>(storedDay(edit?.due_date ?? null));

  // The fields have no visible label, so each hint is used twice, as placeholder and as
  // `aria-label`.
  const personHint = tr('Kim (ism)', 'Кто (имя)', 'Who (name)');
  const amountHint = tr('Summa', 'Сумма', 'Amount');
  const noteHint = tr('Izoh (ixtiyoriy)', 'Заметка (необяз.)', 'Note (optional)');

  const save = () => {
    const value = readAmount(amount);
    // A name of spaces only, or an amount that reads as 0, stops here. `close` is not called, so
    // the dialog stays open with everything typed still in place.
    if (person.trim() === '' || value <= 0) return;
    // An edit keeps the day the debt was recorded; using today here would move old debts with each
    // change. Only a new debt gets the current day.
    const date = edit ? edit.date : dayText(new Date());
    // A cleared day is passed on as null, so an edit can remove a due day that was stored before.
    const dueDate = due === null ? null : dayText(due);
    // Trimming waits until now because doing it on each keystroke would swallow the space between
    // two words.
    close(DebtModel.toBody(direction, person.trim(), value, date, dueDate, note.trim()));
  };

  // Amount text is filtered in `onChange`, which also covers pasted text; `inputMode` merely
  // suggests a keyboard and restricts nothing. With a stored direction other than `lent` or
  // `borrowed`, neither button appears pressed until one is tapped.
  return (
    <>
      <DialogTitle id={titleId} sx={AppTheme.display(18)}>
        {edit
          ? tr('Qarzni tahrirlash', 'Изменить долг', 'Edit debt')
          : tr('Yangi qarz', 'Новый долг', 'New debt')}
      </DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', gap: '10px', marginBottom: '12px' }}>
          <DirectionButton
            label={tr('Menga qarz', 'Мне должны', 'Owed to me')}
            color={palette.brand}
            chosen={direction === 'lent'}
            onTap={() => setDirection('lent')}
          />
          <DirectionButton
            label={tr('Men qarzdorman', 'Я должен', 'I owe')}
            color={palette.negative}
            chosen={direction === 'borrowed'}
            onTap={() => setDirection('borrowed')}
          />
        </Box>
        <TextField
          autoFocus
          fullWidth
          value={person}
          onChange={(e) => setPerson(e.target.value)}
          placeholder={personHint}
          slotProps={{ htmlInput: { 'aria-label': personHint, maxLength: 100 } }}
        />
        <TextField
          fullWidth
          value={amount}
          onChange={(e) => setAmount(digitsOnly(e.target.value))}
          placeholder={amountHint}
          slotProps={{
            htmlInput: { 'aria-label': amountHint, inputMode: 'numeric', maxLength: 16 },
          }}
          sx={{ marginTop: '12px' }}
        />
        <OptionalDayField
          value={due}
          onChange={setDue}
          text={
            due
              ? tr(
                  `Muddat: ${formatShortDate(dayText(due))}`,
                  `Срок: ${formatShortDate(dayText(due))}`,
                  `Due: ${formatShortDate(dayText(due))}`,
                )
              : tr(
                  'Qaytarish muddati (ixtiyoriy)',
                  'Срок возврата (необяз.)',
                  'Due date (optional)',
                )
          }
          clearLabel={tr('Muddatni olib tashlash', 'Убрать срок', 'Clear the due date')}
          range={pickerRange}
          // A stored day outside the range opens the picker at the range's nearest end.
          openOn={pickerStart}
        />
        <TextField
          fullWidth
          value={note}
          onChange={(e) => setNote(e.target.value)}
          placeholder={noteHint}
          slotProps={{ htmlInput: { 'aria-label': noteHint, maxLength: 1000 } }}
          sx={{ marginTop: '12px' }}
        />
      </DialogContent>
      <DialogButtons
        onCancel={() => close(null)}
        onConfirm={save}
        confirmLabel={edit ? undefined : tr('Qo‘shish', 'Добавить', 'Add')}
      />
    </>
  );
}

/**
 * One of two exclusive choices, controlled from outside: it holds no state, and the parent's
 * `direction` makes sure that at most one is chosen. `aria-pressed` tells assistive technology
 * what the fill shows by colour.
 */
function DirectionButton({
  label,
  color,
  chosen,
  onTap,
}: {
  readonly label: string;
  /**
   * A plain `Argb`, not a light and dark pair, so the chosen fill is the same in both modes.
   */
  readonly color: Argb;
  readonly chosen: boolean;
  readonly onTap: () => void;
}) {
  const { tone } = useLook();
  // The border is 1.5px wide in both states and only changes colour, so choosing a button does not
  // shift the layout.
  return (
    <ButtonBase
      aria-pressed={chosen}
      onClick={onTap}
      sx={{
        flex: 1,
        minHeight: 44,
        borderRadius: '14px',
        fontWeight: 700,
        fontSize: 14,
        border: `1.5px solid ${chosen ? cssColor(color) : tone(palette.inputBorder)}`,
        backgroundColor: chosen ? cssColor(color) : 'transparent',
        color: chosen ? cssColor(palette.white) : tone(palette.textMuted),
      }}
    >
      {label}
    </ButtonBase>
  );
}
