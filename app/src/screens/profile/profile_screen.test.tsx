/*
 * Drives the profile screen as a user would, over a fake backend. `renderProfile` signs a user in
 * without a login request, opens the profile on a page stack and returns the bloc, a user-event
 * driver and a reader of the PUT bodies sent so far. The tests act through accessible names and
 * roles, then check the request bodies, the screen or the bloc's state. The names are in Uzbek
 * except in the last test, so a changed label breaks the lookups.
 */
import { configure, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { UserEvent } from '@testing-library/user-event';
import { useEffect } from 'react';
import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { AuthState, AuthStatus } from '../../blocs/auth/auth_state';
import { BlocProvider } from '../../core/bloc/bloc_provider';
import { setCurrentLang } from '../../core/l10n/lang';
import { FakeAppVersion, setAppVersion } from '../../core/platform/app_version';
import { PageStackProvider, usePageStack } from '../../core/router/page_stack';
import { UserModel } from '../../data/models/user_model';
import { userJson } from '../../test/builders';
import type { FakeReply } from '../../test/fake_backend';
import { fakeServices } from '../../test/fake_backend';
import { DialogHostProvider } from '../../widgets/dialog_host';
import { SnackBarProvider } from '../../widgets/snack_bar';
import { ProfileScreen } from './profile_screen';

// Vitest hoists these mocks above the imports, so `ProfileScreen` gets the stubs. Each renders one
// `p` or `h1`, the elements the row test selects by.
vi.mock('../categories/category_management_screen', () => ({
  CategoryManagementScreen: () => <p>categories page</p>,
}));
vi.mock('../savings/savings_screen', () => ({
  SavingsScreen: () => <h1>Jamg‘armalar</h1>,
}));
vi.mock('../debts/debts_screen', () => ({
  DebtsScreen: () => <h1>Qarzlar</h1>,
}));

class SignedIn extends AuthBloc {
  constructor(services: ReturnType<typeof fakeServices>, user: Record<string, unknown>) {
    super(services.api, services.tokens);
    // Puts the bloc in the authenticated state before anything renders, so the profile has its
    // user from the first frame.
    this.emit(
      new AuthState({ status: AuthStatus.authenticated, user: UserModel.fromJson(userJson(user)) }),
    );
  }
}

/** Opens the profile as a page above a bare shell, as the home tab does. */
function OpenProfile() {
  const pages = usePageStack();
  // Pushing in an effect leaves the shell below as the first page. `void` keeps the effect from
  // returning the result of `push`, which React would take for a cleanup.
  useEffect(() => void pages.push(<ProfileScreen />), [pages]);
  return <p>shell</p>;
}

// The version source is shared by the whole module, so the fake one set by the first test must not
// reach the next.
afterEach(() => setAppVersion(null));

/**
 * The profile of a signed-in user over a backend whose PUT /profile applies the body to the
 * stored record, unless `refuse` is given.
 */
function renderProfile(fields: Record<string, unknown> = {}, refuse?: FakeReply) {
  const services = fakeServices({ token: 't' });
  // The blanks around the name are there for the avatar letter: '  ali vali ' has to give "A".
  // `fields` comes last, so a test can override these defaults.
  let stored = userJson({ name: '  ali vali ', email: 'ali@example.com', ...fields });
  services.backend.on('POST', '/auth/logout', { status: 200, json: {} });
  services.backend.on('PUT', '/profile', (request) => {
    if (refuse) return refuse;
    // Merges over the record as it stands, so fields left out of the body keep their values and
    // successive edits add up.
    stored = { ...stored, ...(request.body as object) };
    return { status: 200, json: { data: stored } };
  });
  const auth = new SignedIn(services, stored);
  render(
    <BlocProvider value={auth}>
      <SnackBarProvider>
        <DialogHostProvider>
          <PageStackProvider>
            <OpenProfile />
          </PageStackProvider>
        </DialogHostProvider>
      </SnackBarProvider>
    </BlocProvider>,
  );
  // Reads the log at each call, so it can be polled in `waitFor`; the sign-out POST is not
  // counted.
  const sent = () => services.backend.requests.filter((r) => r.method === 'PUT').map((r) => r.body);
  return { auth, user: userEvent.setup(), sent };
}

async function editName(user: UserEvent, typed: string) {
  // `findBy` waits for the page that `OpenProfile` pushes after the first render.
  await user.click(await screen.findByRole('button', { name: 'Ismni tahrirlash' }));
  const field = screen.getByRole('textbox', { name: 'Ism' });
  // The field opens with the current name, so without this the new text would be added to the old
  // one.
  await user.clear(field);
  if (typed !== '') await user.type(field, typed);
  await user.click(screen.getByRole('button', { name: 'Saqlash' }));
}

async function fillSheet(user: UserEvent, levels: boolean) {
  await user.click(await screen.findByRole('button', { name: /Shaxsiy ma’lumotlar/ }));
  // The blanks check the trimming: the body must hold 'teacher'. Typing adds to the present value,
  // so this expects a user without an occupation.
  await user.type(screen.getByRole('textbox', { name: 'Kasbingiz' }), ' teacher ');
  if (levels) {
    for (const group of ['Daromad darajasi', 'Risk darajasi']) {
      // Both groups have a button with this label, so the search has to stay within one of them.
      await user.click(
        within(screen.getByRole('group', { name: group })).getByRole('button', { name: 'O‘rta' }),
      );
    }
  }
  await user.click(screen.getByRole('button', { name: 'Saqlash' }));
}

// Dialogs and the sheet are driven by typing in jsdom, which is slow when every core is busy: the
// tests and their waits get room.
const typingMs = 45_000;
// Holds for each `findBy` and `waitFor` in the file, while `typingMs` is passed test by test. It
// is far below that limit, so a wait that fails reports its own error before the test times out.
configure({ asyncUtilTimeout: 5000 });

describe('ProfileScreen', () => {
  it('shows the user with the first letter after the blanks, in capitals, and the version', async () => {
    setAppVersion(new FakeAppVersion({ version: '1.2.0', buildNumber: '7' }));
    renderProfile();
    expect(await screen.findByRole('heading', { name: 'Profil' })).toBeInTheDocument();
    // A string matches the whole text of an element, so this finds the avatar letter and not the
    // name.
    expect(screen.getByText('A')).toBeInTheDocument();
    expect(screen.getByText('ali@example.com')).toBeInTheDocument();
    expect(await screen.findByText('Tangaro · v1.2.0+7')).toBeInTheDocument();
    expect(screen.getByText('AI maslahat uchun to‘ldiring')).toBeInTheDocument();
  });

  // Each control and the `changes` map it sends.
  it.each<[string, (user: UserEvent) => Promise<void>, unknown[]]>([
    ['the name, trimmed', (u) => editName(u, '  Bobur  '), [{ name: 'Bobur' }]],
    ['a name of blanks: nothing', (u) => editName(u, '   '), []],
    [
      'another language',
      (u) => u.click(screen.getByRole('button', { name: 'Русский' })),
      [{ locale: 'ru' }],
    ],
    [
      'the language already chosen',
      (u) => u.click(screen.getByRole('button', { name: 'O‘zbek' })),
      [{ locale: 'uz' }],
    ],
    [
      'dark mode',
      (u) => u.click(screen.getByRole('switch', { name: 'Qorong‘i rejim' })),
      [{ dark_mode: true }],
    ],
    [
      'the personal data with "O‘rta" for both levels',
      (u) => fillSheet(u, true),
      [{ occupation: 'teacher', income_level: 'mid', risk_appetite: 'med', goals_note: '' }],
    ],
    [
      'the personal data without levels',
      (u) => fillSheet(u, false),
      [{ occupation: 'teacher', goals_note: '' }],
    ],
  ])(
    'sends %s',
    async (_case, act, bodies) => {
      const { user, sent } = renderProfile();
      // Some actions look up their control with `getByRole`, which does not wait, so the page has
      // to be up first.
      await screen.findByRole('heading', { name: 'Profil' });
      await act(user);
      // Compares the whole list, so a second request or an extra field with a value fails as well.
      await waitFor(() => expect(sent()).toEqual(bodies));
    },
    typingMs,
  );

  it('the switch follows the reply; the sheet starts from the stored values', async () => {
    const { user } = renderProfile({ occupation: 'teacher', income_level: 'high' });
    const toggle = await screen.findByRole('switch', { name: 'Qorong‘i rejim' });
    expect(screen.getByText('teacher')).toBeInTheDocument();
    await user.click(toggle);
    await waitFor(() => expect(toggle).toBeChecked());
    // The sheet starts from the stored values.
    await user.click(screen.getByRole('button', { name: /Shaxsiy ma’lumotlar/ }));
    const income = screen.getByRole('group', { name: 'Daromad darajasi' });
    // The stored 'high' is the third income key and so takes the third label, "Yuqori".
    expect(within(income).getByRole('button', { name: 'Yuqori' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(screen.getByRole('textbox', { name: 'Kasbingiz' })).toHaveValue('teacher');
  });

  it(
    'a refused change says why in red and keeps the old values',
    async () => {
      // The handler returns this reply before it touches the stored record. The alert must show
      // the message for the `name` field, not the general 'x'.
      const { user } = renderProfile(
        {},
        {
          status: 422,
          json: { message: 'x', errors: { name: ['Ism 100 ta belgidan oshmasligi kerak.'] } },
        },
      );
      await editName(user, 'Bobur');
      expect(await screen.findByRole('alert')).toHaveTextContent(
        'Ism 100 ta belgidan oshmasligi kerak.',
      );
      // `exact: false` matches part of a text and ignores case, so the old name is found even with
      // other text around it.
      expect(screen.getByText('ali vali', { exact: false })).toBeInTheDocument();
    },
    typingMs,
  );

  it('signs out at once', async () => {
    const { auth, user } = renderProfile();
    await user.click(await screen.findByRole('button', { name: 'Chiqish' }));
    // Checked on the bloc, because no sign-in screen is rendered here that could appear.
    await waitFor(() => expect(auth.state.status).toBe(AuthStatus.unauthenticated));
  });

  it.each([
    ['Kategoriyalar', 'categories page'],
    ['Jamg‘armalar', 'Jamg‘armalar'],
    ['Qarzlar (oldi-berdi)', 'Qarzlar'],
  ])('the %s row opens its page; back returns to the profile', async (row, page) => {
    const { user } = renderProfile();
    await user.click(await screen.findByRole('button', { name: row }));
    // The selector leaves out other elements with the same words, such as the row that was
    // clicked: "Jamg‘armalar" is both a row and a page title.
    expect(screen.getByText(page, { selector: 'p, h1' })).toBeInTheDocument();
    // There may be several back buttons, since pages lie on top of each other; the last in
    // document order is taken as the top page's.
    await user.click(screen.getAllByRole('button', { name: 'Orqaga' }).at(-1)!);
    await waitFor(() =>
      expect(screen.queryByText(page, { selector: 'p, h1' })).not.toBeInTheDocument(),
    );
    expect(screen.getByRole('button', { name: 'Chiqish' })).toBeInTheDocument();
  });

  it('speaks the user’s language', async () => {
    // The current language is set before rendering and matches the record's `locale`, so both
    // sources agree on Russian.
    setCurrentLang('ru');
    renderProfile({ locale: 'ru' });
    expect(await screen.findByRole('button', { name: 'Выйти' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Категории' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Русский' })).toHaveAttribute('aria-pressed', 'true');
  });
});
