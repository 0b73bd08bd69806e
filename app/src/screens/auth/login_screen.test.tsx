/*
 * Drives the sign-in screen as a user would, by typing and clicking, with a fake backend and a
 * fake Google sign-in behind a working AuthBloc. A render helper builds a fresh environment per
 * test and hands back the backend, bloc, router and user, so a test can script replies first and
 * then inspect requests, navigation and state. The Google fake is module-level state that is
 * replaced before each test and removed afterwards. Tests assert on visible text and on what
 * reached the backend, and hold back a reply where a busy state must be observed.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { AuthBloc } from '../../blocs/auth/auth_bloc';
import { AuthState } from '../../blocs/auth/auth_state';
import { BlocProvider } from '../../core/bloc/bloc_provider';
import { setCurrentLang } from '../../core/l10n/lang';
import type { Lang } from '../../core/l10n/lang';
import { FakeGoogleSignIn, setGoogleSignIn } from '../../core/platform/google_sign_in';
import type { FakeReply } from '../../test/fake_backend';
import { fakeServices } from '../../test/fake_backend';
import { userJson } from '../../test/builders';
import { SnackBarProvider } from '../../widgets/snack_bar';
import { LoginScreen } from './login_screen';

/** An AuthBloc whose state a test may also set directly. */
class ScriptedAuthBloc extends AuthBloc {
  /**
   * Emits a state directly, so a test can produce a sequence of states that no scripted backend
   * reply has to lead to.
   */
  push(state: AuthState): void {
    this.emit(state);
  }
}

/**
 * Sets the language before rendering, because the screen resolves its labels while it renders. The
 * bloc gets the same `api` and `tokens` that are returned, so what the screen sends shows up in
 * `env.backend`. The register route is a plain paragraph, enough to prove that navigation
 * happened.
 */
function renderLogin(lang: Lang = 'uz') {
  setCurrentLang(lang);
  const services = fakeServices();
  const bloc = new ScriptedAuthBloc(services.api, services.tokens);
  const router = createMemoryRouter(
    [
      { path: '/login', element: <LoginScreen /> },
      { path: '/register', element: <p>register page</p> },
    ],
    { initialEntries: ['/login'] },
  );
  render(
    <BlocProvider value={bloc}>
      <SnackBarProvider>
        <RouterProvider router={router} />
      </SnackBarProvider>
    </BlocProvider>,
  );
  return { ...services, bloc, router, user: userEvent.setup() };
}

type Env = ReturnType<typeof renderLogin>;

/**
 * Types after whatever a field already holds, so a test may fill part of a field beforehand. An
 * empty string leaves its field untouched. `button` has to be the log-in label of the rendered
 * language. A string name is matched in full, so 'Kirish' does not also find 'Google orqali
 * kirish'.
 */
async function logIn({ user }: Env, email: string, password: string, button = 'Kirish') {
  if (email) await user.type(screen.getByPlaceholderText('Email'), email);
  // The anchored pattern accepts the password placeholder of any of the three languages, so
  // callers need not pass it.
  const passwordField = screen.getByPlaceholderText(/^(Parol|Password|Пароль)$/);
  if (password) await user.type(passwordField, password);
  await user.click(screen.getByRole('button', { name: button }));
}

/** A reply the test releases when it wants. */
function deferred() {
  // The promise runs its executor at once, so `release` already holds the real resolver when the
  // function returns. The empty function just satisfies the type until then.
  let release: (reply: FakeReply) => void = () => {};
  const reply = new Promise<FakeReply>((resolve) => (release = resolve));
  return { reply, release };
}

/**
 * A validation refusal with two texts: a general one and one for the e-mail field. The tests look
 * for the field's text in the snack bar, so the general one is deliberately different.
 */
const refused = (message: string): FakeReply => ({
  status: 422,
  json: { message: 'The given data was invalid.', errors: { email: [message] } },
});

let google: FakeGoogleSignIn;
// A new fake per test keeps recorded calls, outcomes and failures from leaking into the next one.
beforeEach(() => {
  google = new FakeGoogleSignIn();
  setGoogleSignIn(google);
});
// Both are global to the test process: the installed sign-in and the stubbed environment would
// otherwise outlive the test that set them.
afterEach(() => {
  setGoogleSignIn(null);
  vi.unstubAllEnvs();
});

describe('LoginScreen', () => {
  // Rows one and two have a good e-mail and a password of 5 characters, one short of the 6
  // required. Row three has exactly 6 characters but no '@', so the e-mail message is expected. In
  // the last row both fields fail, and the e-mail message is the one looked for.
  it.each([
    ['uz', 'aziza@example.com', '12345', 'Kirish', 'Parol kamida 6 belgi'],
    ['en', 'aziza@example.com', '12345', 'Log in', 'Password min 6 characters'],
    ['ru', 'aziza.example.com', '123456', 'Войти', 'Введите email'],
    ['uz', '', '', 'Kirish', 'Email kiriting'],
  ] as const)(
    'in %s, %j / %j is refused with the message under its field',
    async (lang, email, password, button, message) => {
      const env = renderLogin(lang);
      await logIn(env, email, password, button);
      expect(screen.getByText(message, { exact: true })).toBeInTheDocument();
      // The refusal is local: a form that fails its checks must not reach the backend.
      expect(env.backend.requests).toEqual([]);
    },
  );

  it('checks only on submit, then sends the e-mail trimmed and the password as typed', async () => {
    const env = renderLogin();
    env.backend.on('POST', '/auth/login', { status: 200, json: { token: 't', user: userJson() } });
    // Three characters are too short for the rule, yet no message may appear while the user is
    // still typing.
    await env.user.type(screen.getByPlaceholderText('Parol'), ' 12');
    expect(screen.queryByText('Parol kamida 6 belgi')).not.toBeInTheDocument();

    // Adds three characters to the three already there, giving ' 12 4 ', exactly 6 with its
    // spaces. Were the password trimmed before the check, 4 characters would remain and the form
    // would be refused.
    await logIn(env, '  aziza@example.com ', ' 4 ');
    expect(env.backend.requests.map((r) => r.body)).toEqual([
      { email: 'aziza@example.com', password: ' 12 4 ' },
    ]);
    expect(screen.queryByText('Parol kamida 6 belgi')).not.toBeInTheDocument();
  });

  it('while signing in, disables both buttons and shows a spinner in the log-in button', async () => {
    const env = renderLogin('en');
    // The reply is held open so that the loading state lasts long enough to be examined.
    const pending = deferred();
    env.backend.on('POST', '/auth/login', () => pending.reply);
    await logIn(env, 'aziza@example.com', 'secret1', 'Log in');

    // The button is found by its label while the request is pending, so the spinner must not take
    // away its accessible name.
    const logInButton = screen.getByRole('button', { name: 'Log in' });
    expect(logInButton).toBeDisabled();
    expect(logInButton).toContainElement(screen.getByRole('progressbar'));
    expect(screen.getByRole('button', { name: 'Sign in with Google' })).toBeDisabled();

    // A refusal ends the request and leaves the user on the form, which is where both buttons must
    // become usable again.
    pending.release(refused('Wrong e-mail or password'));
    await waitFor(() => expect(logInButton).toBeEnabled());
    expect(screen.getByRole('button', { name: 'Sign in with Google' })).toBeEnabled();
  });

  it('shows each failure once in red, the same text twice for two attempts, and keeps the form', async () => {
    const env = renderLogin();
    env.backend.on('POST', '/auth/login', refused('Email yoki parol noto‘g‘ri'));
    // Collects alert elements by identity. Both failures carry the same text, so only a different
    // element proves that a second message was shown, and adding the same element again leaves the
    // size unchanged.
    const alerts = new Set<HTMLElement>();

    await logIn(env, 'aziza@example.com', 'secret1');
    alerts.add(await screen.findByRole('alert'));
    expect(screen.getByRole('alert')).toHaveTextContent('Email yoki parol noto‘g‘ri');
    expect(screen.getByRole('alert')).toHaveStyle({ backgroundColor: 'rgb(244, 63, 94)' });

    await env.user.click(screen.getByRole('button', { name: 'Kirish' }));
    // The number of requests does not tell whether the second reply has been handled, so the error
    // in the state is awaited as well before the alert is read.
    await waitFor(() => expect(env.backend.requests).toHaveLength(2));
    await waitFor(() => expect(env.bloc.state.error).not.toBeNull());
    alerts.add(screen.getByRole('alert'));
    expect(alerts.size).toBe(2);

    // A new state that brings no new error text shows nothing new.
    const { status, error } = env.bloc.state;
    // First the same error arrives in a state that differs in `loading`, then a state without an
    // error. Neither may open another message, so the alert found afterwards must be the second
    // one and the set stays at 2. `act` lets React apply each state before the next step.
    act(() => env.bloc.push(new AuthState({ status, error, loading: true })));
    act(() => env.bloc.push(new AuthState({ status })));
    alerts.add(screen.getByRole('alert'));
    expect(alerts.size).toBe(2);

    expect(screen.getByPlaceholderText('Email')).toHaveValue('aziza@example.com');
    expect(screen.getByPlaceholderText('Parol')).toHaveValue('secret1');
  });

  it('goes to registration in place of the sign-in page', async () => {
    const env = renderLogin();
    await env.user.click(
      screen.getByRole('button', { name: 'Hisobingiz yo‘qmi? Ro‘yxatdan o‘ting' }),
    );
    expect(screen.getByText('register page')).toBeInTheDocument();
    // A replaced entry means that going back from registration does not return to the sign-in
    // page.
    expect(env.router.state.historyAction).toBe('REPLACE');
  });

  describe('Google sign-in', () => {
    it('signs out first, then sends the identity token of the chosen account', async () => {
      const env = renderLogin();
      env.backend.on('POST', '/auth/google', {
        status: 200,
        json: { token: 't', user: userJson() },
      });
      await env.user.click(screen.getByRole('button', { name: 'Google orqali kirish' }));
      // The call list is awaited first, which also guarantees that `requests[0]` exists on the
      // next line.
      await waitFor(() => expect(env.backend.calls).toEqual(['POST /auth/google']));
      expect(env.backend.requests[0]!.body).toEqual({ id_token: 'google-id-token' });
      // The order matters: signing out after choosing would not make the picker appear for a
      // remembered account.
      expect(google.calls).toEqual(['signOut', 'signIn']);
      expect(google.lastOptions?.scopes).toEqual(['email', 'profile']);
    });

    // Each row holds the language, a name for the test title, a function that prepares the fake,
    // and the expected text. Null stands for no message, as when the user cancels. The three
    // failure rows break different steps, sign-out, picker and token, and expect the same prefix
    // followed by the error's own message.
    const googleCases: [Lang, string, (g: FakeGoogleSignIn) => unknown, string | null][] = [
      ['uz', 'a cancelled picker', (g) => (g.outcome = 'cancelled'), null],
      [
        'uz',
        'a missing token',
        (g) => (g.outcome = { idToken: null }),
        'Google tokeni olinmadi. Firebase’da SHA-1 va Google provayder yoqilganini tekshiring.',
      ],
      [
        'en',
        'an empty token',
        (g) => (g.outcome = { idToken: '' }),
        'Could not get a Google token. Check the SHA-1 and Google provider in Firebase.',
      ],
      [
        'uz',
        'a picker failure',
        (g) => (g.failures.signIn = new Error('popup_closed_by_user')),
        'Google orqali kirishda xatolik: popup_closed_by_user',
      ],
      [
        'ru',
        'a sign-out failure',
        (g) => (g.failures.signOut = new Error('network_error')),
        'Ошибка входа через Google: network_error',
      ],
      [
        'en',
        'a token failure',
        (g) => (g.failures.authentication = new Error('token_failed')),
        'Google sign-in error: token_failed',
      ],
    ];

    it.each(googleCases)(
      'in %s, %s shows %j plainly and frees the button',
      async (lang, _c, arrange, text) => {
        // Changes the fake installed by `beforeEach`, before the click that makes the screen use
        // it.
        arrange(google);
        const env = renderLogin(lang);
        const button = screen.getByRole('button', {
          name: { uz: 'Google orqali kirish', ru: 'Войти через Google', en: 'Sign in with Google' }[
            lang
          ],
        });
        await env.user.click(button);
        // The button is freed in the last step of the flow, after any message was requested.
        // Waiting for it makes the check for a missing alert meaningful, since nothing more is to
        // come.
        await waitFor(() => expect(button).toBeEnabled());
        if (text === null) {
          expect(screen.queryByRole('alert')).not.toBeInTheDocument();
        } else {
          expect(screen.getByRole('alert')).toHaveTextContent(text);
          // Red marks errors that come from the session state; messages from the Google flow
          // itself use another colour.
          expect(screen.getByRole('alert')).not.toHaveStyle({
            backgroundColor: 'rgb(244, 63, 94)',
          });
        }
        expect(env.backend.requests).toEqual([]);
      },
    );

    it('is busy while the account is being chosen', async () => {
      let choose: () => void = () => {};
      // The gate keeps the fake's flow pending until `choose` runs, which leaves time to see the
      // disabled button and its spinner. The cancelled outcome then ends the flow without a
      // backend reply to script.
      google.gate = new Promise((resolve) => (choose = resolve));
      google.outcome = 'cancelled';
      const env = renderLogin();
      const button = screen.getByRole('button', { name: 'Google orqali kirish' });
      await env.user.click(button);
      expect(button).toBeDisabled();
      expect(button).toContainElement(screen.getByRole('progressbar'));
      choose();
      await waitFor(() => expect(button).toBeEnabled());
      expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    });

    it('says so when this build has no Google client id', async () => {
      vi.stubEnv('VITE_GOOGLE_CLIENT_ID', '');
      // Removes the fake, so the screen uses the app's own lookup. The expected prefix shows that
      // the configuration error travels through the screen's catch block like any other Google
      // failure.
      setGoogleSignIn(null);
      const env = renderLogin('en');
      await env.user.click(screen.getByRole('button', { name: 'Sign in with Google' }));
      expect(await screen.findByRole('alert')).toHaveTextContent(
        'Google sign-in error: Google sign-in is not configured for this app.',
      );
    });
  });
});
