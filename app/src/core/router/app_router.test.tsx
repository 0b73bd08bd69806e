import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import type { NavigateFunction } from 'react-router';
import { useLocation, useNavigate, useNavigationType } from 'react-router';
import type { RouteScreens, SessionSource, SessionStatus } from './app_router';
import {
  _BlocListenable,
  buildRouter,
  redirectFor,
  shouldRebuildRoot,
  unmatchedTarget,
} from './app_router';
import { usePageStack } from './page_stack';

describe('redirectFor', () => {
  const cases: [SessionStatus, string, string | null][] = [
    ['unknown', '/splash', null],
    ['unknown', '/login', '/splash'],
    ['unknown', '/onboarding', '/splash'],
    ['unknown', '/home', '/splash'],
    ['unauthenticated', '/splash', '/login'],
    ['unauthenticated', '/login', null],
    ['unauthenticated', '/register', null],
    ['unauthenticated', '/onboarding', null],
    ['unauthenticated', '/home', '/login'],
    ['authenticated', '/splash', '/home'],
    ['authenticated', '/login', '/home'],
    ['authenticated', '/register', '/home'],
    ['authenticated', '/onboarding', '/home'],
    ['authenticated', '/home', null],
  ];
  it.each(cases)('%s at %s goes to %s', (status, location, target) => {
    expect(redirectFor(status, location)).toBe(target);
    // One step always settles.
    if (target !== null) expect(redirectFor(status, target)).toBeNull();
  });
});

describe('unmatchedTarget', () => {
  // The path "/" is read as /splash first. For an unknown session the gate answers null there,
  // which means staying, so the fallback names /splash; for a signed-in user at /nowhere the same
  // null leads to /home.
  const cases: [SessionStatus, string, string][] = [
    ['unknown', '/', '/splash'],
    ['unauthenticated', '/', '/login'],
    ['authenticated', '/', '/home'],
    ['unknown', '/nowhere', '/splash'],
    ['unauthenticated', '/nowhere', '/login'],
    ['authenticated', '/nowhere', '/home'],
  ];
  it.each(cases)('%s at %s goes to %s', (status, path, target) => {
    expect(unmatchedTarget(status, path)).toBe(target);
  });
});

describe('shouldRebuildRoot', () => {
  // Builds a new object per call, so two equal users differ in identity and the unchanged row
  // passes only if the settings are compared by value.
  const user = (locale: string, dark_mode: boolean) => ({ locale, dark_mode });
  const table: [string, ReturnType<typeof user> | null, ReturnType<typeof user> | null, boolean][] =
    [
      ['no user on either side', null, null, false],
      ['a user appears', null, user('uz', false), true],
      ['the user goes', user('uz', false), null, true],
      ['the same settings (another name)', user('ru', true), user('ru', true), false],
      ['dark mode changes', user('uz', false), user('uz', true), true],
      ['the language changes', user('uz', false), user('en', false), true],
    ];
  it.each(table)('%s: %s', (_name, previous, next, rebuild) => {
    expect(shouldRebuildRoot({ user: previous }, { user: next })).toBe(rebuild);
  });
});

/** A session holder reduced to what the router sees: a status that changes. */
class FakeSession implements SessionSource {
  state: { status: SessionStatus } = { status: 'unknown' };
  private readonly _listeners = new Set<() => void>();

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Publishes a state; like the real holder, every state notifies, the same status included. */
  emit(status: SessionStatus): void {
    // The state is set before the listeners run, because they read the status back from it.
    this.state = { status };
    // Goes over a copy, so listeners added or removed during the round do not change who is called
    // in it.
    for (const listener of [...this._listeners]) listener();
  }
}

describe('_BlocListenable', () => {
  it('notifies once for every published state and stops when disposed', () => {
    const session = new FakeSession();
    const listenable = new _BlocListenable(session);
    const heard = vi.fn();
    listenable.addListener(heard);
    session.emit('authenticated');
    session.emit('authenticated');
    expect(heard).toHaveBeenCalledTimes(2);
    listenable.dispose();
    session.emit('unauthenticated');
    expect(heard).toHaveBeenCalledTimes(2);
  });
});

/** Where the router is, as the last rendered screen saw it. */
const at = { path: '', action: '', navigate: null as NavigateFunction | null };

/** Stand-in screens that log every render, so a screen that flashed would be on the log. */
function standIns(seen: string[]): RouteScreens {
  const make = (name: string) =>
    function StandIn() {
      // Logs during render rather than in an effect, so even a render that is replaced before
      // effects run leaves its name in the log.
      seen.push(name);
      at.path = useLocation().pathname;
      at.action = useNavigationType();
      at.navigate = useNavigate();
      return <p>{name} screen</p>;
    };
  return {
    '/splash': make('splash'),
    '/onboarding': make('onboarding'),
    '/login': make('login'),
    '/register': make('register'),
    '/home': make('home'),
  };
}

describe('buildRouter', () => {
  function start(initialLocation = '/splash', screens?: Partial<RouteScreens>) {
    const session = new FakeSession();
    const seen: string[] = [];
    // Builds the router once, outside render: another buildRouter call would make new component
    // types and lose the mounted tree.
    const Router = buildRouter(session, { ...standIns(seen), ...screens }, { initialLocation });
    render(<Router />);
    // A session state arrives later, as the real one does after its backend call.
    const settle = (status: SessionStatus) => act(async () => session.emit(status));
    const go = (to: string) => act(async () => void at.navigate!(to));
    return { seen, settle, go };
  }

  it('takes a cold start with a valid token through the splash screen to home, never login', async () => {
    const { seen, settle } = start();
    expect(await screen.findByText('splash screen')).toBeInTheDocument();
    await settle('authenticated');
    expect(await screen.findByText('home screen')).toBeInTheDocument();
    expect(at.path).toBe('/home');
    // A screen may render more than once, so the log is compared as a set.
    expect(new Set(seen)).toEqual(new Set(['splash', 'home']));
  });

  it('takes a cold start without a token to login', async () => {
    const { seen, settle } = start();
    await settle('unauthenticated');
    expect(await screen.findByText('login screen')).toBeInTheDocument();
    expect(at.path).toBe('/login');
    expect(seen).not.toContain('home');
  });

  it('keeps every address on the splash screen while the session is unknown', async () => {
    const { seen } = start('/home');
    expect(await screen.findByText('splash screen')).toBeInTheDocument();
    expect(at.path).toBe('/splash');
    // The gate's Navigate replaced the /home entry; a plain initial render would report POP.
    expect(at.action).toBe('REPLACE');
    expect(seen).not.toContain('home');
  });

  it.each([
    ['/register', 'authenticated', '/home'],
    ['/home', 'unauthenticated', '/login'],
    ['/onboarding', 'unauthenticated', '/onboarding'],
    ['/nowhere', 'authenticated', '/home'],
  ] as const)('sends a navigation to %s (%s) to %s', async (to, status, target) => {
    const { settle, go } = start();
    await settle(status);
    await go(to);
    expect(at.path).toBe(target);
  });

  it('moves a new sign-in to home and a sign-out back to login, replacing the entry', async () => {
    const { settle } = start();
    await settle('unauthenticated');
    await settle('authenticated');
    expect(await screen.findByText('home screen')).toBeInTheDocument();
    expect(at.action).toBe('REPLACE');
    await settle('unauthenticated');
    expect(await screen.findByText('login screen')).toBeInTheDocument();
    expect(at.action).toBe('REPLACE');
  });

  it('closes the pages above the home shell when signing out', async () => {
    // Starts as a string so that undefined at the end proves the push promise settled, not merely
    // that nothing was assigned.
    let closed: unknown = 'open';
    function Shell() {
      const stack = usePageStack();
      return (
        <button
          onClick={() => {
            void stack.push(<p>debts page</p>).then((result) => (closed = result));
          }}
        >
          open
        </button>
      );
    }
    const { settle } = start('/splash', { '/home': Shell });
    await settle('authenticated');
    act(() => screen.getByRole('button', { name: 'open' }).click());
    expect(screen.getByText('debts page')).toBeInTheDocument();

    // The gate turns the /home element into a Navigate, which takes the page stack away with the
    // shell; the pending push then resolves without a result.
    await settle('unauthenticated');
    expect(await screen.findByText('login screen')).toBeInTheDocument();
    expect(screen.queryByText('debts page')).not.toBeInTheDocument();
    expect(closed).toBeUndefined();
  });
});

describe('buildRouter in the browser', () => {
  it('takes the default address "/" as the splash screen', async () => {
    // No initialLocation is given, so the router reads the window's address, which has to be in
    // place before rendering.
    window.history.replaceState(null, '', '/');
    const Router = buildRouter(new FakeSession(), standIns([]));
    render(<Router />);
    expect(await screen.findByText('splash screen')).toBeInTheDocument();
    expect(window.location.pathname).toBe('/splash');
  });

  it('lets a history back close a pushed page while the home shell stays as it is', async () => {
    window.history.replaceState(null, '', '/home');
    const session = new FakeSession();
    // Set directly before the router exists: with the initial unknown status the gate would move
    // /home to /splash on the first render.
    session.state = { status: 'authenticated' };
    let mounts = 0;
    function Shell() {
      const stack = usePageStack();
      // The empty dependency list counts mountings rather than renders, so a shell that was built
      // anew would give 2.
      useEffect(() => {
        mounts += 1;
      }, []);
      return <button onClick={() => void stack.push(<p>savings page</p>)}>open</button>;
    }
    const Router = buildRouter(session, { ...standIns([]), '/home': Shell });
    render(<Router />);
    await userEvent.click(await screen.findByRole('button', { name: 'open' }));
    expect(screen.getByText('savings page')).toBeInTheDocument();

    act(() => window.history.back());
    // The popstate event comes after history.back() has returned, so the page's removal is
    // awaited.
    await waitFor(() => expect(screen.queryByText('savings page')).not.toBeInTheDocument());
    // The page's entry had the same address as the shell, so this holds before and after going
    // back; mounts is what shows the shell survived.
    expect(window.location.pathname).toBe('/home');
    expect(mounts).toBe(1);
  });
});
