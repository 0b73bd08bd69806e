import CheckCircle from '@mui/icons-material/CheckCircle';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { categoryFor, categoryGlyphs } from '../core/constants/categories';
import { L10n } from '../core/l10n/l10n';
import { useLook } from '../core/router/use_look';
import type { Look } from '../core/router/use_look';
import { AppTheme } from '../core/theme/app_theme';
import { displayFont } from '../core/theme/fonts';
import { amountColor, cssColor, palette } from '../core/theme/palette';
import { formatDate, formatSignedMoney } from '../core/utils/format';
import { TransactionModel } from '../data/models/transaction_model';
import { Pressable } from './pressable';
import { useCustomCategories } from './use_custom_categories';

/**
 * Where a tile stands: `card`, one of the home tab's recent transactions; `row`, a row of the
 * transactions list, of one fixed height so the list never measures it.
 */
export type TileLayout = 'card' | 'row';

/** The height of a `row` tile's card (px). */
export const rowTileHeight = 72;

export interface TransactionTileProps {
  readonly item: TransactionModel;
  readonly layout: TileLayout;
  readonly onTap: () => void;
  /** Rows only: a selection is under way, so each row shows whether it is in it. */
  readonly selecting?: boolean;
  readonly selected?: boolean;
}

const separator = ' \u00b7 ';

/**
 * The line under the category: the home tab leads with the wallet and shows the note in place of
 * the day; the list leads with the note (or the wallet) and always ends with the day.
 */
export function tileSubtitle(item: TransactionModel, layout: TileLayout): string {
  const note = item.description ? item.description : null;
  if (layout === 'card')
    return `${L10n.wallet(item.wallet)}${separator}${note ?? formatDate(item.date)}`;
  return `${note ?? L10n.wallet(item.wallet)}${separator}${formatDate(item.date)}`;
}

/**
 * One transaction: its category's icon on the category's tint, the category's name, the
 * subtitle, and the amount signed and coloured by its direction.
 */
export function TransactionTile({
  item,
  layout,
  onTap,
  selecting = false,
  selected = false,
}: TransactionTileProps): ReactNode {
  const look = useLook();
  const category = categoryFor(item.category, useCustomCategories());
  const Glyph = categoryGlyphs[category.icon];
  const income = TransactionModel.isIncome(item);
  const brand = cssColor(palette.brand);
  const size = sizes[layout];

  // One styled root with plain children: a list row re-renders on most keystrokes, and each
  // styled element costs a style pass of its own.
  return (
    <Pressable onTap={onTap} scale={size.pressedScale}>
      <Box
        className="tile"
        sx={tileStyle(layout, look)}
        style={selected ? { border: `1.5px solid ${brand}` } : undefined}
      >
        {selecting &&
          (selected ? (
            <CheckCircle style={{ color: brand, fontSize: 24 }} />
          ) : (
            <RadioButtonUnchecked style={{ color: look.tone(palette.textFaint), fontSize: 24 }} />
          ))}
        <div className="tile-icon" style={{ backgroundColor: cssColor(category.color, 0.12) }}>
          <Glyph style={{ color: cssColor(category.color), fontSize: size.glyph }} />
        </div>
        <div className="tile-text">
          <strong>{L10n.category(item.category)}</strong>
          {layout === 'row' ? (
            // The note gives way to the day: only the lead is cut short.
            <span className="tile-sub">
              <span className="tile-lead">{item.description || L10n.wallet(item.wallet)}</span>
              <span className="tile-day">{`${separator}${formatDate(item.date)}`}</span>
            </span>
          ) : (
            <span className="tile-sub">{tileSubtitle(item, layout)}</span>
          )}
        </div>
        <div className="tile-amount" style={{ color: cssColor(amountColor(item.type)) }}>
          {formatSignedMoney(item.amount, income)}
        </div>
      </Box>
    </Pressable>
  );
}

/** What differs between the two places a tile stands. */
const sizes = {
  card: {
    pressedScale: 0.97,
    iconRadius: 14,
    glyph: 21,
    title: 14.5,
    subtitle: 12.5,
    amount: 14.5,
  },
  row: { pressedScale: 0.98, iconRadius: 12, glyph: 22, title: 15, subtitle: 13, amount: 15 },
} as const;

const ellipsis = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

function tileStyle(layout: TileLayout, { tone }: Look) {
  const size = sizes[layout];
  const frame =
    layout === 'card'
      ? { ...AppTheme.card(), padding: '12px 14px' }
      : {
          height: rowTileHeight,
          padding: '0 14px',
          borderRadius: '18px',
          backgroundColor: tone(palette.surface),
          border: `1px solid ${tone(palette.hairline)}`,
        };
  return {
    ...frame,
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    gap: '12px',
    '& .tile-icon': {
      width: 42,
      height: 42,
      flexShrink: 0,
      borderRadius: `${size.iconRadius}px`,
      display: 'grid',
      placeItems: 'center',
    },
    '& .tile-text': { flex: 1, minWidth: 0 },
    '& .tile-text strong': {
      ...ellipsis,
      display: 'block',
      fontWeight: 700,
      fontSize: size.title,
      color: tone(palette.textStrong),
    },
    '& .tile-sub': {
      ...(layout === 'row' ? { display: 'flex', minWidth: 0 } : { ...ellipsis, display: 'block' }),
      marginTop: '2px',
      fontSize: size.subtitle,
      color: tone(palette.textMuted),
    },
    '& .tile-lead': { ...ellipsis, minWidth: 0 },
    // Kept whole, its leading space included.
    '& .tile-day': { whiteSpace: 'pre', flexShrink: 0 },
    '& .tile-amount': {
      // The home tab draws its figures in the display face.
      ...(layout === 'card' ? { fontFamily: displayFont } : {}),
      fontWeight: 800,
      fontSize: size.amount,
      whiteSpace: 'nowrap',
      flexShrink: 0,
    },
  } as const;
}
