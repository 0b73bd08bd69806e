/*
 * Mounts the dashboard over a fake backend with real blocs, then checks what it draws and what
 * taps and pulls cause. renderDashboard registers the list reply, loads the TransactionsBloc
 * itself and only then renders, because the screen asks for a load only on a pull. The handles it
 * returns let a test change the backend's answers, add events to the bloc or watch tab switches.
 * The date is held in March 2025 for every test, so the monthly figures do not depend on the day
 * of the run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { CategoriesBloc } from '../../blocs/categories/categories_bloc';
import { AuthState, AuthStatus } from '../../blocs/auth/auth_state';
import { TransactionsBloc } from '../../blocs/transactions/transactions_bloc';
import { TxLoad } from '../../blocs/transactions/tx_event';
import { BlocProvider } from '../../core/bloc/bloc_provider';
import { setCurrentLang } from '../../core/l10n/lang';
import { PageStackProvider } from '../../core/router/page_stack';
import { UserModel } from '../../data/models/user_model';
import { txJson, txList, userJson } from '../../test/builders';
import { fakeServices } from '../../test/fake_backend';
import { DialogHostProvider } from '../../widgets/dialog_host';
import { SnackBarProvider } from '../../widgets/snack_bar';
import { DashboardScreen } from './dashboard_screen';

// Prints its props as text, so a test can tell a new expense ("form expense new") from an edit of
// record 2 ("form expense 2").
vi.mock('../transactions/transaction_form_screen', () => ({
  TransactionFormScreen: (props: { existing: { id: number } | null; initialType: string }) => (
    <p>
      form {props.initialType} {props.existing?.id ?? 'new'}
    </p>
  ),
}));
vi.mock('../categories/category_management_screen', () => ({
  CategoryManagementScreen: () => <p>categories page</p>,
}));
vi.mock('../savings/savings_screen', () => ({
  SavingsScreen: () => <h1>Jamg‘armalar</h1>,
}));
vi.mock('../debts/debts_screen', () => ({
  DebtsScreen: () => <h1>Qarzlar</h1>,
}));

/** An AuthBloc holding a signed-in user, set directly. */
class SignedIn extends AuthBloc {
  constructor(services: ReturnType<typeof fakeServices>, user: Record<string, unknown>) {
    super(services.api, services.tokens);
    // Emitted during construction because the screen reads the session without following it: the
    // user has to be there at the first render.
    this.emit(
      new AuthState({ status: AuthStatus.authenticated, user: UserModel.fromJson(userJson(user)) }),
    );
  }
}

/** A backend record whose note names its id, so each card can be found by it. */
const noted = (id: number, overrides: Record<string, unknown> = {}) =>
  txJson(id, { description: `note ${id}`, ...overrides });

/** The dashboard over a loaded list (`items`), or over a first load still on its way (null). */
async function renderDashboard(
  items: Record<string, unknown>[] | null,
  user: Record<string, unknown> = {},
) {
  const services = fakeServices({ token: 't' });
  const auth = new SignedIn(services, user);
  const tx = new TransactionsBloc(services.api);
  const onTab = vi.fn();
  // The reply has to be in place before TxLoad is added, since that event is what sends the
  // request.
  if (items === null) services.backend.on('GET', '/transactions', { hang: true });
  else services.backend.on('GET', '/transactions', txList(items));
  const load = tx.add(TxLoad);
  // A hanging load never settles, so awaiting it would block the test; with items, the wait
  // ensures the first render already has the list.
  if (items !== null) await load;
  render(
    <BlocProvider value={auth}>
      <BlocProvider value={new CategoriesBloc(services.api)}>
        <SnackBarProvider>
          <DialogHostProvider>
            <PageStackProvider>
              <BlocProvider value={tx}>
                <DashboardScreen onTab={onTab} />
              </BlocProvider>
            </PageStackProvider>
          </DialogHostProvider>
        </SnackBarProvider>
      </BlocProvider>
    </BlocProvider>,
  );
  // The returned `user` is the simulated pointer and keyboard, not the account passed in as the
  // `user` argument.
  return { ...services, tx, onTab, user: userEvent.setup() };
}

const skeleton = () => document.querySelector('[aria-busy="true"]');

// The budget row counts this month's spending: the fixtures' month.
beforeEach(() => {
  // Only Date is faked. Timers stay real, so the balance animation, the polling of findByText and
  // user-event's delays still make progress.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 2 is March.
  vi.setSystemTime(new Date(2025, 2, 20, 9, 0));
});
afterEach(() => vi.useRealTimers());

describe('DashboardScreen', () => {
  it('shows only the placeholder while the first list loads', async () => {
    await renderDashboard(null);
    expect(skeleton()).toBeInTheDocument();
    expect(screen.queryByText('Mening Tangaro')).not.toBeInTheDocument();
  });

  it('shows the five most recent of six transactions and the link to all', async () => {
    // Six records are one more than the section shows: notes 1 to 5 appear in the order given and
    // note 6 is left out.
    const { user, onTab } = await renderDashboard([1, 2, 3, 4, 5, 6].map((id) => noted(id)));
    for (const id of [1, 2, 3, 4, 5]) {
      expect(screen.getByText(`Naqd pul · note ${id}`)).toBeInTheDocument();
    }
    expect(screen.queryByText('Naqd pul · note 6')).not.toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Barchasi' }));
    expect(onTab).toHaveBeenCalledWith(1);
  });

  it('with no transactions shows the empty state and no link', async () => {
    await renderDashboard([]);
    expect(screen.getByText('Hali yozuv yo‘q')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Barchasi' })).not.toBeInTheDocument();
    // An empty list alone does not bring the placeholder back; the status must also be loading or
    // initial.
    expect(skeleton()).not.toBeInTheDocument();
  });

  it('keeps the list on screen while it reloads', async () => {
    const { tx, backend } = await renderDashboard([noted(1)]);
    // The second request never answers, which holds the bloc in its loading state while the screen
    // is inspected.
    backend.on('GET', '/transactions', { hang: true });
    // `void` keeps the promise from act; given the promise, act would become asynchronous and wait
    // for a load that does not end.
    act(() => void tx.add(TxLoad));
    expect(tx.state.status).toBe('loading');
    expect(screen.getByText('Naqd pul · note 1')).toBeInTheDocument();
    expect(skeleton()).not.toBeInTheDocument();
  });

  it.each([
    [
      'uz',
      [
        "−1 250 000 so'm",
        "+500 000 so'm",
        'Transport',
        'Oylik',
        'Naqd pul · 14-mart, 2025',
        'Bank kartasi · maosh',
        'Oy byudjeti (100%)',
        'Limitdan oshdi',
      ],
    ],
    [
      'en',
      [
        "−1 250 000 so'm",
        "+500 000 so'm",
        'Salary',
        'Cash · 14 Mar 2025',
        'Monthly budget (100%)',
        'Over limit',
      ],
    ],
  ] as const)('draws the cards and the budget row in %s', async (lang, texts) => {
    setCurrentLang(lang);
    // An expense of 1 250 000 against a budget of 1 000 000 is 125%, yet the row reads 100% and
    // adds the over-limit text. The balance is 500 000 − 1 250 000 = −750 000. Record 1 has an
    // empty description, so its card shows the date in place of a note.
    await renderDashboard(
      [
        noted(1, { amount: 1_250_000, description: '' }),
        noted(2, {
          type: 'income',
          amount: 500_000,
          category: 'Oylik',
          wallet: 'Bank kartasi',
          description: 'maosh',
        }),
      ],
      { monthly_budget: 1_000_000 },
    );
    // getByText throws on a second match as well as on none, so each text must occur exactly once
    // on the screen.
    for (const text of texts) expect(screen.getByText(text)).toBeInTheDocument();
    // The balance counts up to its value.
    expect(await screen.findByText("−750 000 so'm", {}, { timeout: 3000 })).toBeInTheDocument();
  });

  it('shows the money left under the budget, last month’s spending aside', async () => {
    // Only the March record counts: 800 000 of 1 000 000 is 80%, leaving 200 000. With the
    // February 3 000 000 included, the row would be over the limit.
    await renderDashboard(
      [noted(1, { amount: 800_000 }), noted(2, { amount: 3_000_000, date: '2025-02-28' })],
      { monthly_budget: 1_000_000 },
    );
    expect(screen.getByText('Oy byudjeti (80%)')).toBeInTheDocument();
    expect(screen.getByText("Qoldi: 200 000 so'm")).toBeInTheDocument();
  });

  it.each([
    ['Xarajat', 'form expense new'],
    ['Daromad', 'form income new'],
    ['Jamg‘arma', 'Jamg‘armalar'],
    ['Qarz', 'Qarzlar'],
  ])('the quick action %s opens %s', async (label, page) => {
    const { user } = await renderDashboard([noted(1)]);
    await user.click(screen.getByRole('button', { name: label }));
    // The match is on the whole text, so the button "Qarz" cannot pass for the page title
    // "Qarzlar".
    expect(screen.getByText(page)).toBeInTheDocument();
  });

  it.each([
    ['Byudjet', 3],
    ['Hisobot', 4],
  ])('the quick action %s switches to tab %i', async (label, index) => {
    const { user, onTab } = await renderDashboard([noted(1)]);
    await user.click(screen.getByRole('button', { name: label }));
    // These two go through onTab and push no page; 3 and 4 are the zero-based places of the budget
    // and report tabs in the home shell.
    expect(onTab).toHaveBeenCalledWith(index);
  });

  it('a card opens the form for that record', async () => {
    const { user } = await renderDashboard([noted(1), noted(2)]);
    // With two records, a card that opened the first one regardless of the tap would fail here.
    await user.click(screen.getByText('Naqd pul · note 2'));
    expect(screen.getByText('form expense 2')).toBeInTheDocument();
  });

  it('a name that starts with a space shows "T"; the avatar opens the profile', async () => {
    const { user } = await renderDashboard([], { name: ' Ali' });
    const avatar = screen.getByRole('button', { name: 'Profil' });
    // The anchored pattern requires the avatar to hold exactly "T"; a plain string would accept
    // any text containing it.
    expect(avatar).toHaveTextContent(/^T$/);
    await user.click(avatar);
    expect(screen.getByRole('button', { name: 'Chiqish' })).toBeInTheDocument();
  });

  it('a pull from the top reloads; a short one does not', async () => {
    const { tx } = await renderDashboard([noted(1)]);
    // Spied on after the first load, so only calls caused by the pulls are counted; the real add
    // still runs.
    const add = vi.spyOn(tx, 'add');
    // Touches bubble up to the scrolling list.
    const title = screen.getByText('Mening Tangaro');
    // Moves one finger down by `to` pixels from y = 100, so pull(200) ends at 300. The touchend
    // carries no touches, which means the distance has to be known from the move before it.
    const pull = (to: number) => {
      fireEvent.touchStart(title, { touches: [{ clientY: 100 }] });
      fireEvent.touchMove(title, { touches: [{ clientY: 100 + to }] });
      fireEvent.touchEnd(title, { touches: [] });
    };

    pull(60);
    expect(add).not.toHaveBeenCalled();
    pull(200);
    // The count covers both gestures, so this also confirms that the 60-pixel pull added nothing.
    expect(add).toHaveBeenCalledExactlyOnceWith(TxLoad);
    // The list stays on screen while the reload runs.
    expect(screen.getByText('Naqd pul · note 1')).toBeInTheDocument();
  });
});
