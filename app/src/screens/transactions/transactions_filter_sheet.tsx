/*
 * Shows the offered categories and wallets as toggle chips in a bottom sheet. The chosen names
 * live with the caller: a tap reports a stored name, the caller passes back changed sets, and the
 * chips are redrawn from them. `options` fixes which chips appear, while the two sets decide which
 * are filled.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import { memo } from 'react';
import { categoryFor, categoryGlyphs } from '../../core/constants/categories';
import { L10n } from '../../core/l10n/l10n';
import { useLook } from '../../core/router/use_look';
import { AppTheme } from '../../core/theme/app_theme';
import type { Argb } from '../../core/theme/palette';
import { cssColor, palette, tone } from '../../core/theme/palette';
import { BottomSheet } from '../../widgets/bottom_sheet';
import { useCustomCategories } from '../../widgets/use_custom_categories';
import { walletChipFill } from './transactions_colors';
import type { FilterOptions } from './transactions_filters';
import { tapArea } from '../../core/theme/tap_area';

export interface FilterSheetProps {
  readonly open: boolean;
  /**
   * Runs when the sheet is dismissed and when Show is tapped. Show has nothing to apply, because
   * each toggle has already reached the caller.
   */
  readonly onClose: () => void;
  /** What the sheet offers, worked out when it opened. */
  readonly options: FilterOptions;
  /**
   * Holds stored names, not the translated ones. The component is memoised and compares props by
   * identity, so a change must arrive as a new set, as `toggled` makes it; a set altered in place
   * would not redraw the chips.
   */
  readonly categories: ReadonlySet<string>;
  readonly wallets: ReadonlySet<string>;
  readonly onToggleCategory: (name: string) => void;
  readonly onToggleWallet: (name: string) => void;
  readonly onClear: () => void;
}

/** A chip filled with `fill` while chosen; its icon, if any, is drawn in `fill` otherwise. */
function choiceChipStyle(chosen: boolean, fill: Argb) {
  // Shared by the label and the icon of a chosen chip, so both stand out from the fill. The hover
  // and focus rule repeats the fill because MUI would otherwise apply its own background in those
  // states.
  const white = cssColor(palette.white);
  return {
    ...tapArea,
    height: 36,
    borderRadius: '12px',
    fontWeight: 600,
    ...(chosen
      ? {
          backgroundColor: cssColor(fill),
          color: white,
          '& .MuiChip-icon': { color: white },
          '&:hover, &.Mui-focusVisible': { backgroundColor: cssColor(fill) },
        }
      : {
          backgroundColor: tone(palette.surface),
          border: `1px solid ${tone(palette.hairline)}`,
          '& .MuiChip-icon': { color: cssColor(fill) },
        }),
  };
}

/** Category and wallet filters; each tap changes the list behind the sheet at once. */
export const FilterSheet = memo(function FilterSheet({
  open,
  onClose,
  options,
  categories,
  wallets,
  onToggleCategory,
  onToggleWallet,
  onClear,
}: FilterSheetProps) {
  const { tr } = useLook();
  // Lets `categoryFor` look a name up among the user's own categories too, for its icon and
  // colour.
  const custom = useCustomCategories();
  // Counts the chosen names, not the chips on show: two categories and one wallet give 3. A chosen
  // name that `options` does not offer still counts, so the Clear button stays within reach.
  const filterCount = categories.size + wallets.size;
  // A plain function called during render, not a component: one defined here would be a new type
  // on each render, and React would remount it every time.
  const caption = (text: string) => (
    <Box
      component="h3"
      sx={{ margin: '18px 0 10px', fontSize: 14, fontWeight: 700, color: tone(palette.textMuted) }}
    >
      {text}
    </Box>
  );

  return (
    <BottomSheet
      open={open}
      onClose={onClose}
      paperSx={{
        maxHeight: '85dvh',
        padding: '10px 20px calc(env(safe-area-inset-bottom, 0px) + 20px)',
      }}
    >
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
      <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 36 }}>
        <Box component="h2" sx={{ ...AppTheme.display(20), margin: 0, flex: 1 }}>
          {tr('Filtr', 'Фильтр', 'Filter')}
        </Box>
        {filterCount >= 1 && (
          <Button onClick={onClear} sx={{ fontWeight: 700 }}>
            {tr('Tozalash', 'Сбросить', 'Clear')}
          </Button>
        )}
      </Box>
      {options.categories.length > 0 && (
        <>
          {caption(tr('Kategoriya', 'Категория', 'Category'))}
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
            {options.categories.map((name) => {
              // The stored name is the key for the lookup, the chosen state and the toggle; only
              // the label goes through `L10n`, so a choice does not depend on the language shown.
              const category = categoryFor(name, custom);
              // The capital letter matters: JSX treats a lower-case tag as an HTML element, not as
              // a variable holding a component.
              const Glyph = categoryGlyphs[category.icon];
              const chosen = categories.has(name);
              return (
                <Chip
                  key={name}
                  icon={<Glyph style={{ fontSize: 18 }} />}
                  label={L10n.category(name)}
                  aria-pressed={chosen}
                  onClick={() => onToggleCategory(name)}
                  sx={choiceChipStyle(chosen, category.color)}
                />
              );
            })}
          </Box>
        </>
      )}
      {options.wallets.length > 0 && (
        <>
          {caption(tr('Hamyon', 'Кошелёк', 'Wallet'))}
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
            {options.wallets.map((name) => {
              // Wallets have no icon or colour of their own here, so every chosen one gets the
              // same `walletChipFill`.
              const chosen = wallets.has(name);
              return (
                <Chip
                  key={name}
                  label={L10n.wallet(name)}
                  aria-pressed={chosen}
                  onClick={() => onToggleWallet(name)}
                  sx={choiceChipStyle(chosen, walletChipFill)}
                />
              );
            })}
          </Box>
        </>
      )}
      <Button
        variant="contained"
        onClick={onClose}
        sx={{ marginTop: '24px', minHeight: 50, height: 50, flexShrink: 0 }}
      >
        {tr('Ko\u2018rsatish', 'Показать', 'Show')}
      </Button>
    </BottomSheet>
  );
});
