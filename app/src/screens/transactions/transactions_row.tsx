import CheckCircle from '@mui/icons-material/CheckCircle';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import Box from '@mui/material/Box';
import { memo, useEffect, useRef } from 'react';
import type { MouseEvent, PointerEvent } from 'react';
import { categoryFor, categoryGlyphs } from '../../core/constants/categories';
import { L10n } from '../../core/l10n/l10n';
import { useLook } from '../../core/router/use_look';
import { palette, cssColor, tone } from '../../core/theme/palette';
import { formatDate, formatMoney } from '../../core/utils/format';
import type { TransactionModel } from '../../data/models/transaction_model';
import { Pressable } from '../../widgets/pressable';
import { useCustomCategories } from '../../widgets/use_custom_categories';
import { tabColor } from './transactions_colors';

/** Each row's exact height (card and the gap under it), so the list never measures rows. */
export const rowExtent = 82;
const rowGap = 10;

/** How long a finger rests on a row before it is selected (ms). */
export const longPressMs = 500;
// A finger that travels farther than this is scrolling, not pressing (px).
const slop = 10;

export interface TransactionRowProps {
  readonly item: TransactionModel;
  readonly income: boolean;
  readonly selecting: boolean;
  readonly selected: boolean;
  readonly onOpen: (item: TransactionModel) => void;
  readonly onToggle: (id: number) => void;
  readonly onLongPress: (id: number) => void;
}

/**
 * Long-press recognition: a resting pointer, or the platform's own context-menu gesture. The
 * click that ends a long press does not count as a tap.
 */
function useLongPress(onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const origin = useRef<{ x: number; y: number } | null>(null);
  const fired = useRef(false);
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    origin.current = null;
  };
  const fire = () => {
    cancel();
    fired.current = true;
    onLongPress();
  };
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  return {
    onPointerDown: (event: PointerEvent) => {
      if (event.button !== 0) return;
      cancel();
      fired.current = false;
      origin.current = { x: event.clientX, y: event.clientY };
      timer.current = setTimeout(fire, longPressMs);
    },
    onPointerMove: (event: PointerEvent) => {
      const from = origin.current;
      if (from && Math.hypot(event.clientX - from.x, event.clientY - from.y) > slop) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onContextMenu: (event: MouseEvent) => {
      event.preventDefault();
      if (!fired.current) fire();
    },
    onClickCapture: (event: MouseEvent) => {
      if (!fired.current) return;
      fired.current = false;
      event.stopPropagation();
    },
  };
}

/** One transaction of the list: category, note or wallet with the day, and the signed amount. */
export const TransactionRow = memo(function TransactionRow({
  item,
  income,
  selecting,
  selected,
  onOpen,
  onToggle,
  onLongPress,
}: TransactionRowProps) {
  const press = useLongPress(() => onLongPress(item.id));
  useLook();
  const category = categoryFor(item.category, useCustomCategories());
  const Glyph = categoryGlyphs[category.icon];
  const brand = cssColor(palette.brand);
  const detail = item.description ? item.description : L10n.wallet(item.wallet);
  const mark = selected ? (
    <CheckCircle style={{ color: brand, fontSize: 24 }} />
  ) : (
    <RadioButtonUnchecked style={{ color: tone(palette.textFaint), fontSize: 24 }} />
  );

  // One styled root with plain children: a row re-renders on most keystrokes, and each styled
  // element costs a style pass of its own.
  return (
    <Box {...press} sx={rowStyle()}>
      <Pressable onTap={() => (selecting ? onToggle(item.id) : onOpen(item))} scale={0.98}>
        <div className="row-card" style={selected ? { border: `1.5px solid ${brand}` } : undefined}>
          {selecting && mark}
          <div className="row-icon" style={{ backgroundColor: cssColor(category.color, 0.12) }}>
            <Glyph style={{ color: cssColor(category.color), fontSize: 22 }} />
          </div>
          <div className="row-text">
            <strong>{L10n.category(item.category)}</strong>
            <span>{`${detail} · ${formatDate(item.date)}`}</span>
          </div>
          <div
            className="row-amount"
            style={{ color: cssColor(tabColor(income ? 'income' : 'expense')) }}
          >
            {`${income ? '+' : '\u2212'}${formatMoney(item.amount)}`}
          </div>
        </div>
      </Pressable>
    </Box>
  );
});

const ellipsis = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** The row and its parts, for the current look. */
function rowStyle() {
  return {
    height: rowExtent,
    paddingBottom: `${rowGap}px`,
    boxSizing: 'border-box',
    // The platform's text selection and callout would take over a long press.
    userSelect: 'none',
    WebkitUserSelect: 'none',
    WebkitTouchCallout: 'none',
    '& .row-card': {
      height: rowExtent - rowGap,
      boxSizing: 'border-box',
      display: 'flex',
      alignItems: 'center',
      gap: '12px',
      padding: '0 14px',
      borderRadius: '18px',
      backgroundColor: tone(palette.surface),
      border: `1px solid ${tone(palette.hairline)}`,
    },
    '& .row-icon': {
      width: 42,
      height: 42,
      flexShrink: 0,
      borderRadius: '12px',
      display: 'grid',
      placeItems: 'center',
    },
    '& .row-text': { flex: 1, minWidth: 0 },
    '& .row-text strong': {
      ...ellipsis,
      display: 'block',
      fontWeight: 700,
      fontSize: 15,
      color: tone(palette.textStrong),
    },
    '& .row-text span': {
      ...ellipsis,
      display: 'block',
      marginTop: '2px',
      fontSize: 13,
      color: tone(palette.textMuted),
    },
    '& .row-amount': { fontWeight: 800, fontSize: 15, whiteSpace: 'nowrap', flexShrink: 0 },
  } as const;
}
