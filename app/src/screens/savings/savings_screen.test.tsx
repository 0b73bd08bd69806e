/*
 * Runs the savings screen end to end against a fake backend: a test fills `goals`, opens the page
 * through a small shell, clicks as a user would, and then checks the visible text and the requests
 * sent. The bloc factory reads `services` when a bloc is created, so beforeEach has to replace it
 * before the page opens. The date is fixed at 10 March 2026, which the expected deadlines, badges
 * and monthly amounts are calculated from. The texts are matched in the language given to
 * openScreen, Uzbek by default.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { SavingsBloc } from '../../blocs/savings/savings_bloc';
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
import { SavingsScreen } from './savings_screen';

/**
 * Replaced before every test. The factory below closes over the variable and not over one
 * instance, so a new bloc gets the current fake.
 */
let services: ReturnType<typeof fakeServices>;
// A factory, so every test's lookup reaches that test's backend.
sl.registerFactory(SavingsBloc, () => new SavingsBloc(services.api));

// Noon on 10 March 2026, local time.
const today = new Date(2026, 2, 10, 12);

/**
 * Builds a goal as the backend would send it. Derived fields are not recalculated: a test that
 * overrides current_amount has to set remaining and is_achieved to match where they matter.
 */
function goalJson(id: number, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    name: 'Sayohat',
    icon: 'flight',
    color: '#6366F1',
    target_amount: 1_000_000,
    current_amount: 0,
    remaining: 1_000_000,
    deadline: '2026-06-10',
    created_at: '2026-03-10T07:00:00.000Z',
    is_achieved: false,
    contributions: [],
    ...overrides,
  };
}

/**
 * What the fake GET /savings returns. Tests reassign it, even from inside a reply handler, to
 * change what the next load sees.
 */
let goals: Record<string, unknown>[];
/**
 * A function, so `goals` is read at the time of the request and not when the handler is
 * registered.
 */
const listReply = (): FakeReply => ({ status: 200, json: { data: goals } });

// The page loads its calendar lazily; loaded once here, its first opening does not wait on a
// busy machine's module loader.
beforeAll(async () => {
  await import('../../widgets/date_picker_dialog');
});

beforeEach(() => {
  // Only Date is faked. Real timers keep running, because user-event and the waiting queries
  // depend on them and would hang if they were frozen.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(today);
  // Has to come before the reply below is registered, since that goes onto this new backend.
  services = fakeServices({ token: 't' });
  goals = [];
  services.backend.on('GET', '/savings', () => listReply());
  // Tests in a file share one jsdom window, so the address is put back in case the previous test's
  // navigation changed it.
  window.history.replaceState(null, '', '/home');
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Stands in for the page that leads to the savings screen, which is opened here as a pushed page
 * rather than rendered directly.
 */
function Shell(): ReactNode {
  const pages = usePageStack();
  return <button onClick={() => void pages.push(<SavingsScreen />)}>open</button>;
}

/**
 * Call it after setting `goals`, as the page can load its list as soon as it opens. The language
 * is set in two places: the current language of the l10n module and the locale in the settings
 * context.
 */
async function openScreen(lang: Lang = 'uz') {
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

/** Puts `text` into a field at once: typing key by key is slow in jsdom on a busy machine. */
async function typeInto(
  user: ReturnType<typeof userEvent.setup>,
  field: HTMLElement,
  text: string,
) {
  await user.click(field);
  await user.paste(text);
}

/**
 * Returns the bodies of the requests matching a text such as "POST /savings", in the order
 * recorded. An empty array means nothing was sent, which tests use to prove a refusal.
 */
const sent = (call: string) =>
  services.backend.requests.filter((r) => `${r.method} ${r.path}` === call).map((r) => r.body);

describe('SavingsScreen', () => {
  it('shows only the empty state without goals', async () => {
    await openScreen();
    expect(await screen.findByText('Hali maqsad yo‘q')).toBeInTheDocument();
    expect(screen.queryByText('JAMI JAMG‘ARMA')).not.toBeInTheDocument();
  });

  it.each<[Lang, string[]]>([
    [
      'uz',
      [
        'JAMI JAMG‘ARMA',
        "60% · maqsad: 2 100 000 so'm",
        "Oyiga: 250 000 so'm",
        'Orqada',
        'Erishilgan (1)',
      ],
    ],
    [
      'ru',
      ['ВСЕГО НАКОПЛЕНО', '60% · цель: 2 100 000 сум', 'В месяц: 250 000 сум', 'Достигнутые (1)'],
    ],
    ['en', ['TOTAL SAVED', "60% · target: 2 100 000 so'm", 'Behind', 'Achieved (1)']],
  ])(
    'in %s shows the total over all goals, the open cards and the reached section',
    async (lang, texts) => {
      // The expected total follows from all three goals: 250 000 + 0 + 1 000 000 saved of 2 100
      // 000 is 59.5 %, shown as 60. The first goal has 750 000 left over three months, hence 250
      // 000 a month.
      goals = [
        // Made 50 days ago, due in 92 days: a third of the time gone, a quarter saved.
        goalJson(1, {
          created_at: '2026-01-19T09:00:00Z',
          current_amount: 250_000,
          remaining: 750_000,
        }),
        goalJson(2, { name: 'Uy', deadline: null, target_amount: 100_000, current_amount: 0 }),
        goalJson(3, {
          name: 'Telefon',
          target_amount: 1_000_000,
          current_amount: 1_000_000,
          remaining: 0,
          is_achieved: true,
        }),
      ];
      await openScreen(lang);
      for (const text of texts) expect(await screen.findByText(text)).toBeInTheDocument();
      // The goal without a deadline has no badge and no per-month line.
      const home = screen.getByRole('button', { name: 'Uy' });
      // The pattern is tied to the end of the text so that it finds the bare percentage. The query
      // throws if several elements match, so it also proves there is just one.
      expect(within(home).queryByText(/%$/)).toHaveTextContent('0%');
      expect(within(home).queryByText(/Oyiga|В месяц|Per month/)).not.toBeInTheDocument();
      // Reached goals are not among the cards.
      expect(screen.queryByRole('button', { name: 'Telefon' })).not.toBeInTheDocument();
    },
  );

  it('creates a goal from the dialog with the chosen icon and colour', async () => {
    const user = await openScreen();
    // The handler adds the goal to `goals` as well as returning it, so the new card appears
    // whether the page uses the reply or loads the list again.
    services.backend.on('POST', '/savings', () => {
      goals = [goalJson(1)];
      return { status: 201, json: { data: goalJson(1) } };
    });
    await user.click(await screen.findByRole('button', { name: 'Maqsad' }));
    const dialog = await screen.findByRole('dialog', { name: 'Yangi maqsad' });
    // Nothing is sent without a name and a target above 0.
    await user.click(within(dialog).getByRole('button', { name: 'Qo‘shish' }));
    expect(sent('POST /savings')).toEqual([]);

    await typeInto(user, within(dialog).getByLabelText('Nomi (masalan, Sayohat)'), ' Sayohat ');
    // The spaces and the letter test the digit filter: the request below has to carry 1 000 000 as
    // a number.
    await typeInto(user, within(dialog).getByLabelText('Maqsad summa'), '1 000 000x');
    // Here the name belongs to the airplane icon's button, not to a goal, which is why the search
    // stays within the dialog.
    await user.click(within(dialog).getByRole('button', { name: 'Sayohat' }));
    await user.click(within(dialog).getByRole('button', { name: 'Pushti' }));
    expect(within(dialog).getByRole('button', { name: 'Sayohat' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await user.click(within(dialog).getByRole('button', { name: 'Qo‘shish' }));
    // The blanks around the name are gone, the pink choice is sent as hex text without alpha, and
    // the unset deadline is an explicit null.
    expect(sent('POST /savings')).toEqual([
      {
        name: 'Sayohat',
        target_amount: 1_000_000,
        icon: 'flight',
        color: '#DB2777',
        deadline: null,
      },
    ]);
    expect(await screen.findByText("0 so'm / 1 000 000 so'm")).toBeInTheDocument();
    // A million over the three months to 10 June is 333 333.33, rounded up so that the monthly
    // amounts reach the target.
    expect(screen.getByText("Oyiga: 333 334 so'm")).toBeInTheDocument();
  });

  it('caps a withdrawal at what is saved and shows a refusal in the snack-bar', async () => {
    goals = [
      goalJson(1, {
        current_amount: 120_000,
        remaining: 880_000,
        contributions: [{ id: 5, amount: 120_000, date: '2026-03-09', note: 'Oylik' }],
      }),
    ];
    // A refusal in the shape of a validation error. The request is still recorded, so both the
    // amount sent and the message shown can be checked.
    services.backend.on('POST', '/savings/1/contributions', {
      status: 422,
      json: { message: 'Yechib bo‘lmaydi.', errors: { amount: ['Yechib bo‘lmaydi.'] } },
    });
    const user = await openScreen();
    await user.click(await screen.findByRole('button', { name: 'Sayohat' }));
    const sheet = await screen.findByRole('dialog', { name: 'Sayohat' });
    expect(within(sheet).getByText("+120 000 so'm")).toBeInTheDocument();
    expect(within(sheet).getByText('09.03.2026 · Oylik')).toBeInTheDocument();
    await user.click(within(sheet).getByRole('button', { name: 'Yechish' }));
    const dialog = await screen.findByRole('dialog', { name: 'Yechib olish' });
    expect(within(dialog).getByText("Mavjud: 120 000 so'm")).toBeInTheDocument();
    await typeInto(user, within(dialog).getByLabelText('Summa'), '999999');
    await user.click(within(dialog).getByRole('button', { name: 'Saqlash' }));
    // The 999 999 typed is cut to the 120 000 available and sent as a negative number, which is
    // how a withdrawal is told from a deposit. With no note typed, the body has no note key.
    expect(sent('POST /savings/1/contributions')).toEqual([
      { amount: -120_000, date: '2026-03-10' },
    ]);
    expect(await screen.findByText('Yechib bo‘lmaydi.')).toBeInTheDocument();
  });

  it('fills the rest from the put-in dialog and removes an activity row', async () => {
    goals = [
      goalJson(1, {
        current_amount: 250_000,
        remaining: 750_000,
        contributions: [{ id: 5, amount: 250_000, date: '2026-03-09', note: null }],
      }),
    ];
    // The reply leaves `goals` alone, so a reload still lists activity 5, which is needed for the
    // deletion further down.
    services.backend.on('POST', '/savings/1/contributions', {
      status: 201,
      json: { data: goalJson(1) },
    });
    services.backend.on('DELETE', '/savings/1/contributions/5', {
      status: 200,
      json: { data: goalJson(1) },
    });
    const user = await openScreen('en');
    await user.click(await screen.findByRole('button', { name: 'Sayohat' }));
    const sheet = await screen.findByRole('dialog', { name: 'Sayohat' });
    expect(within(sheet).getByText("Remaining: 750 000 so'm (25%)")).toBeInTheDocument();
    expect(within(sheet).getByText('10.06.2026')).toBeInTheDocument();
    await user.click(within(sheet).getByRole('button', { name: 'Add' }));
    const dialog = await screen.findByRole('dialog', { name: 'Add amount' });
    // Tapping the remaining amount fills the field, so the 750 000 in the request comes from this
    // button and not from typing.
    await user.click(within(dialog).getByRole('button', { name: "Remaining: 750 000 so'm" }));
    await typeInto(user, within(dialog).getByLabelText('Note (optional)'), ' Bonus ');
    await user.click(within(dialog).getByRole('button', { name: 'Save' }));
    expect(sent('POST /savings/1/contributions')).toEqual([
      { amount: 750_000, date: '2026-03-10', note: 'Bonus' },
    ]);
    // findByRole fails on more than one match, so this relies on the sheet showing a single
    // activity.
    const row = await within(sheet).findByRole('listitem');
    await user.click(within(row).getByRole('button', { name: 'Delete' }));
    // The request may go out some time after the click has returned, so the check is repeated
    // until it appears.
    await waitFor(() =>
      expect(services.backend.calls).toContain('DELETE /savings/1/contributions/5'),
    );
    // The row's button has to remove one activity and not the goal itself.
    expect(services.backend.calls).not.toContain('DELETE /savings/1');
  });

  it('shows an overdue goal and opens its edit picker on the first day allowed', async () => {
    // Nine days past the deadline with nothing saved: this brings up the overdue wording, asks for
    // the whole remaining 1 000 000 in one month and disables Withdraw.
    goals = [goalJson(1, { deadline: '2026-03-01', current_amount: 0 })];
    const user = await openScreen('en');
    expect(await screen.findByText('Overdue')).toBeInTheDocument();
    expect(screen.getByText("Per month: 1 000 000 so'm")).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Sayohat' }));
    const sheet = await screen.findByRole('dialog', { name: 'Sayohat' });
    expect(within(sheet).getByText('01.03.2026 · overdue')).toBeInTheDocument();
    expect(within(sheet).getByRole('button', { name: 'Withdraw' })).toBeDisabled();
    await user.click(within(sheet).getByRole('button', { name: 'Edit' }));
    const dialog = await screen.findByRole('dialog', { name: 'Edit goal' });
    // The button's name is the text the goal dialog builds from the stored day, so finding it also
    // shows that the deadline was filled in.
    await user.click(within(dialog).getByRole('button', { name: 'Deadline: 01.03.2026' }));
    // Yesterday, 9 March, is the earliest day the picker allows.
    expect(await screen.findByText('Mon, 9 Mar', {}, { timeout: 5000 })).toBeInTheDocument();
  });
});
