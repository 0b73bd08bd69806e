/*
 * Drives the debts screen as a user would, from the list through its sheet and dialogs, against a
 * fake backend. Each test puts records in `debts`, registers the replies it needs, opens the
 * screen through `openScreen` and then checks both what is shown and what was sent. Handlers that
 * change data replace `debts`, so the screen's next list request returns the new state. The clock
 * stands at noon on 10 March 2026, which fixes the badges and the dates in request bodies.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { DebtsBloc } from '../../blocs/debts/debts_bloc';
import { setCurrentLang } from '../../core/l10n/lang';
import type { Lang } from '../../core/l10n/lang';
import { PageStackProvider, usePageStack } from '../../core/router/page_stack';
import type { RootSettings } from '../../core/router/root_settings';
import { RootSettingsContext } from '../../core/router/root_settings';
import { sl } from '../../injection';
import type { FakeReply } from '../../test/fake_backend';
import { fakeServices } from '../../test/fake_backend';
import { DialogHostProvider } from '../../widgets/dialog_host';
import { SnackBarProvider } from '../../widgets/snack_bar';
import { DebtsScreen } from './debts_screen';

/**
 * Must be assigned before a screen asks for its bloc: the factory below is registered once but
 * reads this variable at each call.
 */
let services: ReturnType<typeof fakeServices>;
// A factory, so every test's lookup reaches that test's backend.
sl.registerFactory(DebtsBloc, () => new DebtsBloc(services.api));

// Noon on 10 March 2026, local time.
const today = new Date(2026, 2, 10, 12);

/**
 * Builds a backend record for an open debt of 300 000 lent to Ali. Nothing is derived from the
 * overrides, so a test that sets `paid_amount` to 50 000 must also set `remaining` to 250 000.
 */
function debtJson(id: number, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    direction: 'lent',
    person: 'Ali',
    amount: 300_000,
    paid_amount: 0,
    remaining: 300_000,
    date: '2026-03-01',
    due_date: null,
    is_paid: false,
    is_overdue: false,
    description: null,
    payments: [],
    ...overrides,
  };
}

/**
 * Plays the part of the backend's table: `listReply` reads it on each list request, so a
 * replacement shows up at the next load.
 */
let debts: Record<string, unknown>[];
const listReply = (): FakeReply => ({ status: 200, json: { data: debts } });

beforeEach(() => {
  // Fakes only `Date`. Timers stay real, because the waits in user-event and Testing Library would
  // otherwise hang until a test advanced them.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(today);
  services = fakeServices({ token: 't' });
  debts = [];
  services.backend.on('GET', '/debts', () => listReply());
  // The jsdom window is shared by the tests in a file, so the address is put back to the same
  // starting point.
  window.history.replaceState(null, '', '/home');
});

// Gives the real clock back, so the fixed date does not leak out of the test.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Pushes the screen onto the page stack as the app's navigation would, instead of rendering it
 * directly. It is a component of its own because the hook has to run beneath `PageStackProvider`.
 */
function Shell(): ReactNode {
  const pages = usePageStack();
  return <button onClick={() => void pages.push(<DebtsScreen />)}>open</button>;
}

/**
 * Returns once the click that opens the screen is done, which may be before the list has loaded;
 * tests therefore begin with a `findBy` query that waits.
 */
async function openScreen(lang: Lang = 'uz') {
  // The language is set in two places: here for texts that use the module's own `tr`, such as the
  // due badges, and in the settings handed to the provider.
  setCurrentLang(lang);
  const settings: RootSettings = { signedIn: true, darkMode: false, locale: lang };
  const user = userEvent.setup();
  render(
    <RootSettingsContext value={settings}>
      <SnackBarProvider>
        <DialogHostProvider>
          <PageStackProvider>
            <Shell />
          </PageStackProvider>
        </DialogHostProvider>
      </SnackBarProvider>
    </RootSettingsContext>,
  );
  await user.click(screen.getByRole('button', { name: 'open' }));
  return user;
}

/**
 * Bodies of the requests matching a string such as "POST /debts", in the order they were made. An
 * empty array means that no such request went out.
 */
const sent = (call: string) =>
  services.backend.requests.filter((r) => `${r.method} ${r.path}` === call).map((r) => r.body);

/** The total card with `label`, read as its text. */
const total = (label: string) => screen.getByRole('region', { name: label }).textContent;

// Dialogs, a sheet and the lazy calendar in jsdom: slow when every core is busy.
describe('DebtsScreen', { timeout: 30_000 }, () => {
  it('without debts shows both totals at 0 and the empty state, no settled section', async () => {
    await openScreen();
    // Waits for the load to finish; the checks after it can then read the page at once.
    expect(await screen.findByText('Hozircha qarz yo‘q')).toBeInTheDocument();
    expect(total('Menga qarz')).toContain("0 so'm");
    expect(total('Men qarzdorman')).toContain("0 so'm");
    expect(screen.queryByText(/Yopilgan/)).not.toBeInTheDocument();
  });

  it('with only settled debts shows the settled section and no empty state', async () => {
    // Settled, yet with 5 still remaining: if settled debts were counted, the total would show
    // that 5.
    debts = [debtJson(1, { is_paid: true, remaining: 5 })];
    await openScreen();
    expect(await screen.findByText('Yopilgan (1)')).toBeInTheDocument();
    expect(screen.queryByText('Hozircha qarz yo‘q')).not.toBeInTheDocument();
    expect(total('Menga qarz')).toContain("0 so'm");
  });

  it('groups by person, overdue first, with the net, the badges and the totals', async () => {
    // Ali's net is 300 000 − 500 000 = −200 000. Owed to the user are Ali's 300 000 and Bek's 300
    // 000, so 600 000; the user owes 500 000 to Ali and 300 000 to Vali, so 800 000.
    debts = [
      debtJson(1, { person: 'Ali', remaining: 300_000, due_date: '2026-03-12' }),
      debtJson(2, {
        person: 'Ali',
        direction: 'borrowed',
        amount: 600_000,
        paid_amount: 100_000,
        remaining: 500_000,
        due_date: '2026-03-20',
      }),
      debtJson(3, {
        person: 'Vali',
        direction: 'borrowed',
        due_date: '2026-03-09',
        is_overdue: true,
      }),
      debtJson(4, { person: 'Bek', due_date: '2026-03-10' }),
    ];
    await openScreen();
    // The anchored pattern leaves out the cards with the totals, which are regions too.
    const groups = await screen.findAllByRole('region', { name: /^(Ali|Vali|Bek)$/ });
    // Vali leads because of the overdue debt, although the name sorts last; Ali and Bek follow by
    // name.
    expect(groups.map((g) => g.getAttribute('aria-label'))).toEqual(['Vali', 'Ali', 'Bek']);
    const ali = within(groups[1]!);
    // The sign is a true minus "−", not the hyphen of the keyboard.
    expect(ali.getByText("−200 000 so'm")).toBeInTheDocument();
    expect(ali.getByText('2 kun qoldi')).toBeInTheDocument();
    // Ten days ahead is beyond the three-day limit, so the date appears, while the debt due on the
    // 12th counts its days.
    expect(ali.getByText('20.03.2026')).toBeInTheDocument();
    expect(ali.getByText("To‘landi: 100 000 so'm / 600 000 so'm")).toBeInTheDocument();
    expect(within(groups[0]!).getByText('Muddati o‘tgan')).toBeInTheDocument();
    expect(within(groups[2]!).getByText('Bugun')).toBeInTheDocument();
    expect(total('Menga qarz')).toContain("600 000 so'm");
    expect(total('Men qarzdorman')).toContain("800 000 so'm");
  });

  it('adds a debt from the dialog; an empty name or amount sends nothing', async () => {
    const user = await openScreen();
    // Stores a record for the next list request. The record is fixed rather than built from the
    // posted body, so the body is checked separately through `sent`.
    services.backend.on('POST', '/debts', () => {
      debts = [debtJson(1)];
      return { status: 201, json: { data: debtJson(1) } };
    });
    await user.click(await screen.findByRole('button', { name: 'Qarz' }));
    const dialog = await screen.findByRole('dialog', { name: 'Yangi qarz' });
    // A new debt starts as one owed to the user; the later click on the other direction is what
    // puts "borrowed" in the body.
    expect(within(dialog).getByRole('button', { name: 'Menga qarz' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await user.type(within(dialog).getByLabelText('Summa'), '300000');
    await user.click(within(dialog).getByRole('button', { name: 'Qo‘shish' }));
    // The amount is filled in but the name is still empty, so nothing may go out, and the dialog
    // stays open for the next steps.
    expect(sent('POST /debts')).toEqual([]);

    // The blanks around the name are typed on purpose: the body below must hold it trimmed, since
    // grouping would treat "Ali " as another person.
    await user.type(within(dialog).getByLabelText('Kim (ism)'), '  Ali ');
    await user.click(within(dialog).getByRole('button', { name: 'Men qarzdorman' }));
    await user.click(within(dialog).getByRole('button', { name: 'Qo‘shish' }));
    // An unset due day goes out as null, but an empty note as an empty string. The date is the
    // fixed today.
    expect(sent('POST /debts')).toEqual([
      {
        direction: 'borrowed',
        person: 'Ali',
        amount: 300_000,
        date: '2026-03-10',
        due_date: null,
        description: '',
      },
    ]);
    expect(await screen.findByRole('region', { name: 'Ali' })).toBeInTheDocument();
  });

  // The sheet stays open beneath the payment dialog, so one test can follow the debt from partly
  // paid to settled.
  it('caps a payment at what was left, fills the rest and follows the reload in the sheet', async () => {
    debts = [
      debtJson(1, {
        paid_amount: 50_000,
        remaining: 250_000,
        payments: [{ id: 7, amount: 50_000, date: '2026-03-05', note: 'naqd' }],
        description: 'Telefon',
        due_date: '2026-03-09',
        is_overdue: true,
      }),
    ];
    // The stored debt becomes settled before the reply is returned, so a reload after the payment
    // already finds it paid.
    services.backend.on('POST', '/debts/1/payments', () => {
      debts = [debtJson(1, { paid_amount: 300_000, remaining: 0, is_paid: true })];
      return { status: 201, json: { data: debts[0] } };
    });
    const user = await openScreen();
    // The row is one button named by all its texts, hence a pattern for the direction label
    // instead of the full name.
    await user.click(await screen.findByRole('button', { name: /Bergan qarzim/ }));
    const sheet = await screen.findByRole('dialog', { name: 'Ali' });
    expect(within(sheet).getByText("250 000 so'm")).toBeInTheDocument();
    // 50 000 of 300 000 is 16.67 percent, rounded to 17.
    expect(within(sheet).getByText("50 000 so'm / 300 000 so'm (17%)")).toBeInTheDocument();
    expect(within(sheet).getByText('09.03.2026 · o‘tgan')).toBeInTheDocument();
    expect(within(sheet).getByText('Telefon')).toBeInTheDocument();
    expect(within(sheet).getByText('05.03.2026 · naqd')).toBeInTheDocument();

    await user.click(within(sheet).getByRole('button', { name: 'To‘lov qo‘shish' }));
    // Two dialogs are now open, so they are told apart by name and later queries are scoped with
    // `within`.
    const dialog = await screen.findByRole('dialog', { name: 'To‘lov qo‘shish' });
    expect(within(dialog).getByText('Hammasi')).toBeInTheDocument();
    await user.type(within(dialog).getByLabelText('Summa'), '999999');
    await user.click(within(dialog).getByRole('button', { name: 'Saqlash' }));
    // The typed 999 999 is cut to the 250 000 left, and no note is sent as none was entered.
    expect(sent('POST /debts/1/payments')).toEqual([{ amount: 250_000, date: '2026-03-10' }]);
    // The sheet shows the debt as reloaded: settled, with the reopen action.
    expect(await within(sheet).findByRole('button', { name: 'Qayta ochish' })).toBeInTheDocument();
  });

  // Removing the focused element from the page drops the focus to the body, and a key pressed
  // there would not reach the sheet's own handler. The button just clicked disappears together
  // with its payment, so the sheet has to keep the focus itself.
  it('deleting a payment keeps the focus in the sheet, so Escape still closes it', async () => {
    debts = [
      debtJson(1, {
        paid_amount: 50_000,
        remaining: 250_000,
        payments: [{ id: 7, amount: 50_000, date: '2026-03-05', note: null }],
      }),
    ];
    services.backend.on('DELETE', '/debts/1/payments/7', () => {
      debts = [debtJson(1)];
      return { status: 200, json: { data: debts[0] } };
    });
    const user = await openScreen();
    await user.click(await screen.findByRole('button', { name: /Bergan qarzim/ }));
    const sheet = await screen.findByRole('dialog', { name: 'Ali' });
    await user.click(within(sheet).getByRole('button', { name: 'To‘lovni o‘chirish' }));
    // The focus check means something only after the payment's row has gone.
    await waitFor(() => expect(within(sheet).queryByRole('listitem')).toBeNull());
    expect(sheet.contains(document.activeElement)).toBe(true);
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Ali' })).toBeNull());
  });

  it('"To‘liq" pays exactly what is left; with nothing left the dialog stays and sends nothing', async () => {
    // Vali's debt has nothing left but is not marked paid, so it still appears among the open
    // debts and its payment dialog can be opened.
    debts = [debtJson(1, { remaining: 120_000 }), debtJson(2, { person: 'Vali', remaining: 0 })];
    // A fixed reply that leaves `debts` alone: Ali's debt still has 120 000 left after the
    // payment.
    services.backend.on('POST', '/debts/1/payments', { status: 201, json: { data: debts[0] } });
    const user = await openScreen('en');
    const ali = await screen.findByRole('region', { name: 'Ali' });
    // Both people have a row with this label, so the search is limited to Ali's region.
    await user.click(within(ali).getByRole('button', { name: /Owed to me/ }));
    let sheet = await screen.findByRole('dialog', { name: 'Ali' });
    await user.click(within(sheet).getByRole('button', { name: 'Add payment' }));
    let dialog = await screen.findByRole('dialog', { name: 'Add payment' });
    await user.click(within(dialog).getByRole('button', { name: "Full: 120 000 so'm" }));
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(sent('POST /debts/1/payments')).toEqual([{ amount: 120_000, date: '2026-03-10' }]);
    // The payment dialog must be gone first, or Escape would be aimed at it instead of the sheet.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Add payment' })).toBeNull());

    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Ali' })).toBeNull());
    const vali = await screen.findByRole('region', { name: 'Vali' });
    await user.click(within(vali).getByRole('button', { name: /Owed to me/ }));
    sheet = await screen.findByRole('dialog', { name: 'Vali' });
    await user.click(within(sheet).getByRole('button', { name: 'Add payment' }));
    dialog = await screen.findByRole('dialog', { name: 'Add payment' });
    await user.type(within(dialog).getByLabelText('Amount'), '5000');
    // The smaller of 5 000 and 0 is 0, which `paymentToSend` turns into null, so saving returns
    // without closing.
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(within(dialog).getByRole('button', { name: 'Save' })).toBeInTheDocument();
    expect(sent('POST /debts/2/payments')).toEqual([]);
  });

  it('shows a refused change in the snack-bar; deleting closes the sheet first', async () => {
    debts = [debtJson(1, { payments: [{ id: 7, amount: 1, date: '2026-03-05', note: null }] })];
    // A refusal with a message of its own; the test expects exactly that text on the screen.
    services.backend.on('PATCH', '/debts/1/toggle-paid', {
      status: 422,
      json: { message: 'Yopib bo‘lmadi.' },
    });
    // Empties the list and answers without a body, so the empty state below can only come from the
    // screen's updated list.
    services.backend.on('DELETE', '/debts/1', () => {
      debts = [];
      return { status: 204 };
    });
    const user = await openScreen();
    await user.click(await screen.findByRole('button', { name: /Bergan qarzim/ }));
    const sheet = await screen.findByRole('dialog', { name: 'Ali' });
    await user.click(within(sheet).getByRole('button', { name: 'To‘liq yopish' }));
    expect(await screen.findByText('Yopib bo‘lmadi.')).toBeInTheDocument();

    // The sheet is still open after the refused change. A string name must match in full, so this
    // finds the debt's delete button and not the one that deletes a payment.
    await user.click(within(sheet).getByRole('button', { name: 'O‘chirish' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Ali' })).toBeNull());
    expect(await screen.findByText('Hozircha qarz yo‘q')).toBeInTheDocument();
    // Counts the requests: the delete went out exactly once.
    expect(sent('DELETE /debts/1')).toHaveLength(1);
  });

  it('edits a debt with its stored values, and opens the picker inside its range', async () => {
    // Both stored days lie before 2020, the picker's first year, so the test shows whether editing
    // leaves such values alone.
    debts = [debtJson(1, { due_date: '2019-05-01', description: 'eski', date: '2019-01-01' })];
    services.backend.on('PUT', '/debts/1', { status: 200, json: { data: debts[0] } });
    const user = await openScreen('ru');
    await user.click(await screen.findByRole('button', { name: /Мне должны/ }));
    const sheet = await screen.findByRole('dialog', { name: 'Ali' });
    await user.click(within(sheet).getByRole('button', { name: 'Изменить' }));
    const dialog = await screen.findByRole('dialog', { name: 'Изменить долг' });
    expect(within(dialog).getByLabelText('Кто (имя)')).toHaveValue('Ali');
    expect(within(dialog).getByLabelText('Заметка (необяз.)')).toHaveValue('eski');
    // The button shows the stored day as it is; only the calendar's opening day is moved into the
    // range.
    await user.click(within(dialog).getByRole('button', { name: 'Срок: 01.05.2019' }));
    // A stored day before 2020 opens the calendar on its first day instead of failing.
    const picker = await screen.findByRole(
      'dialog',
      { name: 'Выберите дату' },
      { timeout: 10_000 },
    );
    // 1 May 2019 has been moved to 1 January 2020, the first day the picker allows.
    expect(within(picker).getByText(/1 янв/i)).toBeInTheDocument();
    await user.click(within(picker).getByRole('button', { name: 'Отмена' }));
    // Waits because the edit dialog can stay hidden from role queries until the picker has closed.
    await user.click(await within(dialog).findByRole('button', { name: 'Сохранить' }));
    // Cancelling the picker keeps the due day of 2019 rather than the moved one, and the debt's
    // own date is sent back unchanged instead of becoming today.
    expect(sent('PUT /debts/1')).toEqual([
      {
        direction: 'lent',
        person: 'Ali',
        amount: 300_000,
        date: '2019-01-01',
        due_date: '2019-05-01',
        description: 'eski',
      },
    ]);
  });
});
