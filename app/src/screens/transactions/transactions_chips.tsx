import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import { L10n } from '../../core/l10n/l10n';
import { tr } from '../../core/l10n/lang';
import { minTapSize, tapArea } from '../../core/theme/tap_area';

// MUI's small chip.
const smallChipHeight = 24;

export interface ActiveChipsProps {
  readonly categories: ReadonlySet<string>;
  readonly wallets: ReadonlySet<string>;
  readonly query: string;
  readonly onRemoveCategory: (name: string) => void;
  readonly onRemoveWallet: (name: string) => void;
  readonly onClearQuery: () => void;
  readonly onClearAll: () => void;
}

/**
 * What narrows the list, one chip each, in the order chosen; then the search text and a chip
 * that clears them all. A tap on a chip or on its close glyph removes it.
 */
export function ActiveChips({
  categories,
  wallets,
  query,
  onRemoveCategory,
  onRemoveWallet,
  onClearQuery,
  onClearAll,
}: ActiveChipsProps) {
  const chip = (key: string, label: string, remove: () => void) => (
    <Chip key={key} label={label} size="small" onClick={remove} onDelete={remove} sx={tapArea} />
  );
  return (
    // Rows, when they wrap, stand a finger's width apart, so each chip keeps its whole tap area.
    <Box
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        columnGap: '6px',
        rowGap: `${minTapSize - smallChipHeight}px`,
      }}
    >
      {[...categories].map((name) =>
        chip(`c:${name}`, L10n.category(name), () => onRemoveCategory(name)),
      )}
      {[...wallets].map((name) => chip(`w:${name}`, L10n.wallet(name), () => onRemoveWallet(name)))}
      {query !== '' && chip('query', `\u201c${query}\u201d`, onClearQuery)}
      {chip('clear', tr('Tozalash', 'Сбросить', 'Clear'), onClearAll)}
    </Box>
  );
}
