import CheckCircle from '@mui/icons-material/CheckCircle';
import RadioButtonUnchecked from '@mui/icons-material/RadioButtonUnchecked';
import Box from '@mui/material/Box';
import { memo, useEffect, useRef } from 'react';
import type { MouseEvent, PointerEvent } from 'react';
import type { RootSettings } from '../../core/router/root_settings';
import { categoryFor, categoryGlyphs } from '../../core/constants/categories';
import { L10n } from '../../core/l10n/l10n';
import { palette, cssColor, tone } from '../../core/theme/palette';
import { formatDate, formatMoney } from '../../core/utils/format';
import type { TransactionModel } from '../../data/models/transaction_model';
import { Pressable } from '../../widgets/pressable';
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
  /** The root's language and look: a change renders the row again with its new texts. */
  readonly settings: RootSettings;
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
  const category = categoryFor(item.category);
  const Glyph = categoryGlyphs[category.icon];
  const color = cssColor(tabColor(income ? 'income' : 'expense'));
  const brand = cssColor(palette.brand);
  const detail = item.description ? item.description : L10n.wallet(item.wallet);
  const mark = selected ? (
    <CheckCircle sx={{ color: brand, fontSize: 24 }} />
  ) : (
    <RadioButtonUnchecked sx={{ color: tone(palette.textFaint), fontSize: 24 }} />
  );

  return (
    <Box
      {...press}
      sx={{
        height: rowExtent,
        paddingBottom: `${rowGap}px`,
        boxSizing: 'border-box',
        // The platform's text selection and callout would take over a long press.
        userSelect: 'none',
        WebkitUserSelect: 'none',
        WebkitTouchCallout: 'none',
      }}
    >
      <Pressable onTap={() => (selecting ? onToggle(item.id) : onOpen(item))} scale={0.98}>
        <Box
          sx={{
            height: rowExtent - rowGap,
            boxSizing: 'border-box',
            display: 'flex',
            alignItems: 'center',
            gap: '12px',
            padding: '0 14px',
            borderRadius: '18px',
            backgroundColor: tone(palette.surface),
            border: selected ? `1.5px solid ${brand}` : `1px solid ${tone(palette.hairline)}`,
          }}
        >
          {selecting && mark}
          <Box
            sx={{
              width: 42,
              height: 42,
              flexShrink: 0,
              borderRadius: '12px',
              display: 'grid',
              placeItems: 'center',
              backgroundColor: cssColor(category.color, 0.12),
            }}
          >
            <Glyph sx={{ color: cssColor(category.color), fontSize: 22 }} />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Box
              component="strong"
              sx={{
                display: 'block',
                fontWeight: 700,
                fontSize: 15,
                color: tone(palette.textStrong),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {L10n.category(item.category)}
            </Box>
            <Box
              sx={{
                marginTop: '2px',
                fontSize: 13,
                color: tone(palette.textMuted),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {`${detail} · ${formatDate(item.date)}`}
            </Box>
          </Box>
          <Box sx={{ fontWeight: 800, fontSize: 15, color, whiteSpace: 'nowrap', flexShrink: 0 }}>
            {`${income ? '+' : '\u2212'}${formatMoney(item.amount)}`}
          </Box>
        </Box>
      </Pressable>
    </Box>
  );
});
