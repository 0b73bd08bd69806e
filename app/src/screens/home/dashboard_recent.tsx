/*
 * Shows the first few transactions on the home tab, or a hint when there are none. A tap on a card
 * opens the form with that transaction, and the link in the heading switches to the tab with the
 * whole list. It keeps no state and loads nothing: what it shows follows from `items`.
 */
import Add from '@mui/icons-material/Add';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useLook } from '../../core/router/use_look';
import { AppTheme } from '../../core/theme/app_theme';
import { cssColor, palette, tints } from '../../core/theme/palette';
import type { TransactionModel } from '../../data/models/transaction_model';
import { TransactionTile } from '../../widgets/transaction_tile';
import { useOpenTransactionForm } from '../transactions/open_transaction_form';
import { tapArea } from '../../core/theme/tap_area';

/**
 * The most cards shown at once; the rest are reached through the link.
 */
const recentCount = 5;

export interface RecentTransactionsProps {
  /**
   * Expected newest first, because the cards are taken from the front without sorting.
   */
  readonly items: readonly TransactionModel[];
  /** Switches the home shell to the tab with this index. */
  readonly onTab: (index: number) => void;
}

/** The latest transactions as cards that open the form, with a link to the whole list. */
export function RecentTransactions({ items, onTab }: RecentTransactionsProps) {
  const { tr } = useLook();
  // One opener serves all the cards; each passes its own transaction as `existing`.
  const openForm = useOpenTransactionForm();
  // `slice` copes with short lists and leaves `items` untouched: 12 transactions give 5 cards, 3
  // give 3, and none give an empty array, which selects the hint below.
  const recent = items.slice(0, recentCount);
  // The link depends on `items` and disappears when there is nothing to list, so the heading then
  // stands alone above the hint. Its index 1 is a position in the home shell's tabs and has to
  // change with their order.
  return (
    <>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          margin: '26px 0 12px',
        }}
      >
        <Box component="h2" sx={{ ...AppTheme.display(16), margin: 0 }}>
          {tr('So‘nggi operatsiyalar', 'Последние операции', 'Recent transactions')}
        </Box>
        {items.length > 0 && (
          <ButtonBase
            onClick={() => onTab(1)}
            sx={{
              ...tapArea,
              fontFamily: 'inherit',
              color: cssColor(palette.brand),
              fontSize: '13.5px',
              fontWeight: 700,
              borderRadius: '8px',
              padding: '4px 6px',
            }}
          >
            {tr('Barchasi', 'Все', 'All')}
          </ButtonBase>
        )}
      </Box>
      {recent.length === 0 ? (
        <EmptyState />
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
          {recent.map((t) => (
            <TransactionTile
              key={t.id}
              item={t}
              layout="card"
              onTap={() => openForm({ existing: t, initialType: 'expense' })}
            />
          ))}
        </Box>
      )}
    </>
  );
}

/**
 * Local to this section and without props, unlike the shared widget of the same name that the
 * debts screen uses. Its text is fixed and points to a + button that is drawn elsewhere.
 */
function EmptyState() {
  const { tr, tone } = useLook();
  // The first colour paints the plus sign; both go into the soft square behind it.
  const [amber, paleAmber] = tints.amber;
  // The card style goes in through `style`, and inline styles beat the classes made from `sx`. A
  // property set in both places would therefore take the card's value, not the one written here.
  return (
    <Box
      style={AppTheme.card()}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
        gap: '10px',
        padding: '28px 20px',
      }}
    >
      <Box
        sx={{
          width: 56,
          height: 56,
          borderRadius: '18px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: AppTheme.soft(amber, paleAmber),
        }}
      >
        <Add sx={{ fontSize: 28, color: cssColor(amber) }} />
      </Box>
      <Box sx={AppTheme.display(16)}>
        {tr('Hali yozuv yo‘q', 'Пока нет записей', 'No records yet')}
      </Box>
      <Box sx={{ fontSize: '13.5px', color: tone(palette.textMuted), maxWidth: 280 }}>
        {tr(
          'Pastdagi + tugma bilan birinchi operatsiyani qo‘shing.',
          'Добавьте первую операцию кнопкой + ниже.',
          'Add your first transaction with the + button below.',
        )}
      </Box>
    </Box>
  );
}
