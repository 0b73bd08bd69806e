import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import Close from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import { lazy, Suspense, useState } from 'react';
import { useLook } from '../../core/router/use_look';
import { AppTheme } from '../../core/theme/app_theme';
import type { Argb } from '../../core/theme/palette';
import { cssColor, palette } from '../../core/theme/palette';
import type { DebtBody } from '../../data/models/debt_model';
import { DebtModel } from '../../data/models/debt_model';
import type { CloseDialog } from '../../widgets/dialog_host';
import { useDialogTitleId } from '../../widgets/dialog_host';
import {
  dayText,
  digitsOnly,
  fmtDate,
  pickerFirst,
  pickerLast,
  pickerStart,
  readAmount,
  storedDay,
} from './debt_rules';

// The calendar loads with its first opening, not with the page.
const DatePickerDialog = lazy(async () => ({
  default: (await import('../../widgets/date_picker_dialog')).DatePickerDialog,
}));

export interface DebtDialogProps {
  /** The debt to change; null records a new one. */
  readonly edit: DebtModel | null;
  /** With the debt body on Add or Save; with nothing on Cancel. */
  readonly close: CloseDialog<DebtBody | null>;
}

/** Who, how much, which way and by when, for a new debt or an edit. */
export function DebtDialog({ edit, close }: DebtDialogProps) {
  const { tr, tone } = useLook();
  const titleId = useDialogTitleId();
  const [person, setPerson] = useState(edit?.person ?? '');
  const [amount, setAmount] = useState(edit ? String(edit.amount) : '');
  const [note, setNote] = useState(edit?.description ?? '');
  // A stored direction other than the two is kept and sent back as it is.
  const [direction, setDirection] = useState(edit?.direction ?? 'lent');
  const [due, setDue] = useState<Date | null>(storedDay(edit?.due_date ?? null));
  const [picker, setPicker] = useState({ open: false, round: 0, now: new Date() });

  const personHint = tr('Kim (ism)', 'Кто (имя)', 'Who (name)');
  const amountHint = tr('Summa', 'Сумма', 'Amount');
  const noteHint = tr('Izoh (ixtiyoriy)', 'Заметка (необяз.)', 'Note (optional)');

  const save = () => {
    const value = readAmount(amount);
    if (person.trim() === '' || value <= 0) return;
    const date = edit ? edit.date : dayText(new Date());
    const dueDate = due === null ? null : dayText(due);
    close(DebtModel.toBody(direction, person.trim(), value, date, dueDate, note.trim()));
  };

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
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            marginTop: '12px',
            border: `1px solid ${tone(palette.inputBorder)}`,
            borderRadius: '14px',
          }}
        >
          <ButtonBase
            onClick={() => setPicker((p) => ({ open: true, round: p.round + 1, now: new Date() }))}
            sx={{
              flex: 1,
              justifyContent: 'flex-start',
              gap: '10px',
              padding: '14px 16px',
              fontSize: 15,
              color: due ? tone(palette.textStrong) : tone(palette.textFaint),
            }}
          >
            <CalendarTodayOutlined sx={{ fontSize: 18, color: tone(palette.textMuted) }} />
            {due
              ? tr(
                  `Muddat: ${fmtDate(dayText(due))}`,
                  `Срок: ${fmtDate(dayText(due))}`,
                  `Due: ${fmtDate(dayText(due))}`,
                )
              : tr(
                  'Qaytarish muddati (ixtiyoriy)',
                  'Срок возврата (необяз.)',
                  'Due date (optional)',
                )}
          </ButtonBase>
          {due && (
            <IconButton
              aria-label={tr('Muddatni olib tashlash', 'Убрать срок', 'Clear the due date')}
              onClick={() => setDue(null)}
              sx={{ marginRight: '4px' }}
            >
              <Close sx={{ fontSize: 18 }} />
            </IconButton>
          )}
        </Box>
        <TextField
          fullWidth
          value={note}
          onChange={(e) => setNote(e.target.value)}
          placeholder={noteHint}
          slotProps={{ htmlInput: { 'aria-label': noteHint, maxLength: 1000 } }}
          sx={{ marginTop: '12px' }}
        />
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={() => close(null)} sx={{ color: tone(palette.textMuted) }}>
          {tr('Bekor', 'Отмена', 'Cancel')}
        </Button>
        <Button
          variant="contained"
          onClick={save}
          sx={{ width: 'auto', minHeight: 44, paddingX: 3 }}
        >
          {edit ? tr('Saqlash', 'Сохранить', 'Save') : tr('Qo‘shish', 'Добавить', 'Add')}
        </Button>
      </DialogActions>

      {picker.round > 0 && (
        <Suspense fallback={null}>
          <DatePickerDialog
            key={picker.round}
            open={picker.open}
            // A stored day outside the range opens the picker at the range's nearest end.
            initial={pickerStart(due, picker.now)}
            first={pickerFirst}
            last={pickerLast}
            onClose={(day) => {
              setPicker((p) => ({ ...p, open: false }));
              if (day) setDue(day);
            }}
          />
        </Suspense>
      )}
    </>
  );
}

function DirectionButton({
  label,
  color,
  chosen,
  onTap,
}: {
  readonly label: string;
  readonly color: Argb;
  readonly chosen: boolean;
  readonly onTap: () => void;
}) {
  const { tone } = useLook();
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
