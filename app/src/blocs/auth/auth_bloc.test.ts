import { FakeConnectivity } from '../../core/platform/connectivity';
import { FakePreferences } from '../../core/platform/preferences';
import { FakeSecureStore } from '../../core/platform/secure_store';
import { fakeServices } from '../../test/fake_backend';
import { userJson } from '../../test/builders';
import { SessionLookStore } from '../../core/storage/session_look_store';
import { UserModel } from '../../data/models/user_model';
import { AuthBloc, logoutWaitMs } from './auth_bloc';
import {
  AppStarted,
  GoogleRequested,
  LoggedOut,
  LoginRequested,
  ProfileEdited,
  RegisterRequested,
} from './auth_event';
import { AuthState, AuthStatus } from './auth_state';

const { unknown, authenticated, unauthenticated } = AuthStatus;
const user = UserModel.fromJson(userJson());
const generic = 'Xatolik yuz berdi.';

/** An AuthBloc over the fake backend, its emitted states recorded. */
function setUp(options: Parameters<typeof fakeServices>[0] = {}) {
  const services = fakeServices(options);
  const prefs = new FakePreferences();
  const connectivity = new FakeConnectivity();
  const bloc = new AuthBloc(
    services.api,
    services.tokens,
    new SessionLookStore(prefs),
    connectivity,
  );
  const states: AuthState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { ...services, bloc, states, prefs, connectivity };
}

function state(fields: ConstructorParameters<typeof AuthState>[0]): AuthState {
  return new AuthState(fields);
}

/** An AuthBloc already signed in as `user` with token "t". */
async function signedIn() {
  const env = setUp({ token: 't' });
  env.backend.on('GET', '/auth/me', { status: 200, json: { data: userJson() } });
  await env.bloc.add(AppStarted);
  env.states.length = 0;
  env.backend.requests.length = 0;
  return env;
}

describe('AuthBloc', () => {
  it('starts unknown, idle and without error', () => {
    expect(setUp().bloc.state).toEqual(state({ status: unknown }));
  });

  describe('AppStarted', () => {
    it('without a stored token ends unauthenticated without asking the backend', async () => {
      const { bloc, states, backend } = setUp();
      await bloc.add(AppStarted);
      expect(states).toEqual([state({ status: unauthenticated })]);
      expect(backend.requests).toEqual([]);
    });

    it('with a stored token restores the user', async () => {
      const { bloc, states, backend } = setUp({ token: 't' });
      backend.on('GET', '/auth/me', { status: 200, json: { data: userJson() } });
      await bloc.add(AppStarted);
      expect(states).toEqual([state({ status: authenticated, user })]);
      expect(backend.requests[0]!.headers.Authorization).toBe('Bearer t');
    });

    it('forgets the token and ends unauthenticated when the token is refused', async () => {
      const { bloc, states, backend, store, prefs } = setUp({ token: 't' });
      prefs.values.set(
        'session_look',
        JSON.stringify({ name: 'A', locale: 'ru', dark_mode: true }),
      );
      backend.on('GET', '/auth/me', { status: 401, json: { message: 'Unauthenticated.' } });
      await bloc.add(AppStarted);
      expect(states).toEqual([state({ status: unauthenticated })]);
      expect(store.values.has('auth_token')).toBe(false);
      expect(prefs.values.has('session_look')).toBe(false);
    });

    it.each([
      ['the backend is unreachable', { fail: 'network' } as const],
      ['the server fails', { status: 500, json: { message: 'Server error' } }],
      ['the user cannot be read', { status: 200, json: { data: { id: 'x' } } }],
    ])(
      'keeps the token and shows the home with the kept look when %s, until the network is back',
      async (_case, reply) => {
        const { bloc, states, backend, store, prefs, connectivity } = setUp({ token: 't' });
        prefs.values.set(
          'session_look',
          JSON.stringify({ name: 'Aziza', locale: 'ru', dark_mode: true }),
        );
        backend.on('GET', '/auth/me', reply);
        await bloc.add(AppStarted);
        expect(states).toHaveLength(1);
        expect(states[0]).toMatchObject({ status: authenticated, offline: true, error: null });
        expect(states[0]!.user).toMatchObject({ name: 'Aziza', locale: 'ru', dark_mode: true });
        expect(store.values.get('auth_token')).toBe('t');

        // Still no answer when the device says it is online: nothing changes, it waits again.
        connectivity.goOnline();
        await vi.waitFor(() => expect(backend.requests).toHaveLength(2));
        expect(states).toHaveLength(1);
        expect(connectivity.listening).toBe(1);

        backend.on('GET', '/auth/me', { status: 200, json: { data: userJson() } });
        connectivity.goOnline();
        await vi.waitFor(() => expect(states).toHaveLength(2));
        expect(states[1]).toEqual(state({ status: authenticated, user }));
        expect(connectivity.listening).toBe(0);
        expect(JSON.parse(prefs.values.get('session_look')!)).toEqual({
          name: user.name,
          locale: user.locale,
          dark_mode: user.dark_mode,
        });
      },
    );

    it('without a kept look stands in with Uzbek and the light look', async () => {
      const { bloc, backend } = setUp({ token: 't' });
      backend.on('GET', '/auth/me', { fail: 'network' });
      await bloc.add(AppStarted);
      expect(bloc.state.user).toMatchObject({ locale: 'uz', dark_mode: false, name: '' });
    });

    it('signs out of a stand-in session for good: a late network brings nothing back', async () => {
      const { bloc, backend, connectivity, store } = setUp({ token: 't' });
      backend.on('GET', '/auth/me', { fail: 'network' });
      backend.on('POST', '/auth/logout', { fail: 'network' });
      await bloc.add(AppStarted);
      await bloc.add(LoggedOut);
      expect(bloc.state).toEqual(state({ status: unauthenticated }));
      expect(store.values.has('auth_token')).toBe(false);
      expect(connectivity.listening).toBe(0);
    });
  });

  describe('sign-in', () => {
    it('after a failure, a successful attempt signs in and clears the error', async () => {
      const { bloc, states, backend, store } = setUp();
      await bloc.add(AppStarted);
      backend.on('POST', '/auth/login', {
        status: 422,
        json: {
          message: 'The given data was invalid.',
          errors: { email: ["Email yoki parol noto'g'ri"] },
        },
      });
      await bloc.add(new LoginRequested('a@b.uz', 'wrong'));
      expect(store.values.has('auth_token')).toBe(false);

      backend.on('POST', '/auth/login', { status: 200, json: { token: 'new', user: userJson() } });
      await bloc.add(new LoginRequested('a@b.uz', 'right'));

      expect(states).toEqual([
        state({ status: unauthenticated }),
        state({ status: unauthenticated, loading: true }),
        state({ status: unauthenticated, error: "Email yoki parol noto'g'ri" }),
        state({ status: unauthenticated, loading: true }),
        state({ status: authenticated, user }),
      ]);
      expect(store.values.get('auth_token')).toBe('new');
    });

    it.each([
      ['register', new RegisterRequested('Ali', 'a@b.uz', 'pw'), 'POST /auth/register'],
      ['Google', new GoogleRequested('g-1'), 'POST /auth/google'],
    ])('signs in through %s', async (_case, event, call) => {
      const { bloc, states, backend } = setUp();
      backend.on(call.split(' ')[0]!, call.split(' ')[1]!, {
        status: 201,
        json: { token: 'x', user: userJson() },
      });
      await bloc.add(event);
      expect(backend.calls).toEqual([call]);
      expect(states.at(-1)).toEqual(state({ status: authenticated, user }));
    });

    it.each([
      ['has no token', { status: 200, json: { user: userJson() } }],
      [
        'has a mistyped user',
        { status: 200, json: { token: 't', user: userJson({ dark_mode: 1 }) } },
      ],
    ])('ends loading with the generic error when the reply %s', async (_case, reply) => {
      const { bloc, states, backend, store } = setUp();
      backend.on('POST', '/auth/login', reply);
      await bloc.add(new LoginRequested('a@b.uz', 'pw'));
      expect(states).toEqual([
        state({ status: unknown, loading: true }),
        state({ status: unknown, error: generic }),
      ]);
      expect(store.values.size).toBe(0);
    });

    it('ends loading with the generic error when the token cannot be saved', async () => {
      class BrokenStore extends FakeSecureStore {
        override async write(): Promise<void> {
          throw new Error('Keystore unavailable');
        }
      }
      const { bloc, backend } = setUp({ store: new BrokenStore() });
      backend.on('POST', '/auth/login', { status: 200, json: { token: 't', user: userJson() } });
      await bloc.add(new LoginRequested('a@b.uz', 'pw'));
      expect(bloc.state).toEqual(state({ status: unknown, error: generic }));
    });

    it('a 401 to a sign-in fails it, calls the hook once and does not chain', async () => {
      const { bloc, states, backend, client } = setUp();
      await bloc.add(AppStarted);
      backend.on('POST', '/auth/login', { status: 401, json: { message: 'Unauthenticated.' } });
      const hook = vi.fn(() => void bloc.add(LoggedOut));
      client.onUnauthorized = hook;

      await bloc.add(new LoginRequested('a@b.uz', 'pw'));
      await new Promise((r) => setTimeout(r, 0));

      expect(hook).toHaveBeenCalledTimes(1);
      expect(backend.calls).toEqual(['POST /auth/login']);
      expect(states.at(-1)).toEqual(state({ status: unauthenticated, error: 'Unauthenticated.' }));
    });
  });

  describe('LoggedOut', () => {
    it('revokes the token at the backend, forgets it and ends unauthenticated', async () => {
      const { bloc, states, backend, store } = await signedIn();
      backend.on('POST', '/auth/logout', { status: 204 });
      await bloc.add(LoggedOut);
      expect(backend.requests.map((r) => [r.path, r.headers.Authorization])).toEqual([
        ['/auth/logout', 'Bearer t'],
      ]);
      expect(store.values.has('auth_token')).toBe(false);
      expect(states).toEqual([state({ status: unauthenticated })]);
    });

    it('signs out while offline all the same', async () => {
      const { bloc, states, backend, store } = await signedIn();
      backend.on('POST', '/auth/logout', { fail: 'network' });
      await bloc.add(LoggedOut);
      expect(store.values.has('auth_token')).toBe(false);
      expect(states).toEqual([state({ status: unauthenticated })]);
    });

    it('does not wait for a log-out request that hangs, yet sends it with the token', async () => {
      const { bloc, states, backend, store } = await signedIn();
      backend.on('POST', '/auth/logout', { hang: true });
      vi.useFakeTimers();
      try {
        const done = bloc.add(LoggedOut);
        await vi.advanceTimersByTimeAsync(logoutWaitMs);
        await done;
      } finally {
        vi.useRealTimers();
      }
      expect(backend.requests.at(-1)?.headers['Authorization']).toMatch(/^Bearer /);
      expect(store.values.has('auth_token')).toBe(false);
      expect(states).toEqual([state({ status: unauthenticated })]);
    });

    it('a 401 on an expired session signs out once, its own 401 included', async () => {
      const { bloc, states, backend, client, store } = await signedIn();
      const expired = { status: 401, json: { message: 'Unauthenticated.' } };
      backend.on('PUT', '/profile', expired).on('POST', '/auth/logout', expired);
      const hook = vi.fn(() => void bloc.add(LoggedOut));
      client.onUnauthorized = hook;

      await bloc.add(new ProfileEdited({ name: 'X' }));
      await vi.waitFor(() => expect(bloc.state.status).toBe(unauthenticated));
      await new Promise((r) => setTimeout(r, 0));

      expect(backend.calls).toEqual(['PUT /profile', 'POST /auth/logout']);
      expect(hook).toHaveBeenCalledTimes(2);
      expect(store.values.has('auth_token')).toBe(false);
      expect(states.at(-1)).toEqual(state({ status: unauthenticated }));
    });
  });

  describe('ProfileEdited', () => {
    it('a failed change keeps the user with the error, each time; a success clears it', async () => {
      const { bloc, states, backend } = await signedIn();
      backend.on('PUT', '/profile', { status: 200, json: { data: userJson({ locale: 'en' }) } });
      await bloc.add(new ProfileEdited({ locale: 'en' }));
      backend.on('PUT', '/profile', { fail: 'network' });
      await bloc.add(new ProfileEdited({ locale: 'ru' }));
      await bloc.add(new ProfileEdited({ locale: 'ru' }));
      backend.on('PUT', '/profile', { status: 200, json: { data: userJson({ locale: 'ru' }) } });
      await bloc.add(new ProfileEdited({ locale: 'ru' }));

      const en = { ...user, locale: 'en' };
      const failed = state({
        status: authenticated,
        user: en,
        error: 'Internetga ulanishda xatolik.',
      });
      // The second refusal is published again, so the screen can say so again.
      expect(states).toEqual([
        state({ status: authenticated, user: en }),
        failed,
        state({ status: authenticated, user: en }),
        failed,
        state({ status: authenticated, user: en }),
        state({ status: authenticated, user: { ...user, locale: 'ru' } }),
      ]);
      expect(backend.requests.map((r) => r.body)).toEqual([
        { locale: 'en' },
        { locale: 'ru' },
        { locale: 'ru' },
        { locale: 'ru' },
      ]);
    });

    it('an unreadable reply keeps the user and shows the generic error', async () => {
      const { bloc, states, backend } = await signedIn();
      backend.on('PUT', '/profile', { status: 200, json: { data: userJson({ locale: 3 }) } });
      await bloc.add(new ProfileEdited({ locale: 'en' }));
      expect(states).toEqual([state({ status: authenticated, user, error: generic })]);
    });
  });
});
