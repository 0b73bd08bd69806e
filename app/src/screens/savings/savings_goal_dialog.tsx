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
import { categoryGlyphs } from '../../core/constants/categories';
import { goalIconKeys } from '../../core/constants/goal_icons';
import { useLook } from '../../core/router/use_look';
import { AppTheme } from '../../core/theme/app_theme';
import type { Argb } from '../../core/theme/palette';
import { cssColor, palette } from '../../core/theme/palette';
import type { SavingsGoalBody } from '../../data/models/savings_goal_model';
import { SavingsGoalModel } from '../../data/models/savings_goal_model';
import type { CloseDialog } from '../../widgets/dialog_host';
import { useDialogTitleId } from '../../widgets/dialog_host';
import {
  dayText,
  deadlineRange,
  digitsOnly,
  goalColorChoices,
  goalColorFor,
  goalHex,
  pickerStart,
  readAmount,
  shortDate,
  storedDay,
} from './savings_rules';

// The calendar loads with its first opening, not with the page.
const DatePickerDialog = lazy(async () => ({
  default: (await import('../../widgets/date_picker_dialog')).DatePickerDialog,
}));

export interface SavingsGoalDialogProps {
  /** The goal to change; null makes a new one. */
  readonly edit: SavingsGoalModel | null;
  /** With the goal body on Add or Save; with nothing on Cancel. */
  readonly close: CloseDialog<SavingsGoalBody | null>;
}

const tileSize = 44;
const circleSize = 34;

/** A goal's name, target, deadline, icon and colour, for a new goal or an edit. */
export function SavingsGoalDialog({ edit, close }: SavingsGoalDialogProps) {
  const { tr, tone } = useLook();
  const titleId = useDialogTitleId();
  const [name, setName] = useState(edit?.name ?? '');
  const [target, setTarget] = useState(edit ? String(edit.target_amount) : '');
  const [icon, setIcon] = useState(edit?.icon ?? 'savings');
  const [color, setColor] = useState<Argb>(edit ? goalColorFor(edit.color) : palette.indigo);
  const [deadline, setDeadline] = useState<Date | null>(storedDay(edit?.deadline ?? null));
  const [picker, setPicker] = useState({ open: false, round: 0, now: new Date() });

  const nameHint = tr(
    'Nomi (masalan, Sayohat)',
    'Название (напр. Путешествие)',
    'Name (e.g. Trip)',
  );
  const targetHint = tr('Maqsad summa', 'Сумма цели', 'Goal amount');
  const heading = { ...AppTheme.display(14), fontWeight: 700, margin: '18px 0 10px' } as const;
  const { first, last } = deadlineRange(picker.now);

  const save = () => {
    const amount = readAmount(target);
    if (name.trim() === '' || amount <= 0) return;
    const day = deadline === null ? null : dayText(deadline);
    close(SavingsGoalModel.toBody(name, amount, icon, goalHex(color), day));
  };

  return (
    <>
      <DialogTitle id={titleId} sx={AppTheme.display(18)}>
        {edit
          ? tr('Maqsadni tahrirlash', 'Изменить цель', 'Edit goal')
          : tr('Yangi maqsad', 'Новая цель', 'New goal')}
      </DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          value={name}
          onChange={(e) => setName(e.target.value)}
          placeholder={nameHint}
          slotProps={{ htmlInput: { 'aria-label': nameHint } }}
          sx={{ marginTop: '4px' }}
        />
        <TextField
          fullWidth
          value={target}
          onChange={(e) => setTarget(digitsOnly(e.target.value))}
          placeholder={targetHint}
          slotProps={{
            htmlInput: { 'aria-label': targetHint, inputMode: 'numeric', maxLength: 16 },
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
              color: deadline ? tone(palette.textStrong) : tone(palette.textFaint),
            }}
          >
            <CalendarTodayOutlined sx={{ fontSize: 18, color: tone(palette.textMuted) }} />
            {deadline
              ? tr(
                  `Muddat: ${shortDate(dayText(deadline))}`,
                  `Срок: ${shortDate(dayText(deadline))}`,
                  `Deadline: ${shortDate(dayText(deadline))}`,
                )
              : tr('Muddat (ixtiyoriy)', 'Срок (необяз.)', 'Deadline (optional)')}
          </ButtonBase>
          {deadline && (
            <IconButton
              aria-label={tr('Muddatni olib tashlash', 'Убрать срок', 'Clear deadline')}
              onClick={() => setDeadline(null)}
              sx={{ marginRight: '4px' }}
            >
              <Close sx={{ fontSize: 18 }} />
            </IconButton>
          )}
        </Box>

        <Box sx={heading}>{tr('Ikonka', 'Иконка', 'Icon')}</Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
          {goalIconKeys.map((key) => {
            const Glyph = categoryGlyphs[key];
            const chosen = key === icon;
            return (
              <ButtonBase
                key={key}
                // The icon keys are the backend's own names for the glyphs.
                aria-label={key}
                aria-pressed={chosen}
                onClick={() => setIcon(key)}
                sx={{
                  width: tileSize,
                  height: tileSize,
                  borderRadius: '12px',
                  border: chosen ? `1.5px solid ${cssColor(color)}` : '1.5px solid transparent',
                  backgroundColor: chosen ? cssColor(color, 0.16) : tone(palette.hairline),
                  color: chosen ? cssColor(color) : tone(palette.textFaint),
                }}
              >
                <Glyph sx={{ fontSize: 22 }} />
              </ButtonBase>
            );
          })}
        </Box>

        <Box sx={heading}>{tr('Rang', 'Цвет', 'Color')}</Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px' }}>
          {goalColorChoices.map((choice) => {
            const chosen = choice === color;
            return (
              <ButtonBase
                key={choice}
                aria-label={goalHex(choice)}
                aria-pressed={chosen}
                onClick={() => setColor(choice)}
                sx={{
                  width: circleSize,
                  height: circleSize,
                  borderRadius: '50%',
                  backgroundColor: cssColor(choice),
                  border: chosen ? `2px solid ${tone(palette.textStrong)}` : 'none',
                  color: cssColor(palette.white),
                  fontSize: 16,
                  fontWeight: 800,
                }}
              >
                {chosen ? '✓' : ''}
              </ButtonBase>
            );
          })}
        </Box>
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
            initial={pickerStart(deadline, picker.now)}
            first={first}
            last={last}
            onClose={(day) => {
              setPicker((p) => ({ ...p, open: false }));
              if (day) setDeadline(day);
            }}
          />
        </Suspense>
      )}
    </>
  );
}
