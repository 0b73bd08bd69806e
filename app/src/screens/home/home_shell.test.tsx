/*
 * Runs the whole home shell against a fake backend, with the heavier pages replaced by small
 * stubs. The shell gets its TransactionsBloc from the registry, and the factory here records each
 * one in `made`, so tests can add events to the very bloc the shell listens to. Replies for the
 * first list must be registered before renderShell, because mounting starts the load. Idle work
 * goes through a fake scheduler and advances only when a test runs it.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { CategoriesBloc } from '../../blocs/categories/categories_bloc';
import { TransactionsBloc } from '../../blocs/transactions/transactions_bloc';
import { BlocProvider } from '../../core/bloc/bloc_provider';
import {
  categoryFor,
  customCategories,
  setCustomCategories,
} from '../../core/constants/categories';
import { setCurrentLang } from '../../core/l10n/lang';
import { FakeHaptics, setHaptics } from '../../core/platform/haptics';
import { FakeIdleScheduler, setIdleScheduler } from '../../core/platform/idle';
import { PageStackProvider } from '../../core/router/page_stack';
import type { RootSettings } from '../../core/router/root_settings';
import { RootSettingsContext } from '../../core/router/root_settings';
import { sl } from '../../injection';
import type { FakeReply, FakeRoute } from '../../test/fake_backend';
import { fakeServices } from '../../test/fake_backend';
import { ApiService } from '../../data/api_service';
import { TransactionModel } from '../../data/models/transaction_model';
import { TxCreate, TxDelete } from '../../blocs/transactions/tx_event';
import { SnackBarProvider } from '../../widgets/snack_bar';
import { HomeShell } from './home_shell';

vi.mock('../transactions/transaction_form_screen', () => ({
  TransactionFormScreen: (props: { existing: unknown; initialType: string }) => (
    <p>
      form {props.initialType} {props.existing === null ? 'new' : 'edit'}
    </p>
  ),
}));
vi.mock('../categories/category_management_screen', () => ({
  CategoryManagementScreen: () => <p>categories page</p>,
}));
// A tab with state of its own, to see that switching away keeps it.
vi.mock('../transactions/transactions_screen', () => ({
  // The count lives in component state, so seeing "count 1" after a round trip proves the tab was
  // not mounted anew.
  TransactionsScreen: function Counter() {
    const [count, setCount] = useState(0);
    return <button onClick={() => setCount(count + 1)}>count {count}</button>;
  },
}));
// The budget tab has its own tests; here it only has to be one of the five.
vi.mock('../budget/budget_screen', () => ({ BudgetScreen: () => <p>budget tab</p> }));
vi.mock('../reports/reports_screen', () => ({ ReportsScreen: () => <p>reports tab</p> }));
// The test id lets a test count the hosts and confirm that the shell mounts exactly one.
vi.mock('../../core/services/version_dialogs', () => ({
  VersionCheckHost: () => <span data-testid="version-check" />,
}));

let services: ReturnType<typeof fakeServices>;
/** The TransactionsBlocs the registry has made in this test. */
let made: TransactionsBloc[];
// Registered once for all tests: the factories read `services` and `made` when called, so they
// pick up the values that beforeEach has just assigned.
beforeAll(() => {
  // The shell takes its holder from the registry; it points at each test's fake backend.
  sl.registerFactory(TransactionsBloc, () => {
    const bloc = new TransactionsBloc(services.api);
    made.push(bloc);
    return bloc;
  });
  // The assistant tab asks the backend directly.
  sl.registerFactory(ApiService, () => services.api);
});

let haptics: FakeHaptics;
let idle: FakeIdleScheduler;
beforeEach(() => {
  // Idle work runs only where a test says so.
  idle = new FakeIdleScheduler();
  // Must be installed before the shell renders, or its idle work would go to the real scheduler.
  setIdleScheduler(idle);
  services = fakeServices({ token: 't' });
  made = [];
  // An empty list is the default; a test that needs records registers its own reply over this one
  // before rendering.
  services.backend.on('GET', '/transactions', { status: 200, json: { data: [] } });
  haptics = new FakeHaptics();
  setHaptics(haptics);
  // The custom categories are module state, so those loaded by one test would otherwise still be
  // there in the next.
  setCustomCategories([]);
});
afterEach(() => {
  setHaptics(null);
  setIdleScheduler(null);
});

function settingsFor(locale: string): RootSettings {
  return { signedIn: true, darkMode: false, locale };
}

/**
 * Accepts a fixed reply or a function; the function form lets a test decide when the categories
 * arrive.
 */
function renderShell(categories: FakeReply | FakeRoute = { status: 200, json: [] }) {
  services.backend.on('GET', '/categories', categories);
  const auth = new AuthBloc(services.api, services.tokens);
  const categoriesBloc = new CategoriesBloc(services.api);
  // Both blocs are created outside this function, so a rerender with another locale keeps the same
  // instances and the shell's state.
  const app = (locale: string) => (
    <BlocProvider value={auth}>
      <BlocProvider value={categoriesBloc}>
        <RootSettingsContext value={settingsFor(locale)}>
          <SnackBarProvider>
            <PageStackProvider>
              <HomeShell />
            </PageStackProvider>
          </SnackBarProvider>
        </RootSettingsContext>
      </BlocProvider>
    </BlocProvider>
  );
  const view = render(app('uz'));
  return {
    unmount: view.unmount,
    user: userEvent.setup(),
    relabel(locale: string) {
      // The language is set first because the rerender reads it; the new settings value in the
      // context then makes its readers draw again.
      setCurrentLang(locale);
      view.rerender(app(locale));
    },
  };
}

/**
 * Shared by the event that is sent and by the bodies expected at the backend, so both sides
 * compare the same values.
 */
const body7 = TransactionModel.toBody('expense', 7000, 'Transport', 'Naqd pul', '2025-03-14', '');
const txOf = (id: number) => ({ id, ...body7, description: null });

/** A tab of the bottom bar (the home tab has quick actions named like some tabs). */
const tab = (name: string) => within(screen.getByRole('navigation')).getByRole('button', { name });
/**
 * Queries rather than gets, since on three of the five tabs the expected result is null.
 */
const addButton = () => screen.queryByRole('button', { name: 'Qo‘shish' });

describe('HomeShell', () => {
  it('loads the transactions once and starts on the home tab with the add button', async () => {
    renderShell();
    // The empty-state text appears only after the list has been answered, so the requests counted
    // next include that first load.
    expect(await screen.findByText('Hali yozuv yo‘q')).toBeInTheDocument();
    expect(services.backend.calls.filter((c) => c === 'GET /transactions')).toHaveLength(1);
    expect(tab('Asosiy')).toHaveAttribute('aria-current', 'page');
    expect(screen.getAllByTestId('version-check')).toHaveLength(1);
    expect(addButton()).toBeInTheDocument();
  });

  it.each([
    ['Asosiy', true],
    ['Xarajatlar', true],
    ['AI', false],
    ['Byudjet', false],
    ['Hisobot', false],
  ])('on the %s tab the add button shows: %s', async (name, shown) => {
    const { user } = renderShell();
    await user.click(tab(name));
    expect(tab(name)).toHaveAttribute('aria-current', 'page');
    expect(addButton() !== null).toBe(shown);
  });

  it('the add button ticks and opens the form for a new expense', async () => {
    const { user } = renderShell();
    await user.click(addButton()!);
    // Looks for the tick among the recorded calls without requiring it to be the only one.
    expect(haptics.calls).toContain('selectionClick');
    expect(screen.getByText('form expense new')).toBeInTheDocument();
  });

  it('keeps every tab mounted: a hidden tab keeps its state and is out of reach', async () => {
    const { user } = renderShell();
    await user.click(tab('Xarajatlar'));
    await user.click(screen.getByRole('button', { name: 'count 0' }));
    await user.click(tab('AI'));
    // A role query skips elements hidden from assistive technology, so a null here means out of
    // reach, not unmounted.
    expect(screen.queryByRole('button', { name: 'count 1' })).not.toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'AI Maslahatchi' })).toBeInTheDocument();

    await user.click(tab('Xarajatlar'));
    expect(screen.getByRole('button', { name: 'count 1' })).toBeInTheDocument();
  });

  it('readies the form out of sight and the expenses tab when idle; other tabs on their first visit', async () => {
    const { user } = renderShell();
    expect(await screen.findByText('Hali yozuv yo‘q')).toBeInTheDocument();
    // Unlike a role query, a text query also finds hidden elements; null therefore means the
    // expenses tab has not been built yet.
    expect(screen.queryByText('count 0')).not.toBeInTheDocument();

    // The form is built hidden once, then taken away again.
    act(() => idle.runAll());
    const warm = screen.getByText('form expense new');
    expect(warm.closest('[aria-hidden="true"]')).not.toBeNull();
    // Each round of idle work gets its own act, so React commits the result before the next round.
    // Round one builds the form, round two removes it and round three builds the expenses tab.
    act(() => idle.runAll());
    expect(screen.queryByText('form expense new')).not.toBeInTheDocument();

    // Then the expenses tab, hidden; nothing else is built ahead of a visit.
    act(() => idle.runAll());
    expect(screen.getByText('count 0')).not.toBeVisible();
    // Nothing is left in the queue, so the budget and report tabs cannot appear later without a
    // visit.
    expect(idle.pending).toBe(0);
    expect(screen.queryByText('budget tab')).not.toBeInTheDocument();

    // After one visit the budget tab stays in the document while the home tab is shown; the report
    // tab, never opened, is still absent.
    await user.click(tab('Byudjet'));
    await user.click(tab('Asosiy'));
    expect(screen.getByText('budget tab')).toBeInTheDocument();
    expect(screen.queryByText('reports tab')).not.toBeInTheDocument();
  });

  it('takes the user’s own categories from the backend and draws with them', async () => {
    // "Kafe" exists only among the user's own categories, so the icon on this record shows whether
    // they have arrived.
    services.backend.on('GET', '/transactions', {
      status: 200,
      json: {
        data: [
          {
            id: 1,
            type: 'expense',
            amount: 9000,
            category: 'Kafe',
            wallet: 'Naqd pul',
            date: '2025-03-14',
          },
        ],
      },
    });
    // Starts as a no-op and becomes the resolver of the reply once the route is called, so the
    // categories stay pending until the test answers.
    let answer: (reply: FakeReply) => void = () => {};
    renderShell(() => new Promise<FakeReply>((resolve) => (answer = resolve)));
    // Until the user's categories are known, "Kafe" looks like "Boshqa".
    expect(await screen.findByTestId('HelpOutlineOutlinedIcon')).toBeInTheDocument();

    answer({
      status: 200,
      json: [{ id: 3, name: 'Kafe', icon: 'coffee', color: '#0891b2', type: 'expense' }],
    });
    // Material icons carry their name as a test id, which lets the drawn icon be identified
    // without comparing SVG paths.
    expect(await screen.findByTestId('CoffeeOutlinedIcon')).toBeInTheDocument();
    expect(categoryFor('Kafe')).toMatchObject({ name: 'Kafe', icon: 'coffee', id: 3 });
  });

  it('shows a refused save of its TransactionsBloc in the red snack-bar', async () => {
    services.backend.on('POST', '/transactions', {
      status: 422,
      json: { message: 'Summa musbat bo‘lishi kerak' },
    });
    renderShell();
    expect(await screen.findByText('Hali yozuv yo‘q')).toBeInTheDocument();
    const body = TransactionModel.toBody('expense', 5, 'Transport', 'Naqd pul', '2025-03-14', '');
    // Adds the event straight to the shell's own bloc, bypassing the form, so what is tested is
    // the shell's reaction to a failed save.
    await act(() => made[0]!.add(new TxCreate(body)));
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Summa musbat bo‘lishi kerak');
    expect(alert).toHaveStyle({ backgroundColor: 'rgb(244, 63, 94)' });
  });

  it('offers to send a failed save again: one tap sends the same body with the same key', async () => {
    // Counts the POSTs so that the first fails as a network error and any later one succeeds.
    let answers = 0;
    services.backend.on('POST', '/transactions', () => {
      answers += 1;
      if (answers === 1) return { fail: 'network' };
      return { status: 201, json: { data: { ...txOf(7), id: 7 } } };
    });
    const { user, relabel } = renderShell();
    // Switched before the save fails, so both the error text and its retry button are expected in
    // Russian.
    relabel('ru');
    expect(await screen.findByText('Пока нет записей')).toBeInTheDocument();
    await act(() => made[0]!.add(new TxCreate(body7)));
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Ошибка подключения к интернету.');

    // Registered before the retry is tapped, so a list fetched after the successful save already
    // contains record 7.
    services.backend.on('GET', '/transactions', { status: 200, json: { data: [txOf(7)] } });
    const retry = within(alert).getByRole('button', { name: 'Повторить' });
    // Two quick taps must cause only one further request: the backend should see two POSTs in all,
    // not three.
    await user.dblClick(retry);
    await waitFor(() => expect(made[0]!.state.items).toHaveLength(1));
    const posts = services.backend.requests.filter((r) => r.method === 'POST');
    expect(posts.map((r) => r.body)).toEqual([body7, body7]);
    // An idempotency key lets a server recognise a repeat. If the first attempt had been stored
    // and only its answer lost, a new key could create the record twice.
    expect(posts[1]!.headers['Idempotency-Key']).toBe(posts[0]!.headers['Idempotency-Key']);
    await waitFor(() => expect(screen.queryByRole('alert')).not.toBeInTheDocument());
  });

  it('offers no retry for a failed delete', async () => {
    services.backend.on('DELETE', '/transactions/7', {
      status: 404,
      json: { message: 'Topilmadi' },
    });
    renderShell();
    expect(await screen.findByText('Hali yozuv yo‘q')).toBeInTheDocument();
    await act(() => made[0]!.add(new TxDelete(7)));
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Topilmadi');
    // The search is limited to the alert, because the rest of the shell is full of buttons.
    expect(within(alert).queryByRole('button')).not.toBeInTheDocument();
  });

  it('closes its TransactionsBloc when it goes away', async () => {
    const { unmount } = renderShell();
    expect(made).toHaveLength(1);
    unmount();
    // Gives pending microtasks a turn after the unmount before the closed flag is read.
    await act(() => Promise.resolve());
    expect(made[0]!.isClosed).toBe(true);
  });

  it('still shows, with the earlier categories, when they cannot be loaded', async () => {
    // The import is a live binding, so this keeps the current array itself. The later toBe
    // compares identity, and even a new empty list would fail it.
    const earlier = customCategories;
    renderShell({ status: 500, json: { message: 'Server xatosi' } });
    expect(await screen.findByText('Mening Tangaro')).toBeInTheDocument();
    await waitFor(() => expect(services.backend.calls).toContain('GET /categories'));
    // Seeing the request go out does not mean its failure has been handled; one timer turn lets
    // the reply be processed, since otherwise the check could pass too early.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect(customCategories).toBe(earlier);
    expect(tab('Asosiy')).toBeInTheDocument();
  });

  it('follows a language change with new tab labels', async () => {
    const { relabel } = renderShell();
    relabel('ru');
    expect(tab('Главная')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Добавить' })).toBeInTheDocument();
    relabel('en');
    const labels = ['Home', 'Expenses', 'AI', 'Budget', 'Report'];
    // Tabs are found by accessible name, which unselected tabs have too even though their label
    // text is hidden.
    for (const label of labels) expect(tab(label)).toBeVisible();
  });
});
