import Box from '@mui/material/Box';
import { memo, useEffect, useRef } from 'react';
import type { MouseEvent, PointerEvent } from 'react';
import type { TransactionModel } from '../../data/models/transaction_model';
import { rowTileHeight, TransactionTile } from '../../widgets/transaction_tile';

/** Each row's exact height (card and the gap under it), so the list never measures rows. */
export const rowExtent = rowTileHeight + 10;

/** How long a finger rests on a row before it is selected (ms). */
export const longPressMs = 500;
// A finger that travels farther than this is scrolling, not pressing (px).
const slop = 10;

export interface TransactionRowProps {
  readonly item: TransactionModel;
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

/** One transaction of the list, with long press for selection. */
export const TransactionRow = memo(function TransactionRow({
  item,
  selecting,
  selected,
  onOpen,
  onToggle,
  onLongPress,
}: TransactionRowProps) {
  const press = useLongPress(() => onLongPress(item.id));
  return (
    <Box {...press} sx={rowFrame}>
      <TransactionTile
        item={item}
        layout="row"
        selecting={selecting}
        selected={selected}
        onTap={() => (selecting ? onToggle(item.id) : onOpen(item))}
      />
    </Box>
  );
});

const rowFrame = {
  height: rowExtent,
  paddingBottom: `${rowExtent - rowTileHeight}px`,
  boxSizing: 'border-box',
  // The platform's text selection and callout would take over a long press.
  userSelect: 'none',
  WebkitUserSelect: 'none',
  WebkitTouchCallout: 'none',
} as const;
