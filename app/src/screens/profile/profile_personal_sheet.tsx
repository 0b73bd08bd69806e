/*
 * Edits occupation, income level, risk appetite and a goal note in a bottom sheet. The stored user
 * is turned into working values, the fields and segments change only that local copy, and Save
 * turns it into a `changes` map for the parent. The parent owns `open` and the request, so nothing
 * here sees whether a save succeeded.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { useKeyboardInset } from '../../core/platform/keyboard_inset';
import { useLook } from '../../core/router/use_look';
import { AppTheme } from '../../core/theme/app_theme';
import { palette } from '../../core/theme/palette';
import type { UserModel } from '../../data/models/user_model';
import { BottomSheet } from '../../widgets/bottom_sheet';
import type { IncomeLevel, PersonalInfo, ProfileChanges, RiskAppetite } from './profile_changes';
import { levelOf, personalInfoChanges } from './profile_changes';
import { Segment } from './profile_segment';

/**
 * The order matters: each key takes the label at the same index of `levels`, so 'high' at index 2
 * shows as "High". The same arrays decide which stored values `levelOf` accepts.
 */
const incomeKeys: readonly IncomeLevel[] = ['low', 'mid', 'high'];
/**
 * The middle key is 'med' here but 'mid' for income; the two lists are not interchangeable.
 */
const riskKeys: readonly RiskAppetite[] = ['low', 'med', 'high'];

/** The working values of a sheet that opens now, from the user as it is. */
function infoOf(user: UserModel | null): PersonalInfo {
  // A missing user gives empty texts and no levels. A stored level outside its list also becomes
  // null: an income level of 'med' shows nothing selected, and saving then leaves `income_level`
  // out of the changes.
  return {
    occupation: user?.occupation ?? '',
    incomeLevel: levelOf(user?.income_level ?? null, incomeKeys),
    riskAppetite: levelOf(user?.risk_appetite ?? null, riskKeys),
    goalsNote: user?.goals_note ?? '',
  };
}

export interface PersonalSheetProps {
  readonly open: boolean;
  /** The user when the sheet opened; its values are where the working values start. */
  readonly user: UserModel | null;
  readonly onClose: () => void;
  /**
   * Save calls only this and not `onClose`, so closing the sheet after a save is up to the parent.
   */
  readonly onSave: (changes: ProfileChanges) => void;
}

/** The personal data advice is built from. Dismissing it drops what was typed. */
export function PersonalSheet({ open, user, onClose, onSave }: PersonalSheetProps) {
  // Used twice in px: it lifts the sheet above the keyboard and takes the same amount off its
  // height. In an 800px viewport with a 300px keyboard the sheet may be 720 - 300 = 420px tall, so
  // its top edge stays where it would be without the keyboard.
  const keyboard = useKeyboardInset();
  return (
    <BottomSheet
      open={open}
      onClose={onClose}
      paperStyle={{ bottom: keyboard, maxHeight: `calc(90dvh - ${keyboard}px)` }}
      paperSx={{ padding: '10px 20px calc(env(safe-area-inset-bottom, 0px) + 20px)' }}
    >
      {/* Mounted anew on every opening (the drawer unmounts it once closed), so the working
          values start from the user each time. */}
      <SheetContent initial={infoOf(user)} onSave={onSave} />
    </BottomSheet>
  );
}

function SheetContent({
  initial,
  onSave,
}: {
  readonly initial: PersonalInfo;
  readonly onSave: (changes: ProfileChanges) => void;
}) {
  const { tr, tone } = useLook();
  // `infoOf` makes a new object on each render of the parent, but state takes it only at mount, so
  // a user that changes while the sheet is open does not overwrite the edits.
  const [info, setInfo] = useState(initial);
  // Shared by both segments and matched by index, lowest first.
  const levels = [
    tr('Past', 'Низкий', 'Low'),
    tr('O‘rta', 'Средний', 'Mid'),
    tr('Yuqori', 'Высокий', 'High'),
  ];
  const labelSx = {
    fontSize: 14,
    fontWeight: 700,
    color: tone(palette.textMuted),
    margin: '16px 0 8px',
  };
  // Like the goal text below, it serves as placeholder and accessible name at once.
  const occupationHint = tr('Kasbingiz', 'Профессия', 'Occupation');
  const goalHint = tr(
    'Moliyaviy maqsadingiz (masalan, uy olish)',
    'Ваша финансовая цель',
    'Your financial goal',
  );
  // Shown as a heading and also passed to the segment, whose group of buttons is found by this
  // name.
  const incomeLabel = tr('Daromad darajasi', 'Уровень дохода', 'Income level');
  const riskLabel = tr('Risk darajasi', 'Уровень риска', 'Risk appetite');

  return (
    <Box>
      <Box
        aria-hidden
        sx={{
          width: 40,
          height: 4,
          borderRadius: '2px',
          margin: '0 auto 12px',
          backgroundColor: tone(palette.inputBorder),
        }}
      />
      <Box component="h2" sx={{ ...AppTheme.display(20), margin: 0 }}>
        {tr('Shaxsiy ma’lumotlar', 'Личные данные', 'Personal info')}
      </Box>
      <Box sx={{ fontSize: 13.5, color: tone(palette.textMuted), margin: '6px 0 16px' }}>
        {tr(
          'AI shu ma’lumotlarga qarab shaxsiy maslahat beradi',
          'AI даёт советы на основе этих данных',
          'The AI personalizes advice from these',
        )}
      </Box>
      <TextField
        fullWidth
        value={info.occupation}
        onChange={(e) => setInfo({ ...info, occupation: e.target.value })}
        placeholder={occupationHint}
        slotProps={{ htmlInput: { 'aria-label': occupationHint, maxLength: 500 } }}
      />
      <Box sx={labelSx}>{incomeLabel}</Box>
      <Segment
        label={incomeLabel}
        options={incomeKeys.map((key, i) => ({ key, label: levels[i] ?? key }))}
        selected={info.incomeLevel}
        onSelect={(incomeLevel) => setInfo({ ...info, incomeLevel })}
      />
      <Box sx={labelSx}>{riskLabel}</Box>
      <Segment
        label={riskLabel}
        options={riskKeys.map((key, i) => ({ key, label: levels[i] ?? key }))}
        selected={info.riskAppetite}
        onSelect={(riskAppetite) => setInfo({ ...info, riskAppetite })}
      />
      <TextField
        fullWidth
        multiline
        minRows={2}
        maxRows={3}
        value={info.goalsNote}
        onChange={(e) => setInfo({ ...info, goalsNote: e.target.value })}
        placeholder={goalHint}
        slotProps={{ htmlInput: { 'aria-label': goalHint, maxLength: 500 } }}
        sx={{ marginTop: '16px' }}
      />
      <Button
        variant="contained"
        onClick={() => onSave(personalInfoChanges(info))}
        sx={{ marginTop: '20px' }}
      >
        {tr('Saqlash', 'Сохранить', 'Save')}
      </Button>
    </Box>
  );
}
