/*
 * Turns the loaded transactions into the rows on screen and holds the user's choices that decide
 * which ones show. Data runs one way through memoised stages: prepared rows, half, period,
 * category and wallet filters, then search; the summary and the virtual list both read the last
 * stage. The same scrolling element carries the header, the controls and the list, so the list
 * must be told how far down it starts. Selection is kept apart as a set of ids, and a confirmed
 * delete sends one event per id to the bloc.
 */
import Box from '@mui/material/Box';
import { useCallback, useMemo, useRef, useState } from 'react';
import { TransactionsBloc } from '../../blocs/transactions/transactions_bloc';
import { TxDelete } from '../../blocs/transactions/tx_event';
import type { TxState } from '../../blocs/transactions/tx_state';
import { TxStatus } from '../../blocs/transactions/tx_state';
import { useBloc, useBlocState } from '../../core/bloc/bloc_provider';
import { currentLang, tr } from '../../core/l10n/lang';
import { getHaptics } from '../../core/platform/haptics';
import { AppTheme } from '../../core/theme/app_theme';
import { palette, tone } from '../../core/theme/palette';
import type { TransactionModel } from '../../data/models/transaction_model';
import { Shimmer, SkeletonBox } from '../../widgets/shimmer';
import { rowTileHeight } from '../../widgets/transaction_tile';
import { useOpenTransactionForm } from './open_transaction_form';
import { ActiveChips } from './transactions_chips';
import { useMinuteClock } from './transactions_clock';
import { FilterSheet } from './transactions_filter_sheet';
import type { FilterOptions, Period, TxTab } from './transactions_filters';
import {
  filterOptions,
  prepareRows,
  rowsInFilters,
  rowsInPeriod,
  rowsOfTab,
  SearchCache,
  summarise,
  toggled,
} from './transactions_filters';
import { TransactionsList } from './transactions_list';
import { useKeptScroll, useListOffset } from './transactions_scroll';
import { SearchRow } from './transactions_search_row';
import { BulkDeleteDialog, SelectionBar } from './transactions_selection';
import { CategoryShare, Caption, SummaryCard } from './transactions_summary';
import { PeriodSwitch, TypeSwitch } from './transactions_switches';

/**
 * One shared empty set for all the filters and the selection. Resetting a state that already holds
 * it is no change for React, and the stages that depend on it keep their results. It must never be
 * mutated.
 */
const none: ReadonlySet<never> = new Set();
const noOptions: FilterOptions = { categories: [], wallets: [] };
/**
 * Defined outside the component, like answeredOf below, so the selector is the same function on
 * every render.
 */
const itemsOf = (state: TxState) => state.items;
/** Whether the holder has had a first answer (a list or a failure) since it was made. */
const answeredOf = (state: TxState) =>
  state.status === TxStatus.ready || state.status === TxStatus.error || state.items.length > 0;

/**
 * The transactions tab: the shell's list narrowed to a period, a half (expense or income),
 * chosen categories and wallets and a search text, with its total and category shares above.
 * Everything is worked out here from the loaded list; a long press starts a selection that can
 * be deleted at once. Its choices live as long as the shell keeps the tab.
 */
export function TransactionsScreen() {
  const bloc = useBloc(TransactionsBloc);
  const items = useBlocState(bloc, itemsOf);
  // Until the first answer there is nothing to call empty yet: placeholders stand in.
  const answeredNow = useBlocState(bloc, answeredOf);
  // Latches on the first answer: a later reload with an empty list shows the empty text, not the
  // placeholders again. Setting state during render is allowed here because the condition turns
  // false at once, so it cannot loop.
  const [answered, setAnswered] = useState(answeredNow);
  if (answeredNow && !answered) setAnswered(true);
  const openForm = useOpenTransactionForm();
  const now = useMinuteClock();

  const [period, setPeriod] = useState<Period>('month');
  const [tab, setTab] = useState<TxTab>('expense');
  const [search, setSearch] = useState('');
  // Filters hold category and wallet names, and an empty set means no restriction.
  const [categoryFilter, setCategoryFilter] = useState<ReadonlySet<string>>(none);
  const [walletFilter, setWalletFilter] = useState<ReadonlySet<string>>(none);
  const [selected, setSelected] = useState<ReadonlySet<number>>(none);
  const [sheetOpen, setSheetOpen] = useState(false);
  // Taken when the sheet opens, so its options do not move under the finger if the list reloads
  // meanwhile.
  const [sheetOptions, setSheetOptions] = useState<FilterOptions>(noOptions);
  // The ids the confirmation deletes, copied when it opened; kept while it fades out.
  const [confirmIds, setConfirmIds] = useState<readonly number[]>([]);
  const [confirmOpen, setConfirmOpen] = useState(false);

  // Everything but the input uses the trimmed text. Three spaces give an empty query, so nothing
  // is filtered, while the box still shows what was typed.
  const query = search.trim();
  const filterCount = categoryFilter.size + walletFilter.size;
  const filtering = query !== '' || filterCount >= 1;
  const selecting = selected.size > 0;

  // Each stage is kept until its own inputs change, so a keystroke only runs the search over
  // what the other filters left. The search keys hold shown names, hence the language.
  const lang = currentLang;
  // The language is a dependency though the items do not change with it; without it, a switch
  // would leave the old names in the search keys.
  const prepared = useMemo(() => prepareRows(items, lang), [items, lang]);
  const tabRows = useMemo(() => rowsOfTab(prepared.rows, tab), [prepared, tab]);
  // The current time is an input too, so a screen left open moves on to the new day without any
  // new data.
  const periodRows = useMemo(() => rowsInPeriod(tabRows, period, now), [tabRows, period, now]);
  const filteredRows = useMemo(
    () => rowsInFilters(periodRows, categoryFilter, walletFilter),
    [periodRows, categoryFilter, walletFilter],
  );
  // The cache belongs to one set of filtered rows and is replaced with it, so a search can never
  // return rows from before a filter change.
  const searches = useMemo(() => new SearchCache(filteredRows), [filteredRows]);
  const shown = useMemo(() => searches.rows(query), [searches, query]);
  // Works on the rows left after the search, so the total and the shares describe what is listed,
  // not the whole period.
  const summary = useMemo(() => summarise(shown, prepared.categoryNames), [shown, prepared]);

  // Held as state: the list needs the element on its first pass, before a ref would be set.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  // The block of controls over the list. Its height varies, for example when the chips appear, and
  // that moves the point where the list begins.
  const above = useRef<HTMLDivElement>(null);
  const listRef = useRef<HTMLDivElement>(null);
  useKeptScroll(scroller);
  // Goes to the virtualizer as its scroll margin and is subtracted again when each row is placed.
  // Both uses need the same number, or the rows drift from the scroll position.
  const listOffset = useListOffset(scroller, above, listRef);

  // This and the two callbacks below keep their identity between renders because the rows are
  // memoised. A fresh function each time would redraw all mounted rows on each keystroke.
  const onOpen = useCallback(
    (item: TransactionModel) => openForm({ existing: item, initialType: 'expense' }),
    [openForm],
  );
  // The updater form reads the latest set, so the callback needs no dependencies and quick taps in
  // a row are not lost.
  const onToggle = useCallback((id: number) => setSelected((s) => toggled(s, id)), []);
  // A long press adds and never removes. For a row already selected it returns the same set, so
  // React sees no change, though the haptic still plays.
  const onLongPress = useCallback((id: number) => {
    getHaptics().mediumImpact();
    setSelected((s) => (s.has(id) ? s : new Set(s).add(id)));
  }, []);

  // Category and wallet choices come from one half's options and could leave the other half empty
  // with no visible reason, so they go together with the selection. The period and the search
  // stay.
  const changeTab = useCallback((next: TxTab) => {
    setTab(next);
    setCategoryFilter(none);
    setWalletFilter(none);
    setSelected(none);
  }, []);
  const closeSheet = useCallback(() => setSheetOpen(false), []);
  const toggleCategory = useCallback(
    (name: string) => setCategoryFilter((s) => toggled(s, name)),
    [],
  );
  const toggleWallet = useCallback((name: string) => setWalletFilter((s) => toggled(s, name)), []);
  // Clears what the sheet can set and leaves the search text alone, unlike clearAll, which serves
  // the chips.
  const clearSheetFilters = useCallback(() => {
    setCategoryFilter(none);
    setWalletFilter(none);
  }, []);
  const clearAll = () => {
    setCategoryFilter(none);
    setWalletFilter(none);
    setSearch('');
  };
  // Options come from the rows of the half before the period is applied, so a category used only
  // in May can still be picked while June is shown.
  const openSheet = () => {
    setSheetOptions(filterOptions(tabRows));
    setSheetOpen(true);
  };
  // Spreading the set fixes the ids in the order they were selected. Hidden rows are included: a
  // selected row that a later search filters out is still deleted.
  const askToDelete = () => {
    setConfirmIds([...selected]);
    setConfirmOpen(true);
  };
  // The selection is dropped at once, without waiting for the requests. confirmIds is left as it
  // is, so the dialog's count does not fall to 0 while it closes.
  const deleteConfirmed = useCallback(() => {
    // One request each, side by side; the list follows through the holder's reloads.
    for (const id of confirmIds) void bloc.add(new TxDelete(id));
    setConfirmOpen(false);
    setSelected(none);
  }, [bloc, confirmIds]);
  const cancelDelete = useCallback(() => setConfirmOpen(false), []);

  const income = tab === 'income';
  // An active filter or search takes precedence over the half, because the period may well hold
  // records that the filter hides.
  const emptyText = filtering
    ? tr('Hech narsa topilmadi', 'Ничего не найдено', 'Nothing found')
    : income
      ? tr('Bu davrda daromad yo\u2018q', 'В этом периоде нет доходов', 'No income in this period')
      : tr(
          'Bu davrda xarajat yo\u2018q',
          'В этом периоде нет расходов',
          'No expenses in this period',
        );

  // The list is mounted even with no rows, at zero height, so its ref stays attached while the
  // placeholders or the empty text show above it. The sticky header works because it sits directly
  // inside the scrolling box.
  return (
    <Box
      ref={setScroller}
      sx={{
        position: 'relative',
        height: '100dvh',
        overflowY: 'auto',
        overscrollBehavior: 'contain',
        backgroundColor: tone(palette.background),
      }}
    >
      <Box
        data-testid="transactions-header"
        sx={{
          // While selecting, the bar stays at the top of the tab however far the list scrolls.
          position: selecting ? 'sticky' : 'static',
          top: 0,
          zIndex: 2,
          backgroundColor: tone(palette.background),
          padding: 'calc(env(safe-area-inset-top, 0px) + 20px) 20px 0',
        }}
      >
        {selecting ? (
          <SelectionBar
            count={selected.size}
            onCancel={() => setSelected(none)}
            onDelete={askToDelete}
          />
        ) : (
          <Box component="h1" sx={{ ...AppTheme.display(28), margin: 0, minHeight: 44 }}>
            {tr('Operatsiyalar', 'Операции', 'Transactions')}
          </Box>
        )}
      </Box>
      <Box
        ref={above}
        sx={{
          display: 'flex',
          flexDirection: 'column',
          gap: '14px',
          padding: '14px 20px 12px',
        }}
      >
        <SearchRow
          value={search}
          hasQuery={query !== ''}
          onChange={setSearch}
          onClear={() => setSearch('')}
          filterCount={filterCount}
          onOpenFilters={openSheet}
        />
        <TypeSwitch tab={tab} onChange={changeTab} />
        <PeriodSwitch period={period} onChange={setPeriod} />
        {filtering && (
          <ActiveChips
            categories={categoryFilter}
            wallets={walletFilter}
            query={query}
            onRemoveCategory={(name) => setCategoryFilter((s) => withOut(s, name))}
            onRemoveWallet={(name) => setWalletFilter((s) => withOut(s, name))}
            onClearQuery={() => setSearch('')}
            onClearAll={clearAll}
          />
        )}
        <SummaryCard
          tab={tab}
          period={period}
          filtering={filtering}
          count={shown.length}
          summary={summary}
        />
        <CategoryShare summary={summary} />
        <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '10px' }}>
          <Caption>{tr('Tarix', 'История', 'History')}</Caption>
          {shown.length > 0 && !selecting && (
            <Box sx={{ fontSize: 12, color: tone(palette.textFaint) }}>
              {tr('Uzoq bosib tanlang', 'Удерживайте для выбора', 'Long-press to select')}
            </Box>
          )}
        </Box>
        {shown.length === 0 && !answered && <RowPlaceholders />}
        {shown.length === 0 && answered && (
          <Box
            sx={{
              ...AppTheme.card(),
              padding: '28px 16px',
              textAlign: 'center',
              color: tone(palette.textMuted),
            }}
          >
            {emptyText}
          </Box>
        )}
      </Box>
      <Box sx={{ padding: '0 20px calc(env(safe-area-inset-bottom, 0px) + 150px)' }}>
        <TransactionsList
          rows={shown}
          scroller={scroller}
          offset={listOffset}
          listRef={listRef}
          selected={selected}
          onOpen={onOpen}
          onToggle={onToggle}
          onLongPress={onLongPress}
        />
      </Box>
      <FilterSheet
        open={sheetOpen}
        onClose={closeSheet}
        options={sheetOptions}
        categories={categoryFilter}
        wallets={walletFilter}
        onToggleCategory={toggleCategory}
        onToggleWallet={toggleWallet}
        onClear={clearSheetFilters}
      />
      <BulkDeleteDialog
        open={confirmOpen}
        count={confirmIds.length}
        onCancel={cancelDelete}
        onConfirm={deleteConfirmed}
      />
    </Box>
  );
}

/**
 * Returns a copy, since React compares sets by reference and would miss a change made in place.
 * Used where a chip is removed: a second call for the same value leaves it out, whereas a toggle
 * would put it back.
 */
function withOut<T>(set: ReadonlySet<T>, value: T): ReadonlySet<T> {
  const next = new Set(set);
  next.delete(value);
  return next;
}

/** Grey rows in the place of the list while its first load is on its way. */
function RowPlaceholders() {
  // Five blocks of a row tile's own height, so the page keeps roughly its shape when the real rows
  // arrive.
  return (
    <Shimmer>
      <Box data-testid="transactions-loading" sx={{ display: 'grid', gap: '8px' }}>
        {[0, 1, 2, 3, 4].map((i) => (
          <SkeletonBox key={i} height={rowTileHeight} radius={18} />
        ))}
      </Box>
    </Shimmer>
  );
}
