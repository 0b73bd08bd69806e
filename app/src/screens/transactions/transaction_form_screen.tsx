/*
 * Holds the form's fields as local state, seeded from `existing` or `initialType`, and turns them
 * into one bloc event when the user saves or deletes. The chosen type drives the amount's colour
 * and the categories on offer, and switching it also recomputes the chosen category. Save checks
 * the amount first, then sends a create or an update; delete sends only the id. Both go through
 * the shared `closing` flag, so one page sends at most one event, and both pop the page without
 * waiting for the bloc. The date picker and the add-category dialog only write back into the local
 * state.
 */
import Add from '@mui/icons-material/Add';
import ArrowBack from '@mui/icons-material/ArrowBack';
import CalendarTodayOutlined from '@mui/icons-material/CalendarTodayOutlined';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import OutlinedInput from '@mui/material/OutlinedInput';
import Toolbar from '@mui/material/Toolbar';
import type { ReactNode } from 'react';
import { lazy, Suspense, useEffect, useId, useRef, useState } from 'react';
import { TransactionsBloc } from '../../blocs/transactions/transactions_bloc';
import { TxCreate, TxDelete, TxUpdate } from '../../blocs/transactions/tx_event';
import { useBloc } from '../../core/bloc/bloc_provider';
import { categoriesForType, categoryGlyphs } from '../../core/constants/categories';
import { L10n } from '../../core/l10n/l10n';
import { getHaptics } from '../../core/platform/haptics';
import { usePageStack } from '../../core/router/page_stack';
import { useLook } from '../../core/router/use_look';
import { AppTheme, radii } from '../../core/theme/app_theme';
import { bodyFont } from '../../core/theme/fonts';
import { amountColor, cssColor, palette, tone } from '../../core/theme/palette';
import { dayText, storedDay } from '../../core/utils/calendar_days';
import { TransactionModel } from '../../data/models/transaction_model';
import { showAddCategoryDialog } from '../../widgets/add_category_dialog';
import { useCustomCategories } from '../../widgets/use_custom_categories';
import { useDialogs } from '../../widgets/dialog_host';
import { useSnackBar } from '../../widgets/snack_bar';
import { FormChip } from './transaction_form_chip';
import {
  categoryAfterSwitch,
  defaultWallet,
  parseAmount,
  walletNames,
} from './transaction_form_rules';
import { TypeSwitch } from './transaction_form_type_switch';
import { tapArea } from '../../core/theme/tap_area';

// The calendar loads with its first opening, not with the form.
const DatePickerDialog = lazy(async () => ({
  default: (await import('../../widgets/date_picker_dialog')).DatePickerDialog,
}));

/** The days the picker offers, both included. */
const firstDay = new Date(2020, 0, 1);
/**
 * Months count from 0, so this is 1 January 2100 at local midnight, just as `firstDay` is 1
 * January 2020.
 */
const lastDay = new Date(2100, 0, 1);

/**
 * `existing` decides the mode of the whole page: with a transaction the title says Edit, the
 * Delete button appears and saving sends a `TxUpdate`; with null there is no Delete button and
 * saving sends a `TxCreate`.
 */
export interface TransactionFormScreenProps {
  /** The transaction to edit; null records a new one. */
  readonly existing: TransactionModel | null;
  /** The type of a new transaction (not used when editing). */
  readonly initialType: 'expense' | 'income';
}

/**
 * The page for recording a new income or expense, or editing or deleting one. It sends its
 * change to the TransactionsBloc above it and closes at once; the holder's reloaded list shows
 * the outcome.
 */
export function TransactionFormScreen({
  existing,
  initialType,
}: TransactionFormScreenProps): ReactNode {
  const { tr } = useLook();
  const bloc = useBloc(TransactionsBloc);
  const pages = usePageStack();
  const snackBar = useSnackBar();
  const dialogs = useDialogs();
  // Passed to `categoriesForType`, so the user's own categories stand in the chip row beside the
  // built-in ones.
  const custom = useCustomCategories();

  // Set once when the page appears; later changes of the props are not followed.
  const [type, setType] = useState<string>(() => existing?.type ?? initialType);
  // A new transaction gets its first category from the same rule that `switchType` applies, so the
  // starting choice and a later switch follow one logic. An edited one keeps its stored name,
  // whether or not a chip with that name is on offer.
  const [category, setCategory] = useState<string>(
    () => existing?.category ?? categoryAfterSwitch(initialType, ''),
  );
  const [wallet, setWallet] = useState<string>(() => existing?.wallet ?? defaultWallet);
  // Falls back to the current moment for a new transaction, and also when `storedDay` gives null
  // for the stored date. In that second case saving writes today's day over the stored text, even
  // if the user never opened the picker.
  const [date, setDate] = useState<Date>(
    () => (existing ? storedDay(existing.date) : null) ?? new Date(),
  );
  // Kept as the text typed, not as a number, so half-finished input stays as it is; `parseAmount`
  // reads it only on save. An existing amount of 1500 starts as "1500", and a new form starts
  // empty and shows the "0" placeholder.
  const [amount, setAmount] = useState(() => (existing ? String(existing.amount) : ''));
  const [note, setNote] = useState(() => existing?.description ?? '');
  // The picker is mounted afresh for each opening (`round`), so it starts from `date`.
  const [picker, setPicker] = useState({ open: false, round: 0 });

  // Tells code that resumes after an `await` whether the page is still mounted. It is a ref
  // because nothing drawn depends on it.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here, not only by `useRef(true)`: React's Strict Mode runs the cleanup and then
    // the effect once more in development, which would otherwise leave the flag false on a mounted
    // page.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Set by the first save or delete: a second tap before the page is gone must not send again.
  const closing = useRef(false);

  // Generated ids keep the label links unique even when two forms are in the document at once,
  // such as the hidden warm-up copy and a real page.
  const amountId = useId();
  const noteId = useId();
  const walletLabelId = useId();
  const categoryLabelId = useId();
  const dateLabelId = useId();

  const switchType = (next: 'expense' | 'income') => {
    setType(next);
    // Takes `next`, not `type`: the state set on the line above is visible only from the next
    // render, so `type` still holds the old value here.
    setCategory(categoryAfterSwitch(next, category));
  };

  // Validates, sends and closes, in that order. The bloc's result is not awaited, so nothing on
  // this page can report a failed save.
  const save = () => {
    // A ref changes at once, while state would change only with the next render, so a second tap
    // that arrives before then is stopped as well.
    if (closing.current) return;
    const value = parseAmount(amount);
    // Leaves before `closing` is set, so after the message the form stays open with its input and
    // the user can correct the amount and save again.
    if (value === null) {
      snackBar.show(
        tr('To\u2018g\u2018ri summa kiriting', 'Введите корректную сумму', 'Enter a valid amount'),
      );
      return;
    }
    closing.current = true;
    // The date goes out as the day text the button shows, without a time of day. Trimming happens
    // only here, so spaces can be typed freely, and a note of spaces alone is sent as an empty
    // string.
    const body = TransactionModel.toBody(type, value, category, wallet, dayText(date), note.trim());
    // The id travels beside the body and only for an update; a new transaction has none to send
    // yet.
    void bloc.add(existing ? new TxUpdate(existing.id, body) : new TxCreate(body));
    getHaptics().mediumImpact();
    pages.pop();
  };

  const remove = () => {
    // The null check also narrows the type for `existing.id` below. Since the flag is shared with
    // `save`, a Delete tapped just after Save sends nothing.
    if (!existing || closing.current) return;
    closing.current = true;
    void bloc.add(new TxDelete(existing.id));
    pages.pop();
  };

  // Opens the dialog for the type chosen at the time of the tap, and does nothing when it closes
  // without a category.
  const addCategory = async () => {
    // The dialog shows a refusal itself; a category made is chosen at once.
    const added = await showAddCategoryDialog(dialogs, type);
    // The page may have been left while the dialog was open, so the name is written only while the
    // form is still mounted.
    if (added && shown.current) setCategory(added.name);
  };

  // Used for both the typed digits and the placeholder, so an empty field already shows the colour
  // of the chosen type.
  const amountTone = cssColor(amountColor(type));

  return (
    <Box sx={{ minHeight: '100%', backgroundColor: tone(palette.background) }}>
      <AppBar position="sticky" sx={{ pt: 'env(safe-area-inset-top, 0px)' }}>
        <Toolbar sx={{ gap: 1 }}>
          <IconButton
            edge="start"
            aria-label={tr('Orqaga', 'Назад', 'Back')}
            onClick={() => pages.pop()}
            sx={tapArea}
          >
            <ArrowBack />
          </IconButton>
          <Box component="h1" sx={{ ...AppTheme.display(20), m: 0, flex: 1 }}>
            {existing
              ? tr('Tahrirlash', 'Редактировать', 'Edit')
              : tr('Yangi operatsiya', 'Новая операция', 'New transaction')}
          </Box>
          {existing && (
            <IconButton
              edge="end"
              aria-label={tr('O\u2018chirish', 'Удалить', 'Delete')}
              onClick={remove}
              sx={{ ...tapArea, color: cssColor(palette.negative) }}
            >
              <DeleteOutlined />
            </IconButton>
          )}
        </Toolbar>
      </AppBar>

      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          gap: '12px',
          px: '20px',
          pt: '8px',
          pb: 'calc(env(safe-area-inset-bottom, 0px) + 32px)',
          maxWidth: 600,
          mx: 'auto',
        }}
      >
        <TypeSwitch type={type} onChange={switchType} />

        <InputBase
          id={amountId}
          value={amount}
          onChange={(e) => setAmount(e.target.value)}
          placeholder="0"
          autoComplete="off"
          inputProps={{
            inputMode: 'numeric',
            'aria-label': tr('Summa', 'Сумма', 'Amount'),
          }}
          sx={{
            my: '12px',
            '& input': {
              ...AppTheme.display(40),
              color: amountTone,
              textAlign: 'center',
              height: 'auto',
              padding: '8px 0',
              '&::placeholder': { color: amountTone, opacity: 0.4 },
            },
          }}
        />

        <SectionLabel id={walletLabelId}>{tr('Hamyon', 'Кошелёк', 'Wallet')}</SectionLabel>
        <ChipRow labelledBy={walletLabelId}>
          {walletNames.map((name) => (
            <FormChip
              key={name}
              label={L10n.wallet(name)}
              selected={name === wallet}
              onTap={() => setWallet(name)}
            />
          ))}
        </ChipRow>

        <SectionLabel id={categoryLabelId}>
          {tr('Kategoriya', 'Категория', 'Category')}
        </SectionLabel>
        <ChipRow labelledBy={categoryLabelId}>
          {categoriesForType(type, custom).map((c) => (
            <FormChip
              key={`${c.id ?? 'built-in'}:${c.name}`}
              label={L10n.category(c.name)}
              icon={categoryGlyphs[c.icon]}
              iconColor={c.color}
              selected={c.name === category}
              onTap={() => setCategory(c.name)}
            />
          ))}
          <FormChip
            kind="add"
            label={tr('Qo\u2018shish', 'Добавить', 'Add')}
            icon={Add}
            onTap={() => void addCategory()}
          />
        </ChipRow>

        <SectionLabel id={dateLabelId}>{tr('Sana', 'Дата', 'Date')}</SectionLabel>
        <ButtonBase
          aria-describedby={dateLabelId}
          onClick={() => setPicker((p) => ({ open: true, round: p.round + 1 }))}
          sx={{
            justifyContent: 'flex-start',
            gap: '12px',
            px: '16px',
            minHeight: 52,
            borderRadius: `${radii.input}px`,
            border: `1px solid ${tone(palette.inputBorder)}`,
            backgroundColor: tone(palette.surface),
            color: tone(palette.textStrong),
            fontFamily: bodyFont,
            fontSize: 15,
            fontWeight: 600,
          }}
        >
          <CalendarTodayOutlined sx={{ fontSize: 20, color: cssColor(palette.brand) }} />
          {dayText(date)}
        </ButtonBase>

        <SectionLabel htmlFor={noteId}>{tr('Izoh', 'Описание', 'Note')}</SectionLabel>
        <OutlinedInput
          id={noteId}
          value={note}
          onChange={(e) => setNote(e.target.value)}
          placeholder={tr(
            'Masalan: tushlik, taksi...',
            'Например: обед, такси...',
            'e.g. lunch, taxi...',
          )}
          fullWidth
        />

        <Button variant="contained" onClick={save} sx={{ mt: '12px' }}>
          {tr('Saqlash', 'Сохранить', 'Save')}
        </Button>
      </Box>

      {picker.round > 0 && (
        <Suspense fallback={null}>
          <DatePickerDialog
            key={picker.round}
            open={picker.open}
            initial={date}
            first={firstDay}
            last={lastDay}
            onClose={(day) => {
              // Keeps `round`, so the dialog keeps its key and stays mounted with `open` false.
              // For example, the first tap gives round 1 and mounts it, closing leaves round 1,
              // and the second tap gives round 2, a new key and therefore a fresh dialog. At round
              // 0 nothing is rendered, so the lazy import has not started.
              setPicker((p) => ({ ...p, open: false }));
              // Closing without a day leaves the earlier date in place.
              if (day) setDate(day);
            }}
          />
        </Suspense>
      )}
    </Box>
  );
}

/**
 * With `htmlFor` it renders a real label, so a tap on it focuses the note field. Without it, it is
 * a plain div whose `id` lets a chip group or the date button refer to its text.
 */
function SectionLabel({
  id,
  htmlFor,
  children,
}: {
  readonly id?: string;
  readonly htmlFor?: string;
  readonly children: ReactNode;
}): ReactNode {
  return (
    <Box
      component={htmlFor ? 'label' : 'div'}
      id={id}
      htmlFor={htmlFor}
      sx={{ mt: '8px', fontSize: 14, fontWeight: 700, color: tone(palette.textStrong) }}
    >
      {children}
    </Box>
  );
}

/**
 * Makes the chips one named group for screen readers; `labelledBy` must be the `id` of a
 * `SectionLabel` on the page, or the group has no name.
 */
function ChipRow({
  labelledBy,
  children,
}: {
  readonly labelledBy: string;
  readonly children: ReactNode;
}): ReactNode {
  return (
    <Box
      role="group"
      aria-labelledby={labelledBy}
      sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}
    >
      {children}
    </Box>
  );
}
