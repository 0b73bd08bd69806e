/*
 * Drives the whole budget tab through its dialogs against a fake backend and checks both what is
 * shown and what is sent. renderBudget fixes the date, builds the services, loads the transactions
 * and renders the screen inside the providers it needs. The tests then act as a user and read the
 * PUT bodies back through `puts`. The labels looked up are the Uzbek ones.
 */
import { configure, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { UserEvent } from '@testing-library/user-event';
import { BudgetBloc } from '../../blocs/budget/budget_bloc';
import { TransactionsBloc } from '../../blocs/transactions/transactions_bloc';
import { TxLoad } from '../../blocs/transactions/tx_event';
import { BlocProvider } from '../../core/bloc/bloc_provider';
import { sl } from '../../injection';
import type { FakeReply, FakeRoute } from '../../test/fake_backend';
import { fakeServices } from '../../test/fake_backend';
import { DialogHostProvider } from '../../widgets/dialog_host';
import { SnackBarProvider } from '../../widgets/snack_bar';
import { BudgetScreen } from './budget_screen';

/**
 * Replaced by each renderBudget call; the factory below reads it when a bloc is created, so it
 * must be assigned before the screen renders.
 */
let services: ReturnType<typeof fakeServices>;
// A factory, so every test's holder reaches that test's backend.
sl.registerFactory(BudgetBloc, () => new BudgetBloc(services.api));

/**
 * The body of GET and PUT alike: a save sends the whole document, not a change to it.
 */
interface Doc {
  monthly_budget: number;
  categories: { category: string; monthly_limit: number }[];
}

const expense = (id: number, amount: number, date: string) => ({
  id,
  type: 'expense',
  amount,
  category: 'Transport',
  wallet: 'Naqd pul',
  date,
});

/**
 * The tab on 15 March 2025 over a backend that keeps `doc` and answers a PUT with what it
 * stored (a repeated category once, last); `put` replaces that behaviour.
 */
async function renderBudget(doc: Doc, spending: unknown[] = [], put?: FakeRoute) {
  // Only Date is faked. Real timers keep running, which the waits and the simulated typing rely
  // on.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 2 is March.
  vi.setSystemTime(new Date(2025, 2, 15, 12, 0));
  services = fakeServices({ token: 't' });
  // Outlives single requests: a PUT replaces it, and a later GET would return the new document.
  let stored = doc;
  services.backend.on('GET', '/budgets', () => ({ status: 200, json: stored }));
  services.backend.on(
    'PUT',
    '/budgets',
    put ??
      ((request) => {
        const body = request.body as Doc;
        // A later entry overwrites an earlier one in the map, so the filter keeps just the last of
        // each category. Transport 100, Kafe 5, Transport 250 becomes Kafe 5, Transport 250.
        const seen = new Map(body.categories.map((c) => [c.category, c]));
        const categories = body.categories.filter((c) => seen.get(c.category) === c);
        stored = { monthly_budget: body.monthly_budget, categories };
        return { status: 200, json: stored };
      }),
  );
  services.backend.on('GET', '/transactions', { status: 200, json: { data: spending } });
  const tx = new TransactionsBloc(services.api);
  // The screen only reads the transactions bloc and does not load it, so the spending is requested
  // here, before rendering.
  await tx.add(TxLoad);
  render(
    <SnackBarProvider>
      <DialogHostProvider>
        <BlocProvider value={tx}>
          <BudgetScreen />
        </BlocProvider>
      </DialogHostProvider>
    </SnackBarProvider>,
  );
  // This heading belongs to BudgetCard, which replaces the skeleton once the first load has been
  // answered, so tests start with the figures in place.
  await screen.findByText('OYLIK BYUDJET');
  // A function, so each call reads the requests made up to that moment.
  const puts = () => services.backend.requests.filter((r) => r.method === 'PUT').map((r) => r.body);
  return { user: userEvent.setup(), puts };
}

// Undoes the faked Date, which would otherwise carry over into the next test.
afterEach(() => vi.useRealTimers());

/** Fills the limit dialog and taps Save; waits for it to close unless it should stay. */
async function addLimit(user: UserEvent, category: string, amount: string, stays = false) {
  await user.click(screen.getByRole('button', { name: 'Qo‘shish' }));
  await user.click(screen.getByRole('combobox', { name: 'Kategoriya' }));
  await user.click(screen.getByRole('option', { name: category }));
  // The amount field is found by its hint, which is also its aria-label.
  await user.type(screen.getByRole('textbox', { name: 'Oylik limit (so‘m)' }), amount);
  await user.click(screen.getByRole('button', { name: 'Saqlash' }));
  // With `stays` the dialog remains open and the caller goes on working in it.
  if (!stays) await waitForDialogGone();
}

function waitForDialogGone() {
  return waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
}

/**
 * The `hidden` option also brings in the aria-hidden dividers; their text is empty, so
 * filter(Boolean) drops them and leaves one string per limit, name and amount run together.
 */
const limitRows = () =>
  within(screen.getByRole('list', { hidden: true }))
    .getAllByRole('listitem', { hidden: true })
    .map((li) => li.textContent)
    .filter(Boolean);

// Each test drives MUI dialogs by typing in jsdom, which is slow when every core is busy: the
// tests and their waits get room.
const typingMs = 45_000;
// Raises the limit for findBy queries and waitFor to five seconds each; `typingMs` bounds a whole
// test.
configure({ asyncUtilTimeout: 5000 });

describe('BudgetScreen', () => {
  it('measures only this month’s spending against the budget', async () => {
    // 800 001 of 1 000 000 is just past 80 %, hence amber. Counting the February expense as well
    // would give 3 800 001 and "over limit".
    await renderBudget({ monthly_budget: 1_000_000, categories: [] }, [
      expense(1, 800_001, '2025-03-02'),
      expense(2, 3_000_000, '2025-02-28'),
    ]);
    expect(screen.getByText('80% sarflandi')).toHaveStyle({ color: 'rgb(245, 158, 11)' });
    expect(screen.getByText("Qoldi: 199 999 so'm")).toBeInTheDocument();
    expect(screen.getByText("1 000 000 so'm")).toBeInTheDocument();
    expect(screen.getByText('Hali limit belgilanmagan')).toBeInTheDocument();
  });

  it(
    'a typo in the monthly budget keeps the dialog open; spaces are fine',
    async () => {
      // The existing Kafe limit is there to show that saving a new monthly budget sends the limits
      // along unchanged.
      const { user, puts } = await renderBudget({
        monthly_budget: 0,
        categories: [{ category: 'Kafe', monthly_limit: 5 }],
      });
      await user.click(screen.getByRole('button', { name: 'Tahrirlash' }));
      const field = screen.getByRole('textbox', { name: 'Masalan: 4 500 000' });
      await user.type(field, '4,500,000');
      await user.click(screen.getByRole('button', { name: 'Saqlash' }));
      expect(field).toHaveAttribute('aria-invalid', 'true');
      // The refused text must not reach the backend, not even as 0.
      expect(puts()).toEqual([]);
      await user.clear(field);
      await user.type(field, '4 500 000');
      await user.click(screen.getByRole('button', { name: 'Saqlash' }));
      expect(await screen.findByText("4 500 000 so'm")).toBeInTheDocument();
      expect(puts()).toEqual([
        { monthly_budget: 4_500_000, categories: [{ category: 'Kafe', monthly_limit: 5 }] },
      ]);
    },
    typingMs,
  );

  it(
    'adding Transport again replaces its limit and moves it last; 0 is not a limit',
    async () => {
      const { user, puts } = await renderBudget({ monthly_budget: 7, categories: [] });
      await addLimit(user, 'Transport', '100 000');
      await screen.findByText("100 000 so'm");
      await addLimit(user, 'Oziq-ovqat', '5000');
      await screen.findByText("5 000 so'm");
      // 0 is no limit, so the dialog stays open with Transport still selected; only the amount has
      // to be typed again below.
      await addLimit(user, 'Transport', '0', true);
      expect(screen.getByRole('dialog')).toBeInTheDocument();
      await user.clear(screen.getByRole('textbox', { name: 'Oylik limit (so‘m)' }));
      await user.type(screen.getByRole('textbox', { name: 'Oylik limit (so‘m)' }), '250000');
      await user.click(screen.getByRole('button', { name: 'Saqlash' }));
      await screen.findByText("250 000 so'm");
      // Transport was added first but now comes last, with its new amount and no second row.
      expect(limitRows()).toEqual(["Oziq-ovqat5 000 so'm", "Transport250 000 so'm"]);
      // One PUT each for 100 000, 5 000 and 250 000; the attempt with 0 sent none.
      expect(puts()).toHaveLength(3);
    },
    typingMs,
  );

  it(
    'while a save is on its way Edit and Add wait, then open with the reply’s figures',
    async () => {
      // Collects the resolver of each PUT, so a save stays unanswered until the test calls its
      // entry.
      const held: ((r: FakeReply) => void)[] = [];
      const { user, puts } = await renderBudget(
        { monthly_budget: 1, categories: [] },
        [],
        () => new Promise<FakeReply>((resolve) => held.push(resolve)),
      );
      // The dialog closes as soon as the limit is accepted, before the save is answered, so this
      // does not hang on the held reply.
      await addLimit(user, 'Transport', '100');
      await waitFor(() => expect(held).toHaveLength(1));
      expect(screen.getByRole('button', { name: 'Tahrirlash' })).toBeDisabled();
      expect(screen.getByRole('button', { name: 'Qo‘shish' })).toBeDisabled();
      const reply = {
        monthly_budget: 1,
        categories: [{ category: 'Transport', monthly_limit: 100 }],
      };
      held[0]!({ status: 200, json: reply });
      // The buttons come back only after the reply has been taken in, so the next dialog works
      // from its figures.
      await waitFor(() => expect(screen.getByRole('button', { name: 'Qo‘shish' })).toBeEnabled());
      await addLimit(user, 'Kiyim-kechak', '200');
      await waitFor(() => expect(held).toHaveLength(2));
      // Holding both limits shows that the second save was built on the first reply; one built on
      // the starting document would have lost Transport.
      expect(puts()[1]).toEqual({
        monthly_budget: 1,
        categories: [
          { category: 'Transport', monthly_limit: 100 },
          { category: 'Kiyim-kechak', monthly_limit: 200 },
        ],
      });
    },
    typingMs,
  );

  it(
    'a refused save says why in red and keeps the figures',
    async () => {
      // Every PUT is refused here, while the GET still serves 300.
      const { user } = await renderBudget({ monthly_budget: 300, categories: [] }, [], () => ({
        status: 422,
        json: {
          message: 'x',
          errors: { monthly_budget: ['Oylik byudjet 1000000000000000 dan oshmasligi kerak.'] },
        },
      }));
      await user.click(screen.getByRole('button', { name: 'Tahrirlash' }));
      // The dialog opens with "300" filled in, so it is cleared first; otherwise the 9 would be
      // added to that text.
      await user.clear(screen.getByRole('textbox', { name: 'Masalan: 4 500 000' }));
      await user.type(screen.getByRole('textbox', { name: 'Masalan: 4 500 000' }), '9');
      await user.click(screen.getByRole('button', { name: 'Saqlash' }));
      // The words come from the field's entry in `errors`, not from the general `message`, which
      // is just "x".
      expect(await screen.findByRole('alert')).toHaveTextContent('dan oshmasligi kerak.');
      // The refused 9 never replaces the amount on the card.
      expect(screen.getByText("300 so'm")).toBeInTheDocument();
    },
    typingMs,
  );
});
