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
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import {
  builtInCategories,
  Category,
  categoryGlyphs,
  customCategories,
  setCustomCategories,
} from '../../core/constants/categories';
import { L10n } from '../../core/l10n/l10n';
import { tr } from '../../core/l10n/lang';
import { usePageStack } from '../../core/router/page_stack';
import { useRootSettings } from '../../core/router/root_settings';
import { AppTheme } from '../../core/theme/app_theme';
import { cssColor, palette, tone } from '../../core/theme/palette';
import { ApiService } from '../../data/api_service';
import { sl } from '../../injection';
import { showAddCategoryDialog } from '../../widgets/add_category_dialog';
import { useDialogs } from '../../widgets/dialog_host';

/**
 * The built-in categories and the user's own, which can be added and deleted here. A pushed
 * page; every load replaces `customCategories`.
 */
export function CategoryManagementScreen(): ReactNode {
  useRootSettings();
  const pages = usePageStack();
  const dialogs = useDialogs();
  const [api] = useState(() => sl.get(ApiService));
  const [loading, setLoading] = useState(true);
  // `customCategories` is not React state: a load asks for the render that shows it.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(false);

  const load = useCallback(async () => {
    try {
      setCustomCategories((await api.categories()).map(Category.fromApi));
    } catch {
      // Listing is a convenience: on any failure the list already held stays.
    }
    if (!mounted.current) return;
    setLoading(false);
    rebuild();
  }, [api]);

  const started = useRef(false);
  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      void load();
    }
    return () => {
      mounted.current = false;
    };
  }, [load]);

  const add = async () => {
    // A failed add changes nothing here and shows nothing.
    const created = await showAddCategoryDialog(dialogs, 'both').catch(() => null);
    if (created && mounted.current) await load();
  };

  const remove = async (id: number) => {
    try {
      await api.deleteCategory(id);
    } catch {
      // A failed delete leaves the list as shown, without a message.
      return;
    }
    await load();
  };

  return (
    <Box sx={{ minHeight: '100dvh', backgroundColor: tone(palette.background) }}>
      <AppBar position="sticky" sx={{ paddingTop: 'env(safe-area-inset-top, 0px)' }}>
        <Toolbar>
          <IconButton
            edge="start"
            color="inherit"
            aria-label={tr('Orqaga', 'Назад', 'Back')}
            onClick={() => pages.pop()}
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
          {customCategories.length === 0 ? (
            <Box sx={{ color: tone(palette.textMuted), fontSize: 14 }}>
              {tr(
                'Hali qo‘shmagansiz. + bilan qo‘shing.',
                'Пока пусто. Добавьте через +.',
                'None yet. Add with +.',
              )}
            </Box>
          ) : (
            <ChipRow>
              {customCategories.map((c, i) => {
                const id = c.id;
                // Deleting names the record by its id; a record read without one cannot go.
                const onDelete = id === null ? undefined : () => void remove(id);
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
        onClick={() => void add()}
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

function SectionLabel({ children }: { readonly children: ReactNode }): ReactNode {
  return (
    <Box component="h2" sx={{ ...AppTheme.display(15), fontWeight: 700, margin: '20px 0 12px' }}>
      {children}
    </Box>
  );
}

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
  readonly label: string;
  /** Absent: the chip has no close glyph. */
  readonly onDelete?: () => void;
}

function CategoryChip({ category, label, onDelete }: CategoryChipProps): ReactNode {
  const Glyph = categoryGlyphs[category.icon];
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
          sx={{ padding: '4px', color: tone(palette.textMuted) }}
        >
          <CloseIcon sx={{ fontSize: 16 }} />
        </IconButton>
      )}
    </Box>
  );
}
