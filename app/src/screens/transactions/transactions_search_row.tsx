/*
 * Draws a row of controls that holds no state of its own: typed text, clearing and the tap on the
 * filter button all leave through callbacks. The parent has to hand the new text back as `value`,
 * or the input goes on showing the old one. The clear button follows `hasQuery` and not `value`,
 * so a field holding only spaces shows none. `filterCount` alone decides how the filter button
 * looks and whether it carries a badge.
 */
import CloseRounded from '@mui/icons-material/CloseRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import TuneRounded from '@mui/icons-material/TuneRounded';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import { tr } from '../../core/l10n/lang';
import { radii } from '../../core/theme/app_theme';
import { cssColor, palette, tone } from '../../core/theme/palette';

export interface SearchRowProps {
  /**
   * The text exactly as typed. Were the trimmed text passed here, a space typed after a word would
   * vanish before the next word could begin.
   */
  readonly value: string;
  /** Whether the trimmed text is not empty: only then is there something to clear. */
  readonly hasQuery: boolean;
  /**
   * Gets the whole new content of the input, not just the last keystroke.
   */
  readonly onChange: (text: string) => void;
  readonly onClear: () => void;
  /**
   * Printed without a cap: the badge is at least 16px wide and widens for longer numbers.
   */
  readonly filterCount: number;
  readonly onOpenFilters: () => void;
}

/** The search input and, beside it, the button that opens the filter sheet. */
export function SearchRow({
  value,
  hasQuery,
  onChange,
  onClear,
  filterCount,
  onOpenFilters,
}: SearchRowProps) {
  // Used both as placeholder and as `aria-label`, because the input has no visible label to take
  // its name from.
  const hint = tr('Qidirish…', 'Поиск…', 'Search…');
  // The badge swaps these two: white with brand digits, so that it stands out on the brand-filled
  // button.
  const brand = cssColor(palette.brand);
  const white = cssColor(palette.white);
  // One test drives the border, fill, icon colour and badge: 0 gives the outlined button, 3 the
  // filled one with a "3". Being a boolean, it also keeps `active && …` from rendering a bare 0,
  // as `filterCount && …` would.
  const active = filterCount >= 1;

  return (
    <Box sx={{ display: 'flex', gap: '10px', alignItems: 'center' }}>
      <OutlinedInput
        value={value}
        onChange={(event) => onChange(event.target.value)}
        placeholder={hint}
        fullWidth
        inputProps={{ 'aria-label': hint, enterKeyHint: 'search', autoComplete: 'off' }}
        startAdornment={
          <InputAdornment position="start">
            <SearchRounded sx={{ color: tone(palette.textFaint) }} />
          </InputAdornment>
        }
        endAdornment={
          hasQuery ? (
            <InputAdornment position="end">
              <IconButton
                edge="end"
                size="small"
                aria-label={tr('Tozalash', 'Сбросить', 'Clear')}
                onClick={onClear}
              >
                <CloseRounded fontSize="small" />
              </IconButton>
            </InputAdornment>
          ) : null
        }
        sx={{ height: 48, '& input': { paddingTop: 0, paddingBottom: 0 } }}
      />
      <Box
        component="button"
        type="button"
        aria-label={tr('Filtr', 'Фильтр', 'Filter')}
        onClick={onOpenFilters}
        sx={{
          position: 'relative',
          flexShrink: 0,
          width: 48,
          height: 48,
          padding: 0,
          cursor: 'pointer',
          display: 'grid',
          placeItems: 'center',
          borderRadius: `${radii.input}px`,
          border: active ? `1px solid ${brand}` : `1px solid ${tone(palette.inputBorder)}`,
          backgroundColor: active ? brand : tone(palette.surface),
          color: active ? white : tone(palette.textMuted),
        }}
      >
        <TuneRounded />
        {active && (
          <Box
            component="span"
            sx={{
              position: 'absolute',
              top: 4,
              right: 4,
              minWidth: 16,
              height: 16,
              padding: '0 4px',
              boxSizing: 'border-box',
              borderRadius: '8px',
              backgroundColor: white,
              color: brand,
              fontSize: 10,
              fontWeight: 800,
              lineHeight: '16px',
              textAlign: 'center',
            }}
          >
            {filterCount}
          </Box>
        )}
      </Box>
    </Box>
  );
}
