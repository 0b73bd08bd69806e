/*
 * Drives the transaction form as a user would and checks the events it sends, the haptic ticks and
 * whether the page stays open. Each test calls openForm, which builds the providers, opens the
 * form through the real hook and returns the recorded events with the tools to act on the page.
 * The dialog host and the add-category dialog are mocked, while the categories holder is real and
 * talks to a fake backend. Language, haptics and custom categories are set globally, so they are
 * set on opening or reset after each test.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { TransactionsBloc } from '../../blocs/transactions/transactions_bloc';
import type { TxEvent } from '../../blocs/transactions/tx_event';
import { TxCreate, TxDelete, TxUpdate } from '../../blocs/transactions/tx_event';
import { BlocProvider } from '../../core/bloc/bloc_provider';
import { CategoriesBloc } from '../../blocs/categories/categories_bloc';
import { CategoriesLoad } from '../../blocs/categories/categories_event';
import { setCustomCategories } from '../../core/constants/categories';
import { setCurrentLang } from '../../core/l10n/lang';
import type { Lang } from '../../core/l10n/lang';
import { FakeHaptics, setHaptics } from '../../core/platform/haptics';
import { PageStackProvider } from '../../core/router/page_stack';
import type { RootSettings } from '../../core/router/root_settings';
import { RootSettingsContext } from '../../core/router/root_settings';
import { TransactionModel } from '../../data/models/transaction_model';
import { aCategory, aTransaction, categoryJson } from '../../test/builders';
import { fakeServices } from '../../test/fake_backend';
import { showAddCategoryDialog } from '../../widgets/add_category_dialog';
import { SnackBarProvider } from '../../widgets/snack_bar';
import { useOpenTransactionForm } from './open_transaction_form';
import { dayText } from '../../core/utils/calendar_days';

/**
 * Vitest moves vi.mock calls above the imports, so an object used by a mock factory has to be
 * created through vi.hoisted to exist in time. Sharing one object also lets a test check that the
 * form passed this very value on.
 */
const dialogs = vi.hoisted(() => ({ show: vi.fn() }));
vi.mock('../../widgets/dialog_host', () => ({ useDialogs: () => dialogs }));
vi.mock('../../widgets/add_category_dialog', () => ({ showAddCategoryDialog: vi.fn() }));

/**
 * A record that differs from the form's defaults in type, category, wallet and date, so a field
 * that failed to start from it would show.
 */
const edited = aTransaction({
  id: 42,
  type: 'income',
  amount: 1500000,
  category: 'Oylik',
  wallet: 'Payme',
  date: '2024-03-05',
  description: 'mart oyi',
});

interface Options {
  readonly existing?: TransactionModel | null;
  readonly initialType?: 'expense' | 'income';
  readonly lang?: Lang;
}

/**
 * A hook has to run inside a component, and this one sits below the TransactionsBloc provider,
 * where the hook looks the holder up.
 */
function Opener(props: Required<Omit<Options, 'lang'>>) {
  const open = useOpenTransactionForm();
  return <button onClick={() => open(props)}>open form</button>;
}

/** The shell's side: a TransactionsBloc whose events are recorded, the form opened above it. */
async function openForm({ existing = null, initialType = 'expense', lang = 'uz' }: Options = {}) {
  // Set before the first render, so the opening texts already come out in the requested language.
  setCurrentLang(lang);
  const services = fakeServices({ token: 't' });
  const bloc = new TransactionsBloc(services.api);
  const categories = new CategoriesBloc(services.api);
  const sent: TxEvent[] = [];
  // Recording replaces the real handling, so no transaction event gets as far as the backend, and
  // the order of `sent` is the order in which the form added them.
  vi.spyOn(bloc, 'add').mockImplementation(async (event) => {
    sent.push(event);
  });
  const haptics = new FakeHaptics();
  setHaptics(haptics);
  const settings = (locale: Lang): RootSettings => ({ signedIn: true, darkMode: false, locale });
  // The nesting matters. Categories and settings wrap the page stack, so a pushed page can reach
  // them; the transactions holder is provided inside it, so the form gets that one only because
  // the hook passes it on.
  const tree = (locale: Lang) => (
    <BlocProvider value={categories}>
      <RootSettingsContext value={settings(locale)}>
        <SnackBarProvider>
          <PageStackProvider>
            <BlocProvider value={bloc}>
              <Opener existing={existing} initialType={initialType} />
            </BlocProvider>
          </PageStackProvider>
        </SnackBarProvider>
      </RootSettingsContext>
    </BlocProvider>
  );
  const view = render(tree(lang));
  const user = userEvent.setup();
  await user.click(screen.getByRole('button', { name: 'open form' }));
  // The global language changes first, so the redraw caused by the new locale in the context
  // already finds it. Rerendering the same tree shape keeps the open form mounted.
  const switchLang = (next: Lang) => {
    setCurrentLang(next);
    view.rerender(tree(next));
  };
  return { bloc, categories, backend: services.backend, sent, haptics, user, switchLang };
}

/**
 * Matches the label in all three languages, so it works before and after a language switch.
 */
const amountField = () => screen.getByRole('textbox', { name: /^(Summa|Сумма|Amount)$/ });
/**
 * Throws when the button is missing or not pressed, so the call alone already proves the choice.
 */
const pressed = (name: string) => screen.getByRole('button', { name, pressed: true });
/**
 * Gives null instead of throwing when there is no heading, which the checks for a closed form
 * need.
 */
const formTitle = () => screen.queryByRole('heading', { level: 1 });

// The language needs no reset here, because openForm sets it each time.
afterEach(() => {
  setHaptics(null);
  setCustomCategories([]);
  vi.mocked(showAddCategoryDialog).mockReset();
});

// These tests type into MUI fields and open dialogs in jsdom, which is slow when every core is
// busy: they get room.
describe('TransactionFormScreen', { timeout: 45_000 }, () => {
  it('records a new expense: TxCreate with the typed values, a medium tick, and closes at once', async () => {
    const { sent, haptics, user } = await openForm();
    expect(formTitle()).toHaveTextContent('Yangi operatsiya');
    expect(pressed('Xarajat')).toBeInTheDocument();
    expect(pressed('Oziq-ovqat')).toBeInTheDocument();
    expect(pressed('Bank kartasi')).toBeInTheDocument();

    // Typed with spaces to cover the grouping that parseAmount strips: the body below holds
    // 1250000.
    await user.type(amountField(), '1 250 000');
    await user.click(screen.getByRole('button', { name: 'Naqd pul' }));
    await user.click(screen.getByRole('button', { name: 'Transport' }));
    await user.type(screen.getByLabelText('Izoh'), '  taksi  ');
    await user.click(screen.getByRole('button', { name: 'Saqlash' }));

    const today = dayText(new Date());
    // Copied from the sent event, so the comparison below accepts whatever key was made and really
    // checks the class and the body.
    const key = (sent[0] as TxCreate).idempotencyKey;
    expect(sent).toStrictEqual([
      new TxCreate(
        TransactionModel.toBody('expense', 1250000, 'Transport', 'Naqd pul', today, 'taksi'),
        key,
      ),
    ]);
    expect(haptics.calls).toEqual(['mediumImpact']);
    // Checked without waiting, so a form that closed only some time later would fail here.
    expect(formTitle()).not.toBeInTheDocument();
  });

  // Amount and note are the only fields touched, so the rest of the body shows the defaults: the
  // first income category, the default wallet and today.
  it('leaves the note out of the body when it is empty or only spaces', async () => {
    const { sent, user } = await openForm({ initialType: 'income', lang: 'en' });
    await user.type(amountField(), '300');
    await user.type(screen.getByLabelText('Note'), '   ');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    const [event] = sent;
    expect(event).toBeInstanceOf(TxCreate);
    expect((event as TxCreate).body).toEqual({
      type: 'income',
      amount: 300,
      category: 'Biznes',
      wallet: 'Bank kartasi',
      date: dayText(new Date()),
    });
    // toEqual treats a property set to undefined as absent, so only this line proves that the key
    // itself is left out.
    expect((event as TxCreate).body).not.toHaveProperty('description');
  });

  it.each([
    ['uz', '0', 'Saqlash', 'To\u2018g\u2018ri summa kiriting'],
    ['uz', '-5', 'Saqlash', 'To\u2018g\u2018ri summa kiriting'],
    ['uz', '', 'Saqlash', 'To\u2018g\u2018ri summa kiriting'],
    ['ru', '12.5', 'Сохранить', 'Введите корректную сумму'],
    ['en', 'abc', 'Save', 'Enter a valid amount'],
    ['en', '9007199254740992', 'Save', 'Enter a valid amount'],
  ] as const)(
    'in %s, the amount %j shows the snack bar and stays',
    async (lang, text, save, message) => {
      const { sent, haptics, user } = await openForm({ lang });
      // The empty case leaves the field untouched, as it starts out for a new transaction.
      if (text) await user.type(amountField(), text);
      await user.click(screen.getByRole('button', { name: save }));
      expect(await screen.findByText(message)).toBeInTheDocument();
      // The message alone would not prove the refusal: no event, no tick and a form still open
      // show that saving stopped before it had any effect.
      expect(sent).toStrictEqual([]);
      expect(haptics.calls).toEqual([]);
      expect(formTitle()).toBeInTheDocument();
    },
  );

  it('switching type resets a category the new type lacks and keeps one it shares', async () => {
    const { sent, user } = await openForm();
    // The starting category 'Oziq-ovqat' is not offered for income, so the choice moves to
    // 'Biznes', the first one that is.
    await user.click(screen.getByRole('button', { name: 'Daromad' }));
    expect(pressed('Daromad')).toBeInTheDocument();
    expect(pressed('Biznes')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Oziq-ovqat' })).not.toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Sovg\u2018a' }));
    await user.click(screen.getByRole('button', { name: 'Xarajat' }));
    expect(pressed('Sovg\u2018a')).toBeInTheDocument();

    await user.type(amountField(), '5000');
    await user.click(screen.getByRole('button', { name: 'Saqlash' }));
    expect((sent[0] as TxCreate).body).toMatchObject({ type: 'expense', category: 'Sovg\u2018a' });
  });

  it('edits: starts from the record and sends TxUpdate with its id, even unchanged', async () => {
    const { sent, haptics, user } = await openForm({ existing: edited });
    expect(formTitle()).toHaveTextContent('Tahrirlash');
    expect(amountField()).toHaveValue('1500000');
    expect(screen.getByLabelText('Izoh')).toHaveValue('mart oyi');
    expect(pressed('Daromad')).toBeInTheDocument();
    expect(pressed('Oylik')).toBeInTheDocument();
    expect(pressed('Payme')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '2024-03-05' })).toBeInTheDocument();

    // Saved without touching a field, so the body has to rebuild the record's own values.
    await user.click(screen.getByRole('button', { name: 'Saqlash' }));
    expect(sent).toStrictEqual([
      new TxUpdate(
        42,
        TransactionModel.toBody('income', 1500000, 'Oylik', 'Payme', '2024-03-05', 'mart oyi'),
      ),
    ]);
    expect((sent[0] as TxUpdate).id).toBe(42);
    expect(haptics.calls).toEqual(['mediumImpact']);
    expect(formTitle()).not.toBeInTheDocument();
  });

  it('keeps a category no chip shows and starts an unreadable date at today', async () => {
    // Three awkward values at once: a category in no list, a date that is not YYYY-MM-DD and no
    // description.
    const gone = { ...edited, category: 'Eski kategoriya', date: 'kecha', description: null };
    const { sent, user } = await openForm({ existing: gone, lang: 'ru' });
    const today = dayText(new Date());
    expect(screen.getByRole('button', { name: today })).toBeInTheDocument();
    expect(screen.getByLabelText('Описание')).toHaveValue('');
    const categories = screen.getByRole('group', { name: 'Категория' });
    // With no chip pressed, the old category is visible nowhere in the group, yet the body below
    // must still carry it.
    expect(within(categories).queryAllByRole('button', { pressed: true })).toEqual([]);

    await user.click(screen.getByRole('button', { name: 'Сохранить' }));
    expect((sent[0] as TxUpdate).body).toEqual({
      type: 'income',
      amount: 1500000,
      category: 'Eski kategoriya',
      wallet: 'Payme',
      date: today,
    });
  });

  it('deletes with TxDelete of the record and closes, without asking', async () => {
    const { sent, user } = await openForm({ existing: edited, lang: 'en' });
    await user.click(screen.getByRole('button', { name: 'Delete' }));
    // One click is enough for the event, so no confirmation stands in between.
    expect(sent).toStrictEqual([new TxDelete(42)]);
    expect(formTitle()).not.toBeInTheDocument();
  });

  it('has no delete button when creating', async () => {
    await openForm({ lang: 'en' });
    expect(screen.queryByRole('button', { name: 'Delete' })).not.toBeInTheDocument();
  });

  it('the add chip asks for a category of the current type and chooses the one made', async () => {
    const made = categoryJson({ id: 9, name: 'Ijara', icon: 'home', type: 'income' });
    const { sent, user, categories, backend } = await openForm({ initialType: 'income' });
    // The dialog's part: the holder refreshes its list, then the dialog gives the category.
    vi.mocked(showAddCategoryDialog).mockImplementation(async () => {
      // The answer has to be registered before the load asks for it, and the load has to finish
      // before the category is returned, otherwise the form would choose a name that has no chip
      // yet.
      backend.on('GET', '/categories', { status: 200, json: [made] });
      await categories.add(CategoriesLoad);
      return aCategory(made);
    });
    await user.click(screen.getByRole('button', { name: 'Qo\u2018shish' }));
    // Also checks that the type passed is the form's current one, income here and not the default
    // expense.
    expect(showAddCategoryDialog).toHaveBeenCalledExactlyOnceWith(dialogs, 'income');
    // Searched with a wait, because the dialog's promise and the reload settle after the click.
    expect(await screen.findByRole('button', { name: 'Ijara', pressed: true })).toBeInTheDocument();

    await user.type(amountField(), '10');
    await user.click(screen.getByRole('button', { name: 'Saqlash' }));
    expect((sent[0] as TxCreate).body.category).toBe('Ijara');
  });

  it('a cancelled inline add leaves the category as it was', async () => {
    // Null is the dialog's answer when the user backs out.
    vi.mocked(showAddCategoryDialog).mockResolvedValue(null);
    const { user } = await openForm();
    await user.click(screen.getByRole('button', { name: 'Qo\u2018shish' }));
    // Waits until the dialog was really asked for; otherwise the check below could pass before
    // anything had happened.
    await waitFor(() => expect(showAddCategoryDialog).toHaveBeenCalledTimes(1));
    expect(pressed('Oziq-ovqat')).toBeInTheDocument();
  });

  it('the date row opens the calendar; a picked day is shown and saved as YYYY-MM-DD', async () => {
    const { sent, user } = await openForm({ existing: edited, lang: 'en' });
    await user.click(screen.getByRole('button', { name: '2024-03-05' }));
    // Allows five seconds, as the library's default wait of one second can be too short on a busy
    // machine.
    const dialog = await screen.findByRole('dialog', { name: 'Select date' }, { timeout: 5000 });
    // Day cells are matched by their text, and those marked data-outside are skipped, so the 17
    // belongs to the month shown, March 2024 from the record's date.
    const day17 = within(dialog)
      .getAllByRole('gridcell')
      .find((c) => !c.hasAttribute('data-outside') && c.textContent === '17');
    await user.click(within(day17 as HTMLElement).getByRole('button'));
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    // Role queries pass over elements hidden from assistive technology, as a page behind a modal
    // dialog can be, so the dialog has to be gone before the form's buttons are looked up.
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.getByRole('button', { name: '2024-03-17' })).toBeInTheDocument();

    // Cancelling a second opening keeps the day picked before.
    await user.click(screen.getByRole('button', { name: '2024-03-17' }));
    const again = await screen.findByRole('dialog', { name: 'Select date' }, { timeout: 5000 });
    await user.click(within(again).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());

    await user.click(screen.getByRole('button', { name: 'Save' }));
    // The cancelled second opening must leave no trace in the body either.
    expect((sent[0] as TxUpdate).body.date).toBe('2024-03-17');
  });

  it('follows a language change while open', async () => {
    const { switchLang } = await openForm({ existing: edited });
    expect(formTitle()).toHaveTextContent('Tahrirlash');
    // Wrapped in act so that the updates caused by the switch are applied before the next checks.
    act(() => switchLang('ru'));
    expect(formTitle()).toHaveTextContent('Редактировать');
    // The record stores 'Oylik', and its chip now reads 'Зарплата' and is still pressed: the
    // choice follows the stored name and only the label is translated.
    expect(screen.getByRole('button', { name: 'Зарплата', pressed: true })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Сохранить' })).toBeInTheDocument();
    expect(amountField()).toHaveAccessibleName('Сумма');
  });
});
