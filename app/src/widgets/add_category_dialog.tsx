/*
 * Shows a form for a name, an icon and a colour, and turns its outcome into a promise the caller
 * awaits. The choices live in the form's state until Add, when they travel to the categories
 * holder as one event. That event carries a `created` promise back: its value goes to `close`,
 * which ends the caller's wait, while its failure becomes text under the name field and the wait
 * goes on.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import type { ReactNode } from 'react';
import { useRef, useState } from 'react';
import { CategoriesBloc } from '../blocs/categories/categories_bloc';
import { CategoriesAdd } from '../blocs/categories/categories_event';
import { useBloc } from '../core/bloc/bloc_provider';
import { categoryColorChoices, categoryGlyphs, iconKeys } from '../core/constants/categories';
import type { IconKey } from '../core/constants/categories';
import { ApiException } from '../core/network/api_exception';
import { colorName, iconName } from '../core/l10n/choice_names';
import { useLook } from '../core/router/use_look';
import { minTapSize, tapArea } from '../core/theme/tap_area';
import { AppTheme } from '../core/theme/app_theme';
import { cssColor, palette, tone } from '../core/theme/palette';
import type { Argb } from '../core/theme/palette';
import type { Category } from '../data/models/category_model';
import { colorToHex } from '../data/models/category_model';
import type { CloseDialog, Dialogs } from './dialog_host';
import { useDialogTitleId } from './dialog_host';

/**
 * Asks for a new category of `type` ("income", "expense" or "both") and creates it through the
 * categories holder, which refreshes the user's list. Gives the created category, or null after
 * Cancel, a dismissal or a blank name (then nothing is sent). A refusal keeps the dialog open
 * with the server's reason under the name, so what was typed can be corrected.
 */
export async function showAddCategoryDialog(
  dialogs: Dialogs,
  type: string,
): Promise<Category | null> {
  const created = await dialogs.show<Category | null>((close) => (
    <AddCategoryDialog type={type} close={close} />
  ));
  // Folds undefined into null, so callers have a single empty result to test for.
  return created ?? null;
}

const tileSize = 40;
/**
 * The gap below is taken from this size, so dot plus gap always equals `minTapSize`. A dot larger
 * than that would make the gap negative.
 */
const swatchSize = 30;
// Dots stand a finger's width apart, centre to centre, so each keeps a whole tap area.
const swatchGap = minTapSize - swatchSize;

interface AddCategoryDialogProps {
  /**
   * Passed on to the event as given; the form neither shows nor checks it.
   */
  readonly type: string;
  readonly close: CloseDialog<Category | null>;
}

function AddCategoryDialog({ type, close }: AddCategoryDialogProps): ReactNode {
  const { tr } = useLook();
  const categories = useBloc(CategoriesBloc);
  // The dialog element belongs to the host and the title to this form; sharing the id is what
  // gives the dialog its spoken name.
  const titleId = useDialogTitleId();
  const [name, setName] = useState('');
  const [icon, setIcon] = useState<IconKey>('label');
  // The fallback covers an empty list of choices, since reading index 0 would then give undefined.
  const [color, setColor] = useState<Argb>(categoryColorChoices[0] ?? palette.brand);
  // Null means no refusal. The one value drives both the field's error state and its helper text,
  // so they cannot disagree.
  const [refusal, setRefusal] = useState<string | null>(null);
  // One create at a time: a second tap while the first is on its way would make two.
  const sending = useRef(false);
  // Used as placeholder and as `aria-label`: the field has no visible label, and a placeholder
  // disappears once something is typed.
  const hint = tr('Nomi', 'Название', 'Name');
  const sectionSx = { ...AppTheme.display(14), fontWeight: 700, margin: '16px 0 8px' } as const;

  // Leaves the form in one of three ways: closed with null for a blank name, closed with the new
  // category, or still open with a reason shown.
  const add = async () => {
    const trimmed = name.trim();
    if (trimmed === '') return close(null);
    // A ref changes at once, whereas state would be seen only after the next render, and two quick
    // taps could both get past this check.
    if (sending.current) return;
    sending.current = true;
    const event = new CategoriesAdd(trimmed, colorToHex(color), icon, type);
    // The outcome is read from `event.created`, not from this call, so a category that was made is
    // still returned when the list refresh after it fails.
    void categories.add(event);
    try {
      // The await has to stay inside the `try`: a rejection then skips `close` and reaches the
      // `catch`, which keeps the typed name on screen.
      close(await event.created);
    } catch (failure) {
      setRefusal(ApiException.messageFor(failure));
    } finally {
      // Runs after a refusal too; without it the dialog would stay open with an Add button that no
      // longer sends anything.
      sending.current = false;
    }
  };

  return (
    <>
      <DialogTitle id={titleId} sx={AppTheme.display(18)}>
        {tr('Yangi kategoriya', 'Новая категория', 'New category')}
      </DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          value={name}
          onChange={(e) => {
            setName(e.target.value);
            // The reason was about the name as it was sent, so it goes as soon as that name is
            // edited.
            setRefusal(null);
          }}
          placeholder={hint}
          error={refusal !== null}
          helperText={refusal}
          slotProps={{ htmlInput: { 'aria-label': hint } }}
          sx={{ marginTop: '4px' }}
        />
        <Box sx={sectionSx}>{tr('Ikonka', 'Иконка', 'Icon')}</Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
          {iconKeys.map((key) => {
            // The capital letter is required: JSX reads a lower-case tag as an HTML element, not
            // as a component.
            const Glyph = categoryGlyphs[key];
            // The selected tile is painted in the chosen colour, full for glyph and border and at
            // 0.15 for the fill, so tapping a dot below repaints it.
            const selected = key === icon;
            return (
              <ButtonBase
                key={key}
                aria-label={iconName(key)}
                aria-pressed={selected}
                onClick={() => setIcon(key)}
                sx={{
                  ...tapArea,
                  width: tileSize,
                  height: tileSize,
                  borderRadius: '12px',
                  border: `1px solid ${selected ? cssColor(color) : tone(palette.inputBorder)}`,
                  backgroundColor: selected ? cssColor(color, 0.15) : tone(palette.hairline),
                  color: selected ? cssColor(color) : tone(palette.textFaint),
                }}
              >
                <Glyph sx={{ fontSize: 20 }} />
              </ButtonBase>
            );
          })}
        </Box>
        <Box sx={sectionSx}>{tr('Rang', 'Цвет', 'Color')}</Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: `${swatchGap}px` }}>
          {categoryColorChoices.map((choice) => {
            // Colours are compared as stored values, so two equal entries among the choices would
            // both appear selected and share a React key.
            const selected = choice === color;
            return (
              <ButtonBase
                key={choice}
                aria-label={colorName(choice) ?? colorToHex(choice)}
                aria-pressed={selected}
                onClick={() => setColor(choice)}
                sx={{
                  ...tapArea,
                  width: swatchSize,
                  height: swatchSize,
                  borderRadius: '50%',
                  backgroundColor: cssColor(choice),
                  border: selected ? `2px solid ${tone(palette.textStrong)}` : 'none',
                }}
              />
            );
          })}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button
          variant="text"
          onClick={() => close(null)}
          sx={{ minHeight: minTapSize, color: tone(palette.textMuted) }}
        >
          {tr('Bekor', 'Отмена', 'Cancel')}
        </Button>
        <Button
          variant="contained"
          onClick={() => void add()}
          sx={{ width: 'auto', minHeight: 44, paddingX: 3 }}
        >
          {tr('Qo‘shish', 'Добавить', 'Add')}
        </Button>
      </DialogActions>
    </>
  );
}
