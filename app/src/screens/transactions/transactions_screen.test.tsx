/*
 * Drives the whole transactions screen through its rendered page and checks what a user would see.
 * A scripted bloc feeds it six fixed records and keeps the events it is sent, while the clock is
 * pinned so that "today", "week" and "month" have known contents. The helpers find rows by their
 * accessible name and replay a long press with fake timers, so the real row gestures run. Each
 * test starts with renderScreen, since the helpers search whatever is mounted at that moment.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { TransactionsBloc } from '../../blocs/transactions/transactions_bloc';
import type { TxEvent } from '../../blocs/transactions/tx_event';
import { TxDelete } from '../../blocs/transactions/tx_event';
import { TxState, TxStatus } from '../../blocs/transactions/tx_state';
import { BlocProvider } from '../../core/bloc/bloc_provider';
import { CategoriesBloc } from '../../blocs/categories/categories_bloc';
import { CategoriesLoad } from '../../blocs/categories/categories_event';
import { setCustomCategories } from '../../core/constants/categories';
import { setCurrentLang } from '../../core/l10n/lang';
import type { Lang } from '../../core/l10n/lang';
import { FakeHaptics, setHaptics } from '../../core/platform/haptics';
import type { RootSettings } from '../../core/router/root_settings';
import { RootSettingsContext } from '../../core/router/root_settings';
import type { TransactionModel } from '../../data/models/transaction_model';
import { aTransaction, categoryJson } from '../../test/builders';
import { fakeServices } from '../../test/fake_backend';
import { longPressMs } from './transactions_row';
import { TransactionsScreen } from './transactions_screen';

/**
 * Vitest lifts vi.mock above the imports, before this constant is initialised. The factory still
 * works because it returns an arrow that reads openForm when the screen renders, not when the
 * module is loaded.
 */
const openForm = vi.fn();
vi.mock('./open_transaction_form', () => ({ useOpenTransactionForm: () => openForm }));

/** A TransactionsBloc whose state the test sets and whose events it records. */
class ScriptedTransactionsBloc extends TransactionsBloc {
  /**
   * Events in the order they were added, so a test can check both which deletes went out and in
   * what sequence.
   */
  readonly sent: TxEvent[] = [];

  /**
   * The ready status counts as a first answer for the screen, so even an empty list pushed here
   * would show the empty text and not the placeholders. Each push replaces the whole list.
   */
  push(items: readonly TransactionModel[]): void {
    this.emit(new TxState({ status: TxStatus.ready, items }));
  }

  /**
   * Does not call the base class, so an event has no effect beyond being recorded: rows stay
   * listed after a confirmed delete unless a test pushes a new list.
   */
  override add(event: TxEvent): Promise<void> {
    this.sent.push(event);
    return Promise.resolve();
  }
}

// "Now" is Sunday 15 June 2025, 14:30.
const items = [
  aTransaction({
    id: 1,
    category: 'Transport',
    wallet: 'Naqd pul',
    date: '2025-06-15',
    amount: 12_000,
    description: 'Taksi uyga',
  }),
  aTransaction({
    id: 2,
    category: 'Oziq-ovqat',
    wallet: 'Bank kartasi',
    date: '2025-06-14',
    amount: 85_000,
  }),
  aTransaction({
    id: 3,
    category: 'Oziq-ovqat',
    wallet: 'Naqd pul',
    date: '2025-06-01',
    amount: 40_000,
    description: 'Bozor',
  }),
  aTransaction({
    id: 4,
    category: 'Uy-joy',
    wallet: 'Bank kartasi',
    date: '2025-05-10',
    amount: 1_500_000,
  }),
  aTransaction({
    id: 5,
    category: 'Oylik',
    wallet: 'Bank kartasi',
    date: '2025-06-05',
    amount: 5_000_000,
    type: 'income',
  }),
  aTransaction({
    id: 6,
    category: 'Ko\u2018ngilochar',
    wallet: 'Click',
    date: '2025-06-10',
    amount: 150_000,
    description: 'Kino',
  }),
];

/**
 * Replaced before each test, so the recorded calls start from nothing.
 */
let haptics: FakeHaptics;
let clientHeight: PropertyDescriptor | undefined;
beforeAll(() => {
  // jsdom lays nothing out; the virtual list needs a viewport to fill.
  clientHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight');
  // The getter sits on the prototype, so elements created later by React report the height too.
  // Being configurable, it can be defined again or replaced afterwards.
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get: () => 800,
  });
});
afterAll(() => {
  if (clientHeight) Object.defineProperty(HTMLElement.prototype, 'clientHeight', clientHeight);
});
beforeEach(() => {
  // Just these three are faked. The long-press timer and the closing transitions then move when a
  // test advances the clock, while promises settle as usual, which the awaited categories load
  // needs.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  // Months count from zero, so 5 is June. The time is local, so the day is the 15th in whatever
  // zone the tests run.
  vi.setSystemTime(new Date(2025, 5, 15, 14, 30));
  haptics = new FakeHaptics();
  setHaptics(haptics);
  openForm.mockReset();
});
// Haptics and custom categories are module-wide, so without this reset one test's values would
// reach the next.
afterEach(() => {
  vi.useRealTimers();
  setHaptics(null);
  setCustomCategories([]);
});

/**
 * Mounts the screen with the items already in the bloc, so the first pass shows rows, and returns
 * the handles that tests use to push state, answer requests and switch language.
 */
function renderScreen(lang: Lang = 'uz') {
  const services = fakeServices();
  const bloc = new ScriptedTransactionsBloc(services.api);
  const categories = new CategoriesBloc(services.api);
  bloc.push(items);
  // The root hands out one settings object until the language or look changes.
  const settings = new Map<Lang, RootSettings>();
  // The language is set before the elements are built because the screen reads it while rendering.
  // Reusing the settings object for a known locale means a rerender in the same language gives the
  // context an unchanged value.
  const app = (locale: Lang) => {
    setCurrentLang(locale);
    if (!settings.has(locale)) settings.set(locale, { signedIn: true, darkMode: false, locale });
    return (
      <RootSettingsContext value={settings.get(locale)!}>
        <BlocProvider value={categories}>
          <BlocProvider value={bloc}>
            <TransactionsScreen />
          </BlocProvider>
        </BlocProvider>
      </RootSettingsContext>
    );
  };
  const view = render(app(lang));
  return {
    bloc,
    categories,
    backend: services.backend,
    // Rerenders the same tree, so the screen stays mounted and keeps its state across the switch.
    setLang: (locale: Lang) => view.rerender(app(locale)),
  };
}

/** The listed rows, top to bottom, each as its category title. */
function rowTitles(): string[] {
  // Scoped to the list because the page has other buttons, such as the switches and chips.
  // Document order is the order of the shown rows, and a row without a title would appear as an
  // empty string.
  const list = screen.getByTestId('transactions-list');
  return (
    within(list)
      // Open sheets and dialogs hide the page from the accessibility tree; the rows are still shown.
      .queryAllByRole('button', { hidden: true })
      .map((row) => row.querySelector('strong')?.textContent ?? '')
  );
}

/**
 * Finds one row by any part of its accessible name: category, note or date. In the default month
 * "Oziq-ovqat" fits two rows and throws, so tests reach the older one through its note, "Bozor".
 * The text is used as a pattern, so special characters in it would count as regex syntax.
 */
function row(title: string): HTMLElement {
  const list = screen.getByTestId('transactions-list');
  const rows = within(list).getAllByRole('button', { name: new RegExp(title), hidden: true });
  if (rows.length !== 1) throw new Error(`${rows.length} rows for ${title}`);
  return rows[0]!;
}

/**
 * Plays a press through the row's own handlers. The primary button is required for the timer to
 * start, and the clock moves exactly the threshold, so the timer fires before the pointer is
 * lifted. The advance is wrapped in act because the firing timer sets React state.
 */
function longPress(element: HTMLElement) {
  fireEvent.pointerDown(element, { button: 0, clientX: 10, clientY: 10 });
  act(() => vi.advanceTimersByTime(longPressMs));
  fireEvent.pointerUp(element);
  // The click that ends the press must not undo the selection.
  fireEvent.click(element);
}

/**
 * Replaces the whole text in one change, not key by key, and relies on the page having a single
 * text box.
 */
function type(text: string) {
  fireEvent.change(screen.getByRole('textbox'), { target: { value: text } });
}

/**
 * Throws unless exactly one visible button fits. While a sheet or dialog is open the page behind
 * is hidden from this query, so tests search within the sheet instead.
 */
function tap(name: string | RegExp) {
  fireEvent.click(screen.getByRole('button', { name }));
}

describe('TransactionsScreen', () => {
  it("lists this month's expenses newest first, with their total and top category", () => {
    renderScreen();
    expect(rowTitles()).toEqual(['Transport', 'Oziq-ovqat', 'Ko\u2018ngilochar', 'Oziq-ovqat']);
    expect(screen.getByText('OYLIK JAMI XARAJAT')).toBeInTheDocument();
    // June's expenses: 12 000 + 85 000 + 40 000 + 150 000 = 287 000. The May rent-sized 1 500 000
    // and the income of 5 000 000 stay out.
    expect(screen.getByText("287 000 so'm")).toBeInTheDocument();
    // Shares are per category, not per row: the two "Oziq-ovqat" rows add up to 125 000 (about
    // 44%), still under 150 000 / 287 000, which is 52.3% and shows as 52.
    expect(screen.getByText('Eng ko\u2018p: Ko\u2018ngilochar (52%)')).toBeInTheDocument();
    expect(row('Transport')).toHaveTextContent("Taksi uyga · 15-iyun, 2025\u221212 000 so'm");
    // Without a note the wallet stands in.
    expect(row('14-iyun')).toHaveTextContent('Bank kartasi · 14-iyun, 2025');

    tap('Daromad');
    expect(rowTitles()).toEqual(['Oylik']);
    expect(row('Oylik')).toHaveTextContent("+5 000 000 so'm");
  });

  // The cases cover a note in another letter case, spaces around the text, a wallet found by its
  // translated name, digits of an amount and no match. "000" keeps all four rows because each
  // amount ends in three zeros.
  it.each([
    ['uz', 'taksi', ['Transport']],
    ['uz', '  BOZOR ', ['Oziq-ovqat']],
    ['en', 'cash', ['Transport', 'Groceries']],
    ['uz', '000', ['Transport', 'Oziq-ovqat', 'Ko\u2018ngilochar', 'Oziq-ovqat']],
    ['uz', 'nothing like it', []],
  ] as const)('%s: searching %j narrows the rows', (lang, text, titles) => {
    renderScreen(lang);
    type(text);
    expect(rowTitles()).toEqual(titles);
    // The heading switches from the period's total to a count of matches as soon as a search is
    // active.
    const found = { uz: 'TOPILDI', ru: 'НАЙДЕНО', en: 'FOUND' }[lang];
    expect(screen.getByText(`${found} · ${titles.length}`)).toBeInTheDocument();
    expect(screen.getByText(`\u201c${text.trim()}\u201d`)).toBeInTheDocument();
  });

  it('ignores a search of spaces and clears one with the close glyph', () => {
    renderScreen();
    type('   ');
    expect(rowTitles()).toHaveLength(4);
    // The glyph depends on the trimmed text, so spaces alone do not bring it up even though the
    // box is not empty.
    expect(screen.queryByRole('button', { name: 'Tozalash' })).toBeNull();
    expect(screen.getByText('OYLIK JAMI XARAJAT')).toBeInTheDocument();

    type('kino');
    expect(rowTitles()).toEqual(['Ko\u2018ngilochar']);
    // The close glyph in the input comes first; the "Clear" chip is the second.
    fireEvent.click(screen.getAllByRole('button', { name: 'Tozalash' })[0]!);
    expect(screen.getByRole('textbox')).toHaveValue('');
    expect(rowTitles()).toHaveLength(4);
  });

  it('filters by category and wallet in the sheet, live, and by the chips afterwards', () => {
    renderScreen();
    tap('Filtr');
    const sheet = within(screen.getByRole('presentation'));
    // Every category and wallet of the half, whatever the period: "Uy-joy" is from May.
    const options = ['Ko\u2018ngilochar', 'Oziq-ovqat', 'Transport', 'Uy-joy'];
    // getByRole throws on a missing or doubled name, so the mapping itself checks that each option
    // appears once.
    expect(options.map((name) => sheet.getByRole('button', { name }))).toHaveLength(4);
    // "Oylik" belongs to the income half, so the expense sheet must not offer it.
    expect(sheet.queryByRole('button', { name: 'Oylik' })).toBeNull();

    fireEvent.click(sheet.getByRole('button', { name: 'Oziq-ovqat' }));
    expect(rowTitles()).toEqual(['Oziq-ovqat', 'Oziq-ovqat']);
    // The category and the wallet must both fit: of rows 2 and 3, only row 3 was paid from "Naqd
    // pul".
    fireEvent.click(sheet.getByRole('button', { name: 'Naqd pul' }));
    expect(rowTitles()).toEqual(['Oziq-ovqat']);
    expect(row('Oziq-ovqat')).toHaveTextContent('Bozor');
    expect(sheet.getByRole('button', { name: 'Naqd pul' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(sheet.getByRole('button', { name: 'Ko\u2018rsatish' }));
    act(() => vi.advanceTimersByTime(1000)); // the sheet slides away
    expect(screen.queryByRole('presentation')).toBeNull();

    // The filter button counts the two choices; a chip per choice takes one away.
    expect(screen.getByRole('button', { name: 'Filtr' })).toHaveTextContent('2');
    expect(screen.getByText('TOPILDI · 1')).toBeInTheDocument();
    const chips = screen.getAllByRole('button', { name: /^(Oziq-ovqat|Naqd pul|Tozalash)$/ });
    expect(chips.map((chip) => chip.textContent)).toEqual(['Oziq-ovqat', 'Naqd pul', 'Tozalash']);
    // The second chip is the wallet, so removing it brings row 2 back while the category choice
    // stays.
    fireEvent.click(chips[1]!);
    expect(rowTitles()).toEqual(['Oziq-ovqat', 'Oziq-ovqat']);
    tap('Tozalash');
    expect(rowTitles()).toHaveLength(4);
    expect(screen.getByRole('button', { name: 'Filtr' })).not.toHaveTextContent(/\d/);
  });

  // The 10th falls in the week of the 15th and the 1st does not, while the year also takes in May.
  // A null caption skips the caption check for that case.
  it.each([
    ['Bugun', ['Transport'], 'BUGUNGI JAMI XARAJAT'],
    ['Hafta', ['Transport', 'Oziq-ovqat', 'Ko\u2018ngilochar'], 'HAFTALIK JAMI XARAJAT'],
    ['Yil', ['Transport', 'Oziq-ovqat', 'Ko\u2018ngilochar', 'Oziq-ovqat', 'Uy-joy'], null],
  ])('switching the period to %s lists %j', (period, titles, caption) => {
    renderScreen();
    tap(period);
    expect(rowTitles()).toEqual(titles);
    if (caption) expect(screen.getByText(caption)).toBeInTheDocument();
  });

  // The one income is dated 5 June, so today's income is empty. The total must read 0 and the
  // share, which would divide by that total, must not appear.
  it('shows an empty period as 0 with no top category and no shares', () => {
    renderScreen();
    tap('Daromad');
    tap('Bugun');
    expect(screen.getByText('Bu davrda daromad yo\u2018q')).toBeInTheDocument();
    expect(screen.getByText("0 so'm")).toBeInTheDocument();
    expect(screen.queryByText(/Eng ko‘p/)).toBeNull();
    expect(screen.queryByText('Kategoriyalar ulushi')).toBeNull();
  });

  // The three titles pick rows 1, 3 and 6, the first by category and the others by note, since
  // "Oziq-ovqat" alone would be ambiguous.
  it('deletes three long-pressed rows after the confirmation, one TxDelete each', () => {
    const { bloc } = renderScreen();
    for (const title of ['Transport', 'Bozor', 'Kino']) longPress(row(title));
    expect(haptics.calls).toEqual(['mediumImpact', 'mediumImpact', 'mediumImpact']);
    expect(screen.getByText('3 tanlandi')).toBeInTheDocument();
    expect(screen.queryByText('Operatsiyalar')).toBeNull();

    tap('O\u2018chirish');
    const dialog = within(screen.getByRole('dialog'));
    dialog.getByText('3 ta operatsiya o\u2018chiriladi. Bu amalni qaytarib bo\u2018lmaydi.');
    fireEvent.click(dialog.getByRole('button', { name: 'O\u2018chirish' }));

    // The events follow the order of the presses, because a Set keeps insertion order and the
    // screen copies it as it is.
    expect(bloc.sent).toEqual([new TxDelete(1), new TxDelete(3), new TxDelete(6)]);
    expect(screen.queryByText(/tanlandi/)).toBeNull();
    expect(screen.getByText('Operatsiyalar')).toBeInTheDocument();
    // Each press ended in a click, so this also proves that those clicks never reached the rows.
    expect(openForm).not.toHaveBeenCalled();
  });

  it('keeps the selection through filter changes, and drops it on the other half', () => {
    const { bloc } = renderScreen();
    longPress(row('Transport'));
    // While selecting, a tap toggles a row instead of opening it.
    fireEvent.click(row('Bozor'));
    expect(screen.getByText('2 tanlandi')).toBeInTheDocument();

    // The search hides both selected rows and leaves row 6, yet the count and the confirmation
    // still speak of 2: a selection is held by id, not by what is shown.
    type('kino');
    tap('Yil');
    expect(rowTitles()).toEqual(['Ko\u2018ngilochar']);
    expect(screen.getByText('2 tanlandi')).toBeInTheDocument();
    tap('O\u2018chirish');
    expect(within(screen.getByRole('dialog')).getByText(/^2 ta operatsiya/)).toBeInTheDocument();
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Bekor' }));
    expect(bloc.sent).toEqual([]);
    // Until the dialog is gone the page stays hidden from role queries, and the next tap would
    // find no button.
    act(() => vi.advanceTimersByTime(1000)); // the dialog fades out

    tap('Daromad');
    expect(screen.queryByText(/tanlandi/)).toBeNull();
    // The search and the period stay.
    expect(screen.getByRole('textbox')).toHaveValue('kino');
    expect(screen.getByRole('button', { name: 'Yil' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('opens a tapped row in the form for editing', () => {
    renderScreen();
    fireEvent.click(row('Transport'));
    expect(openForm).toHaveBeenCalledWith({ existing: items[0], initialType: 'expense' });
  });

  it("shows a user's category with its own icon once the holder has it", async () => {
    const { bloc, categories, backend } = renderScreen();
    // Replaces the six records with one whose category is in neither the catalogue nor the custom
    // list yet.
    act(() => bloc.push([aTransaction({ id: 9, category: 'Sport', date: '2025-06-15' })]));
    // Until the list is in, a name outside the catalogue reads as "Boshqa", under its own name.
    expect(within(row('Sport')).getByTestId('HelpOutlineOutlinedIcon')).toBeInTheDocument();
    const sport = categoryJson({ name: 'Sport', icon: 'fitness', color: '#0d9488' });
    backend.on('GET', '/categories', { status: 200, json: [sport] });
    // Awaiting act lets the request finish and React apply the result before the icon is looked
    // up. The transactions are not pushed again, so the change comes from the categories alone.
    await act(() => categories.add(CategoriesLoad));
    expect(within(row('Sport')).getByTestId('FitnessCenterOutlinedIcon')).toBeInTheDocument();
  });

  // Three languages on one mounted screen: titles, dates, currency and captions must all change
  // without the list being pushed again.
  it('follows a change of language', () => {
    const { setLang } = renderScreen('uz');
    setLang('en');
    expect(screen.getByText('Transactions')).toBeInTheDocument();
    expect(screen.getByText('MONTH TOTAL EXPENSE')).toBeInTheDocument();
    expect(rowTitles()).toEqual(['Transport', 'Groceries', 'Entertainment', 'Groceries']);
    expect(row('Entertainment')).toHaveTextContent("Kino · 10 Jun 2025\u2212150 000 so'm");
    setLang('ru');
    expect(screen.getByText('Операции')).toBeInTheDocument();
    expect(row('Развлечения')).toHaveTextContent('−150 000 сум');
  });
});
