import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import type { ReactNode } from 'react';
import { useState } from 'react';
import {
  Category,
  categoryColorChoices,
  categoryGlyphs,
  colorToHex,
  iconKeys,
  setCustomCategories,
} from '../core/constants/categories';
import type { IconKey } from '../core/constants/categories';
import { tr } from '../core/l10n/lang';
import { AppTheme } from '../core/theme/app_theme';
import { cssColor, palette, tone } from '../core/theme/palette';
import type { Argb } from '../core/theme/palette';
import { ApiService } from '../data/api_service';
import { sl } from '../injection';
import type { CloseDialog, Dialogs } from './dialog_host';
import { useDialogTitleId } from './dialog_host';

/** What the dialog closes with on Add; Cancel closes it with null. */
interface Choice {
  readonly name: string;
  readonly icon: IconKey;
  readonly color: Argb;
}

/**
 * Asks for a new category of `type` ("income", "expense" or "both"), creates it on the backend,
 * refreshes `customCategories` and gives the created category. Cancel, a dismissal or a blank
 * name give null and send nothing. A failure of the create call or of the refresh after it
 * rejects with it as it is (an ApiException, or the reader's error for a malformed reply); then
 * nothing further happens and nothing is shown, so callers only need to keep it from going
 * unhandled.
 */
export async function showAddCategoryDialog(
  dialogs: Dialogs,
  type: string,
): Promise<Category | null> {
  const choice = await dialogs.show<Choice | null>((close) => <AddCategoryDialog close={close} />);
  const name = choice?.name.trim() ?? '';
  if (!choice || name === '') return null;

  const api = sl.get(ApiService);
  const created = await api.createCategory(name, colorToHex(choice.color), choice.icon, type);
  setCustomCategories((await api.categories()).map(Category.fromApi));
  return Category.fromApi(created);
}

const tileSize = 40;
const swatchSize = 30;

function AddCategoryDialog({ close }: { readonly close: CloseDialog<Choice | null> }): ReactNode {
  const titleId = useDialogTitleId();
  const [name, setName] = useState('');
  const [icon, setIcon] = useState<IconKey>('label');
  const [color, setColor] = useState<Argb>(categoryColorChoices[0] ?? palette.brand);
  const hint = tr('Nomi', 'Название', 'Name');
  const sectionSx = { ...AppTheme.display(14), fontWeight: 700, margin: '16px 0 8px' } as const;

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
          onChange={(e) => setName(e.target.value)}
          placeholder={hint}
          slotProps={{ htmlInput: { 'aria-label': hint } }}
          sx={{ marginTop: '4px' }}
        />
        <Box sx={sectionSx}>{tr('Ikonka', 'Иконка', 'Icon')}</Box>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
          {iconKeys.map((key) => {
            const Glyph = categoryGlyphs[key];
            const selected = key === icon;
            return (
              <ButtonBase
                key={key}
                // The icon keys are the backend's own names for the glyphs.
                aria-label={key}
                aria-pressed={selected}
                onClick={() => setIcon(key)}
                sx={{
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
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '10px' }}>
          {categoryColorChoices.map((choice) => {
            const selected = choice === color;
            return (
              <ButtonBase
                key={choice}
                aria-label={colorToHex(choice)}
                aria-pressed={selected}
                onClick={() => setColor(choice)}
                sx={{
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
        <Button variant="text" onClick={() => close(null)} sx={{ color: tone(palette.textMuted) }}>
          {tr('Bekor', 'Отмена', 'Cancel')}
        </Button>
        <Button
          variant="contained"
          onClick={() => close({ name, icon, color })}
          sx={{ width: 'auto', minHeight: 44, paddingX: 3 }}
        >
          {tr('Qo‘shish', 'Добавить', 'Add')}
        </Button>
      </DialogActions>
    </>
  );
}
