/*
 * Runs the whole app in a test page, from session restore to sign-out, and then the real `main`
 * start. Each test first loads a new copy of the modules through `freshStart`. The `TangaroApp`
 * tests go on through `freshApp`, which fills that copy's registry with services over a fake
 * backend and renders the root itself; the `main` tests let `main` do the registering and
 * rendering.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';

/** A fresh copy of the app's modules, so each start fills its own registry. */
async function freshStart() {
  // Imports made after this reset share one new set of modules. The registry is keyed by class
  // object, so AuthBloc must come from the same set as `sl`; a class kept from an earlier test
  // would not be found. That is why the classes are imported here and handed back instead of at
  // the top.
  vi.resetModules();
  const messaging = await import('./core/platform/messaging');
  const fake = new messaging.FakeMessaging();
  // Set before `main` runs, because `main` asks for the messaging object as it starts.
  messaging.setMessaging(fake);
  return {
    fake,
    main: (await import('./main')).main,
    sl: (await import('./injection')).sl,
    AuthBloc: (await import('./blocs/auth/auth_bloc')).AuthBloc,
    handler: (await import('./core/push/push_service')).firebaseBackgroundHandler,
  };
}

/** The root over a fake backend, with a stored token and the user `/auth/me` answers with. */
async function freshApp(user: Record<string, unknown>) {
  const { fake, sl, AuthBloc } = await freshStart();
  const { fakeServices } = await import('./test/fake_backend');
  const { userJson } = await import('./test/builders');
  const { TokenStorage } = await import('./core/storage/token_storage');
  const { BackendClient } = await import('./core/network/backend_client');
  const { ApiService } = await import('./data/api_service');
  const services = fakeServices({ token: 'valid' });
  // The profile route answers with the starting user overlaid by the request body, so sending a
  // locale of "en" returns a user with "en". Edits do not add up: each answer starts again from
  // `user`.
  services.backend
    .on('GET', '/auth/me', { status: 200, json: { data: userJson(user) } })
    .on('POST', '/devices', { status: 201, json: {} })
    .on('GET', '/transactions', { status: 200, json: { data: [] } })
    .on('GET', '/categories', { status: 200, json: [] })
    .on('GET', '/budgets', { status: 200, json: { monthly_budget: 0, categories: [] } })
    .on('POST', '/auth/logout', { status: 200, json: {} })
    .on('PUT', '/profile', (request) => ({
      status: 200,
      json: { data: userJson({ ...user, ...(request.body as object) }) },
    }));
  // Takes the place of `setupInjection`, which must not run on this registry as well, since a
  // second registration of a class throws. All of this has to come before the render: the root
  // looks up AuthBloc, CategoriesBloc and BackendClient while it first renders.
  sl.registerLazySingleton(TokenStorage, () => services.tokens);
  sl.registerLazySingleton(BackendClient, () => services.client);
  sl.registerLazySingleton(ApiService, () => services.api);
  sl.registerLazySingleton(AuthBloc, () => new AuthBloc(services.api, services.tokens));
  const { TransactionsBloc } = await import('./blocs/transactions/transactions_bloc');
  sl.registerFactory(TransactionsBloc, () => new TransactionsBloc(services.api));
  const { CategoriesBloc } = await import('./blocs/categories/categories_bloc');
  sl.registerLazySingleton(CategoriesBloc, () => new CategoriesBloc(services.api));
  const { BudgetBloc } = await import('./blocs/budget/budget_bloc');
  sl.registerFactory(BudgetBloc, () => new BudgetBloc(services.api));
  const { ReportBloc } = await import('./blocs/reports/reports_bloc');
  sl.registerFactory(ReportBloc, () => new ReportBloc(services.api));
  const { TangaroApp } = await import('./main');
  const theme = await import('./core/theme/is_dark');
  const events = await import('./blocs/auth/auth_event');
  // The window outlives a module reset, so without this the app would open at the address the
  // previous test ended on, such as /login.
  window.history.replaceState(null, '', '/');
  render(
    <StrictMode>
      <TangaroApp />
    </StrictMode>,
  );
  return {
    ...services,
    fake,
    bloc: sl.get(AuthBloc),
    // A function, so that each call reads the current value; a plain property would keep the look
    // from the moment `freshApp` returned.
    isDark: () => theme.isDark,
    events,
  };
}

// The first start transforms the whole app, lazily loaded shell included; with every core
// running a test file that takes far longer than any wait in a running app.
const firstStartMs = 20_000;
// Gives a test 40 seconds, twice the longest single wait, so a first screen that does not appear
// fails in its own query and not by the test running out of time.
vi.setConfig({ testTimeout: 2 * firstStartMs });

describe('TangaroApp', () => {
  it('restores a session once and builds everything in the user’s language and look', async () => {
    const app = await freshApp({ name: 'Dilshod', locale: 'ru', dark_mode: true });
    expect(
      await screen.findByText('Мой Tangaro', {}, { timeout: firstStartMs }),
    ).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Главная' })).toBeInTheDocument();
    expect(window.location.pathname).toBe('/home');
    expect(document.documentElement.lang).toBe('ru');
    expect(document.title).toBe('Tangaro');
    expect(app.isDark()).toBe(true);
    // The browser's bar follows the dark page.
    expect(document.querySelector('meta[name="theme-color"]')).toHaveAttribute(
      'content',
      '#0b1220',
    );
    // Sent once, development double effects or not.
    expect(app.backend.calls.filter((c) => c === 'GET /auth/me')).toHaveLength(1);
    // After the first frame with a user, the device is registered.
    await waitFor(() => expect(app.backend.calls).toContain('POST /devices'));
    // The wait above is met by one call or more; this count then rules out a repeat.
    expect(app.backend.calls.filter((c) => c === 'POST /devices')).toHaveLength(1);
  });

  it('follows a language change at once and signs out on any 401', async () => {
    const app = await freshApp({ locale: 'uz' });
    expect(
      await screen.findByRole('button', { name: 'Asosiy' }, { timeout: firstStartMs }),
    ).toBeInTheDocument();

    // Waiting inside `act` lets the edit and the renders it causes finish, so the checks below can
    // look for the new language directly.
    await act(() => app.bloc.add(new app.events.ProfileEdited({ locale: 'en' })));
    expect(screen.getByRole('button', { name: 'Home' })).toBeInTheDocument();
    expect(screen.getByText('My Tangaro')).toBeInTheDocument();
    expect(document.documentElement.lang).toBe('en');

    // From here the same request is refused. The call goes straight through the API, not through
    // the session holder, so the sign-out has to come from the client's `onUnauthorized` hook,
    // which adds `LoggedOut`. The rejection itself is swallowed because only that effect matters
    // here.
    app.backend.on('GET', '/auth/me', { status: 401, json: { message: 'Unauthenticated' } });
    await act(() => app.api.me().catch(() => {}));
    expect(await screen.findByRole('button', { name: 'Kirish' })).toBeInTheDocument();
    expect(window.location.pathname).toBe('/login');
    // Back to "uz" although the user had switched to "en": the language goes with the user.
    expect(document.documentElement.lang).toBe('uz');
    await expect(app.tokens.read()).resolves.toBeNull();
  });

  it('signs out from the profile page opened from the home screen', async () => {
    // Starts dark so that the light look checked at the end is a real change.
    const app = await freshApp({ dark_mode: true });
    await userEvent.click(
      await screen.findByRole('button', { name: 'Profil' }, { timeout: firstStartMs }),
    );
    await userEvent.click(await screen.findByRole('button', { name: 'Chiqish' }));
    expect(await screen.findByRole('button', { name: 'Kirish' })).toBeInTheDocument();
    // The screens before sign-in are always in the light look.
    expect(app.isDark()).toBe(false);
    expect(document.querySelector('meta[name="theme-color"]')).toHaveAttribute(
      'content',
      '#f8fafc',
    );
  });
});

// These leave their roots mounted, so they come last.
describe('main', () => {
  it('registers the background handler, fills the registry and shows the app', async () => {
    const { fake, main, sl, AuthBloc, handler } = await freshStart();
    // `main` renders into the element it is given, and the search below stays within it, so a root
    // left by another test cannot satisfy it.
    const root = document.body.appendChild(document.createElement('div'));
    await act(() => main(root));
    // Holds only because `freshStart` imports the handler from the same module copy that `main`
    // uses.
    expect(fake.backgroundHandler).toBe(handler);
    expect(sl.get(AuthBloc)).toBeInstanceOf(AuthBloc);
    expect(await within(root).findByRole('button', { name: 'Kirish' })).toBeInTheDocument();
  });

  it('still reaches the app when push messaging cannot start', async () => {
    const { fake, main, sl, AuthBloc } = await freshStart();
    // Set before `main` is called. The failure skips the step that sets the background handler, so
    // that stays null, while the registry and the render come after the catch and still run.
    fake.failures.initialize = new Error('no Google Play services');
    const root = document.body.appendChild(document.createElement('div'));
    await act(() => main(root));
    expect(fake.backgroundHandler).toBeNull();
    expect(sl.get(AuthBloc)).toBeInstanceOf(AuthBloc);
    expect(await within(root).findByRole('button', { name: 'Kirish' })).toBeInTheDocument();
  });
});
