/*
 * Collects the fields of a savings goal and closes with a request body, leaving the sending to
 * whoever opened the dialog. Each field lives in its own local state, filled from `edit` or from
 * defaults on first render. On confirm, save() checks the name and amount, turns the colour and
 * day back into their text forms and passes the body to close(); Cancel passes null, so the caller
 * can tell the two apart. Icon and colour are picked from rows of toggle buttons, and the chosen
 * colour also tints the chosen icon.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { categoryGlyphs } from '../../core/constants/categories';
import { goalIconKeys } from '../../core/constants/goal_icons';
import { colorName, iconName } from '../../core/l10n/choice_names';
import { useLook } from '../../core/router/use_look';
import { AppTheme } from '../../core/theme/app_theme';
import type { Argb } from '../../core/theme/palette';
import { cssColor, palette } from '../../core/theme/palette';
import { tapArea } from '../../core/theme/tap_area';
import { digitsOnly, readAmount } from '../../core/utils/amount_text';
import { dayText, storedDay } from '../../core/utils/calendar_days';
import { formatShortDate } from '../../core/utils/format';
import type { SavingsGoalBody } from '../../data/models/savings_goal_model';
import { SavingsGoalModel } from '../../data/models/savings_goal_model';
import type { CloseDialog } from '../../widgets/dialog_host';
import { useDialogTitleId } from '../../widgets/dialog_host';
import { DialogButtons } from '../../widgets/dialog_buttons';
import { OptionalDayField } from '../../widgets/optional_day_field';
import {
  deadlineRange,
  goalColorChoices,
  goalColorFor,
  goalHex,
  pickerStart,
} from './savings_rules';

/**
 * The `edit` goal supplies starting values and the wording of the dialog; its id is not part of
 * what close() receives, so the caller has to remember which goal is being changed.
 */
export interface SavingsGoalDialogProps {
  /** The goal to change; null makes a new one. */
  readonly edit: SavingsGoalModel | null;
  /** With the goal body on Add or Save; with nothing on Cancel. */
  readonly close: CloseDialog<SavingsGoalBody | null>;
}

/**
 * Side of a square icon button, in pixels; circleSize below is the diameter of a colour button.
 */
const tileSize = 44;
const circleSize = 34;

/** A goal's name, target, deadline, icon and colour, for a new goal or an edit. */
export function SavingsGoalDialog({ edit, close }: SavingsGoalDialogProps) {
  const { tr, tone } = useLook();
  const titleId = useDialogTitleId();
  // The initial values of these states are read on the first render only. A different `edit`
  // passed to a mounted dialog would not refill the fields.
  const [name, setName] = useState(edit?.name ?? '');
  // Kept as text so the field can be empty while typing; save() turns it into a number.
  const [target, setTarget] = useState(edit ? String(edit.target_amount) : '');
  const [icon, setIcon] = useState(edit?.icon ?? 'savings');
  // Held as a number so it can be compared with the offered choices. A goal stored without a
  // colour starts as indigo and is saved with indigo from then on.
  const [color, setColor] = useState<Argb>(edit ? goalColorFor(edit.color) : palette.indigo);
  // The picker works with Date objects while the model stores text: storedDay converts on the way
  // in and dayText on the way out.
  const [deadline, setDeadline] = useState<Date | null>(storedDay(edit?.deadline ?? null));

  // Serves as both placeholder and aria-label, because the placeholder disappears once something
  // is typed and the field has no visible label.
  const nameHint = tr(
    'Nomi (masalan, Sayohat)',
    'Название (напр. Путешествие)',
    'Name (e.g. Trip)',
  );
  const targetHint = tr('Maqsad summa', 'Сумма цели', 'Goal amount');
  // Shared by the Icon and Color headings. The weight comes after the spread so that it wins over
  // any weight in the display style.
  const heading = { ...AppTheme.display(14), fontWeight: 700, margin: '18px 0 10px' } as const;

  // Returns without closing when the name is blank or the amount is not above 0, so what was typed
  // stays in place and the caller hears nothing.
  const save = () => {
    const amount = readAmount(target);
    // The trim serves this check only; toBody gets the name as typed.
    if (name.trim() === '' || amount <= 0) return;
    const day = deadline === null ? null : dayText(deadline);
    // goalHex drops the alpha, so a goal stored as #80DB2777 is written back as #DB2777 even if
    // the colour was not touched.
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
        <OptionalDayField
          value={deadline}
          onChange={setDeadline}
          text={
            deadline
              ? tr(
                  `Muddat: ${formatShortDate(dayText(deadline))}`,
                  `Срок: ${formatShortDate(dayText(deadline))}`,
                  `Deadline: ${formatShortDate(dayText(deadline))}`,
                )
              : tr('Muddat (ixtiyoriy)', 'Срок (необяз.)', 'Deadline (optional)')
          }
          clearLabel={tr('Muddatni olib tashlash', 'Убрать срок', 'Clear deadline')}
          range={deadlineRange}
          openOn={pickerStart}
        />

        <Box sx={heading}>{tr('Ikonka', 'Иконка', 'Icon')}</Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
          {goalIconKeys.map((key) => {
            // Needs a capitalised variable, since JSX treats a lower-case tag as a plain HTML
            // element.
            const Glyph = categoryGlyphs[key];
            // An icon key outside the offered list marks no tile, yet stays in the state and is
            // saved unchanged unless another tile is tapped.
            const chosen = key === icon;
            return (
              <ButtonBase
                key={key}
                aria-label={iconName(key)}
                aria-pressed={chosen}
                onClick={() => setIcon(key)}
                sx={{
                  // The rounded corners would miss a tap at the square's corners.
                  ...tapArea,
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
            // Compares the full number with its alpha: 0x80db2777 does not match the offered
            // 0xffdb2777, so a goal with such a colour opens with no circle ticked.
            const chosen = choice === color;
            return (
              <ButtonBase
                key={choice}
                aria-label={colorName(choice) ?? goalHex(choice)}
                aria-pressed={chosen}
                onClick={() => setColor(choice)}
                sx={{
                  ...tapArea,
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
      <DialogButtons
        onCancel={() => close(null)}
        onConfirm={save}
        confirmLabel={edit ? undefined : tr('Qo‘shish', 'Добавить', 'Add')}
      />
    </>
  );
}
