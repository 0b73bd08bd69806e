/*
 * Draws two groups of category chips and turns taps into bloc events or a dialog. Commands go to
 * `CategoriesBloc`, but the user's own chips are read through `useCustomCategories`, so an add, a
 * delete or a reload reaches the page through that list and not through a return value. The first
 * load holds back both groups, while the app bar and the add button are there from the start. A
 * failed load stays silent; a refused delete comes out through the error snack bar.
 */
import AddIcon from '@mui/icons-material/Add';
import ArrowBackOutlined from '@mui/icons-material/ArrowBackOutlined';
import CloseIcon from '@mui/icons-material/Close';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import type { ReactNode } from 'react';
import { useEffect, useRef, useState } from 'react';
import { CategoriesBloc } from '../../blocs/categories/categories_bloc';
import { CategoriesDelete, CategoriesLoad } from '../../blocs/categories/categories_event';
import { useBloc } from '../../core/bloc/bloc_provider';
import { builtInCategories, categoryGlyphs } from '../../core/constants/categories';
import { L10n } from '../../core/l10n/l10n';
import { usePageStack } from '../../core/router/page_stack';
import { useLook } from '../../core/router/use_look';
import { AppTheme } from '../../core/theme/app_theme';
import { cssColor, palette, tone } from '../../core/theme/palette';
import type { Category } from '../../data/models/category_model';
import { showAddCategoryDialog } from '../../widgets/add_category_dialog';
import { useDialogs } from '../../widgets/dialog_host';
import { useCustomCategories } from '../../widgets/use_custom_categories';
import { useErrorSnackBar } from '../../widgets/use_error_snack_bar';
import { tapArea } from '../../core/theme/tap_area';

/**
 * The built-in categories and the user's own, which can be added and deleted here. A pushed
 * page over the app's categories holder; it loads the list again when it opens.
 */
export function CategoryManagementScreen(): ReactNode {
  // `tr` takes its texts in the order Uzbek, Russian, English. All three are plain strings, so
  // swapping them would still compile.
  const { tr } = useLook();
  const pages = usePageStack();
  const dialogs = useDialogs();
  const categories = useBloc(CategoriesBloc);
  // Rows may lack an id, which is why the chips below handle null.
  const custom = useCustomCategories();
  // A refused delete says so; the chip stays.
  useErrorSnackBar(categories);
  // Only the first load shows the progress indicator.
  const [loading, setLoading] = useState(true);

  // React's StrictMode runs effects twice on mount in development. The ref keeps its value between
  // the two runs, so opening the page sends one request, and later renders do not bring the
  // progress indicator back.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // Listing is a convenience: whatever the outcome, the list held is shown.
    void categories.add(CategoriesLoad).then(() => setLoading(false));
  }, [categories]);

  // The holder refreshes the list after an add; the dialog itself shows a refusal.
  const add = () => void showAddCategoryDialog(dialogs, 'both');
  // The promise is dropped on purpose: success shows as a shorter list once the holder has loaded
  // again, refusal as a snack bar message. No confirmation is asked.
  const remove = (id: number) => void categories.add(new CategoriesDelete(id));

  // The add button is fixed over the content, so the list needs room below it. The button sits
  // 24px up and a default MUI `Fab` is 56px high, 80px together; the 96px bottom padding lets the
  // last chips scroll clear with 16px to spare. Both values add the same safe area inset, so the
  // gap holds on phones with a home indicator.
  return (
    <Box sx={{ minHeight: '100dvh', backgroundColor: tone(palette.background) }}>
      <AppBar position="sticky" sx={{ paddingTop: 'env(safe-area-inset-top, 0px)' }}>
        <Toolbar>
          <IconButton
            edge="start"
            color="inherit"
            aria-label={tr('Orqaga', 'Назад', 'Back')}
            onClick={() => pages.pop()}
            sx={tapArea}
          >
            <ArrowBackOutlined />
          </IconButton>
          <Box component="h1" sx={{ ...AppTheme.display(20), margin: '0 0 0 8px' }}>
            {tr('Kategoriyalar', 'Категории', 'Categories')}
          </Box>
        </Toolbar>
      </AppBar>
      {loading ? (
        <Box sx={{ display: 'flex', justifyContent: 'center', paddingTop: '30vh' }}>
          <CircularProgress sx={{ color: cssColor(palette.brand) }} />
        </Box>
      ) : (
        <Box sx={{ padding: '8px 20px calc(env(safe-area-inset-bottom, 0px) + 96px)' }}>
          <SectionLabel>
            {tr('Standart kategoriyalar', 'Стандартные категории', 'Default categories')}
          </SectionLabel>
          <ChipRow>
            {builtInCategories.map((c) => (
              <CategoryChip key={c.name} category={c} label={L10n.category(c.name)} />
            ))}
          </ChipRow>
          <SectionLabel>
            {tr('Mening kategoriyalarim', 'Мои категории', 'My categories')}
          </SectionLabel>
          {custom.length === 0 ? (
            <Box sx={{ color: tone(palette.textMuted), fontSize: 14 }}>
              {tr(
                'Hali qo‘shmagansiz. + bilan qo‘shing.',
                'Пока пусто. Добавьте через +.',
                'None yet. Add with +.',
              )}
            </Box>
          ) : (
            <ChipRow>
              {custom.map((c, i) => {
                // A local const keeps its non-null type inside the arrow function below, where
                // `remove` needs a number; a check on `c.id` itself might not carry over.
                const id = c.id;
                // Deleting names the record by its id; a record read without one cannot go.
                const onDelete = id === null ? undefined : () => remove(id);
                // The `#` keeps the fallback keys apart from real ids: a record without an id at
                // index 3 gets `#3`, while the category with id 3 gets `3`. Without it the two
                // would share one React key.
                return (
                  <CategoryChip
                    key={id ?? `#${i}`}
                    category={c}
                    label={c.name}
                    onDelete={onDelete}
                  />
                );
              })}
            </ChipRow>
          )}
        </Box>
      )}
      <Fab
        aria-label={tr('Qo‘shish', 'Добавить', 'Add')}
        onClick={add}
        sx={{
          position: 'fixed',
          right: 20,
          bottom: 'calc(env(safe-area-inset-bottom, 0px) + 24px)',
          backgroundColor: cssColor(palette.brand),
          color: cssColor(palette.white),
          '&:hover': { backgroundColor: cssColor(palette.brand) },
        }}
      >
        <AddIcon />
      </Fab>
    </Box>
  );
}

/**
 * An `h2` under the page's `h1`. The group's list has to follow it directly, as the tests find the
 * chips through the heading's next sibling.
 */
function SectionLabel({ children }: { readonly children: ReactNode }): ReactNode {
  return (
    <Box component="h2" sx={{ ...AppTheme.display(15), fontWeight: 700, margin: '20px 0 12px' }}>
      {children}
    </Box>
  );
}

/**
 * Renders a `ul`, so its children must be `li` elements, which is what `CategoryChip` has at its
 * root. Chips wrap onto new lines instead of scrolling sideways.
 */
function ChipRow({ children }: { readonly children: ReactNode }): ReactNode {
  return (
    <Box
      component="ul"
      sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', margin: 0, padding: 0 }}
    >
      {children}
    </Box>
  );
}

interface CategoryChipProps {
  readonly category: Category;
  /**
   * Passed apart from `category` because the two groups differ: built-in names go through
   * `L10n.category`, the user's own are shown as stored.
   */
  readonly label: string;
  /** Absent: the chip has no close glyph. */
  readonly onDelete?: () => void;
}

/**
 * The presence of `onDelete` decides both the close button and the padding. With the button, the
 * right side shrinks from 12px to 4px, since the button brings 4px of its own around the glyph.
 */
function CategoryChip({ category, label, onDelete }: CategoryChipProps): ReactNode {
  const { tr } = useLook();
  // The capital letter matters: JSX would take a lowercase name for an HTML tag instead of this
  // component.
  const Glyph = categoryGlyphs[category.icon];
  // The button's accessible name includes the label, such as `Delete: Sport`, because a row of
  // chips would otherwise hold several buttons with the same name. Its `padding` comes after the
  // `tapArea` spread, so the later value wins.
  return (
    <Box
      component="li"
      sx={{
        listStyle: 'none',
        display: 'inline-flex',
        alignItems: 'center',
        gap: '6px',
        minHeight: 36,
        padding: onDelete ? '4px 4px 4px 12px' : '4px 12px',
        borderRadius: '18px',
        backgroundColor: tone(palette.surface),
        border: `1px solid ${tone(palette.inputBorder)}`,
        color: tone(palette.textStrong),
        fontSize: 14,
      }}
    >
      <Glyph sx={{ fontSize: 16, color: cssColor(category.color) }} />
      <span>{label}</span>
      {onDelete && (
        <IconButton
          size="small"
          aria-label={`${tr('O‘chirish', 'Удалить', 'Delete')}: ${label}`}
          onClick={onDelete}
          sx={{ ...tapArea, padding: '4px', color: tone(palette.textMuted) }}
        >
          <CloseIcon sx={{ fontSize: 16 }} />
        </IconButton>
      )}
    </Box>
  );
}
