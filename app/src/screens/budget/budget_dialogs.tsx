/*
 * Opens the two budget dialogs through the shared dialog host and hands the entered values back as
 * promises. Each show function gives the host a builder that receives `close`; the dialog body
 * keeps its text and error mark in local state, parses on Save and closes with a value only when
 * parsing succeeds. Cancel calls `close` without a value. Nothing is stored here: the caller
 * decides what to do with the result.
 */
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import type { ReactNode } from 'react';
import { useState } from 'react';
import { builtInCategories } from '../../core/constants/categories';
import { L10n } from '../../core/l10n/l10n';
import { useLook } from '../../core/router/use_look';
import { AppTheme } from '../../core/theme/app_theme';
import type { CloseDialog, Dialogs } from '../../widgets/dialog_host';
import { useDialogTitleId } from '../../widgets/dialog_host';
import { DialogButtons } from '../../widgets/dialog_buttons';
import { parseLimit, parseMonthlyBudget } from './budget_figures';

/** The categories a limit may be set on: the built-in ones that take spending, in order. */
export const limitCategories: readonly string[] = builtInCategories
  .filter((c) => c.type === 'expense' || c.type === 'both')
  .map((c) => c.name);

/**
 * `category` is the built-in name, not the translated label shown in the menu; `limit` has passed
 * parseLimit, so it lies between 1 and `maxAmount`.
 */
export interface LimitChoice {
  readonly category: string;
  readonly limit: number;
}

/** Asks for the monthly budget; gives the new amount, or undefined when cancelled. */
export function showMonthlyBudgetDialog(
  dialogs: Dialogs,
  current: number,
): Promise<number | undefined> {
  // 0 is a real answer meaning no budget, so callers must compare the result with undefined and
  // not test it for truthiness.
  return dialogs.show<number>((close) => <MonthlyBudgetDialog current={current} close={close} />);
}

/** Asks for a category and its limit; undefined when cancelled. */
export function showLimitDialog(dialogs: Dialogs): Promise<LimitChoice | undefined> {
  return dialogs.show<LimitChoice>((close) => <LimitDialog close={close} />);
}

interface AmountFieldProps {
  readonly value: string;
  readonly onChange: (value: string) => void;
  /**
   * Serves as placeholder and as aria-label, since the field has no visible label.
   */
  readonly hint: string;
  /** The text does not read as an amount: the field is marked and Save does nothing. */
  readonly invalid: boolean;
  readonly autoFocus?: boolean;
}

/**
 * Keeps no state: the dialogs own the text and the error mark. inputMode only suggests a numeric
 * keyboard and does not restrict typing, so the parsers still have to refuse other text.
 */
function AmountField({ value, onChange, hint, invalid, autoFocus }: AmountFieldProps) {
  return (
    <TextField
      autoFocus={autoFocus}
      fullWidth
      value={value}
      error={invalid}
      onChange={(e) => onChange(e.target.value)}
      placeholder={hint}
      slotProps={{ htmlInput: { 'aria-label': hint, inputMode: 'numeric' } }}
      sx={{ marginTop: '4px' }}
    />
  );
}

function MonthlyBudgetDialog({
  current,
  close,
}: {
  readonly current: number;
  readonly close: CloseDialog<number>;
}): ReactNode {
  const { tr } = useLook();
  const titleId = useDialogTitleId();
  // A budget of 0 opens as an empty field so that the hint shows; 300 opens as "300".
  const [text, setText] = useState(current === 0 ? '' : String(current));
  const [invalid, setInvalid] = useState(false);

  // Empty means no budget; a typo ("4,500,000") keeps the dialog open instead of saving 0.
  const save = () => {
    // Compared with null because 0 is valid here: empty text closes the dialog with 0.
    const amount = parseMonthlyBudget(text);
    if (amount === null) setInvalid(true);
    else close(amount);
  };

  return (
    <>
      <DialogTitle id={titleId} sx={AppTheme.display(18)}>
        {tr('Oylik byudjet', 'Месячный бюджет', 'Monthly budget')}
      </DialogTitle>
      <DialogContent>
        <AmountField
          autoFocus
          value={text}
          onChange={(value) => {
            setText(value);
            // Editing takes the mark off at once; the text is judged again at the next Save.
            setInvalid(false);
          }}
          hint={tr('Masalan: 4 500 000', 'Например: 4 500 000', 'e.g.: 4 500 000')}
          invalid={invalid}
        />
      </DialogContent>
      <DialogButtons onCancel={() => close()} onConfirm={save} />
    </>
  );
}

function LimitDialog({ close }: { readonly close: CloseDialog<LimitChoice> }): ReactNode {
  const { tr } = useLook();
  const titleId = useDialogTitleId();
  // The first allowed category starts selected, so the user may fill in the amount alone.
  const [category, setCategory] = useState(limitCategories[0] ?? '');
  const [text, setText] = useState('');
  const [invalid, setInvalid] = useState(false);
  // Goes to the select's display element, the part that takes focus, because no label is drawn.
  const categoryLabel = tr('Kategoriya', 'Категория', 'Category');

  // Stricter than the monthly dialog: empty text and "0" mark the field too, while "250 000"
  // closes with 250000 and the selected category.
  const save = () => {
    const limit = parseLimit(text);
    if (limit === null) setInvalid(true);
    else close({ category, limit });
  };

  return (
    <>
      <DialogTitle id={titleId} sx={AppTheme.display(18)}>
        {tr('Kategoriya limiti', 'Лимит категории', 'Category limit')}
      </DialogTitle>
      <DialogContent>
        <TextField
          select
          fullWidth
          value={category}
          onChange={(e) => setCategory(e.target.value)}
          slotProps={{ select: { SelectDisplayProps: { 'aria-label': categoryLabel } } }}
          sx={{ margin: '4px 0 12px' }}
        >
          {limitCategories.map((name) => (
            <MenuItem key={name} value={name}>
              {L10n.category(name)}
            </MenuItem>
          ))}
        </TextField>
        <AmountField
          value={text}
          onChange={(value) => {
            setText(value);
            setInvalid(false);
          }}
          hint={tr('Oylik limit (so‘m)', 'Месячный лимит (сум)', "Monthly limit (so'm)")}
          invalid={invalid}
        />
      </DialogContent>
      <DialogButtons onCancel={() => close()} onConfirm={save} />
    </>
  );
}
