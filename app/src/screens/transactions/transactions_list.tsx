import Box from '@mui/material/Box';
import { useVirtualizer } from '@tanstack/react-virtual';
import type { RefObject } from 'react';
import type { TransactionModel } from '../../data/models/transaction_model';
import type { TxRow } from './transactions_filters';
import { rowExtent, TransactionRow } from './transactions_row';

export interface TransactionsListProps {
  readonly rows: readonly TxRow[];
  /** The element that scrolls the whole tab, the list included. */
  readonly scroller: HTMLElement | null;
  /** How far down the scrolling content the list begins. */
  readonly offset: number;
  readonly listRef: RefObject<HTMLDivElement | null>;
  readonly selected: ReadonlySet<number>;
  readonly onOpen: (item: TransactionModel) => void;
  readonly onToggle: (id: number) => void;
  readonly onLongPress: (id: number) => void;
}

/**
 * The shown transactions, only those in and near the viewport in the page: a year of records is
 * tens of thousands of rows. Rows have one fixed height, so nothing is measured.
 */
export function TransactionsList({
  rows,
  scroller,
  offset,
  listRef,
  selected,
  onOpen,
  onToggle,
  onLongPress,
}: TransactionsListProps) {
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller,
    estimateSize: () => rowExtent,
    getItemKey: (index) => rows[index]?.item.id ?? index,
    scrollMargin: offset,
    overscan: 8,
  });
  const selecting = selected.size > 0;

  return (
    <Box
      ref={listRef}
      style={{ height: virtualizer.getTotalSize(), position: 'relative' }}
      data-testid="transactions-list"
      data-count={rows.length}
    >
      {virtualizer.getVirtualItems().map((virtual) => {
        const row = rows[virtual.index];
        if (row === undefined) return null;
        return (
          <Box
            key={virtual.key}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              right: 0,
              transform: `translateY(${virtual.start - offset}px)`,
            }}
          >
            <TransactionRow
              item={row.item}
              selecting={selecting}
              selected={selected.has(row.item.id)}
              onOpen={onOpen}
              onToggle={onToggle}
              onLongPress={onLongPress}
            />
          </Box>
        );
      })}
    </Box>
  );
}
