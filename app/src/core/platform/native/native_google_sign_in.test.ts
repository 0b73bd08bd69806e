/*
 * Drives NativeGoogleSignIn against a fake plug-in to pin down one sign-in from start to end: the
 * set-up call, the login, the token handed back and the sign-out. The fake resolves set-up and
 * logout by default, and each test supplies the outcome of login. The cancellation check is tested
 * directly and again through signIn, because its answer decides between a null account and a
 * rejection.
 */
import { describe, expect, it, vi } from 'vitest';
import { GoogleSignInUnavailableError } from '../google_sign_in';
import type { SocialLoginPort } from './native_google_sign_in';
import { isCancellation, NativeGoogleSignIn } from './native_google_sign_in';

const options = { scopes: ['email', 'profile'], serverClientId: 'server-id.apps' } as const;

function fakeSocialLogin(login: SocialLoginPort['login']) {
  const plugin = {
    initialize: vi.fn<SocialLoginPort['initialize']>(async () => undefined),
    login: vi.fn(login),
    logout: vi.fn<SocialLoginPort['logout']>(async () => undefined),
  };
  return plugin;
}

const signedIn: SocialLoginPort['login'] = async () => ({
  provider: 'google',
  result: {
    responseType: 'online',
    idToken: 'native-id-token',
    accessToken: null,
    profile: {
      email: 'a@b.uz',
      familyName: null,
      givenName: null,
      id: '1',
      name: null,
      imageUrl: null,
    },
  },
});

describe('NativeGoogleSignIn', () => {
  it('signs in with the backend’s client id and hands over the identity token', async () => {
    const plugin = fakeSocialLogin(signedIn);
    const google = new NativeGoogleSignIn(plugin, 'ios-id.apps');
    // Nothing was signed in before, so there is nothing to sign out of.
    await google.signOut();
    expect(plugin.logout).not.toHaveBeenCalled();

    const account = await google.signIn(options);
    expect(await account?.authentication()).toEqual({ idToken: 'native-id-token' });
    await google.signIn(options);
    await google.signOut();
    // A single entry for two sign-ins: the second brings the same client id, so the stored set-up
    // promise is reused. Comparing the whole call list checks the count and the arguments
    // together.
    expect(plugin.initialize.mock.calls).toEqual([
      [
        {
          google: {
            webClientId: 'server-id.apps',
            iOSServerClientId: 'server-id.apps',
            iOSClientId: 'ios-id.apps',
            mode: 'online',
          },
        },
      ],
    ]);
    // The requested 'email' and 'profile' scopes stop at signIn; login gets empty options.
    expect(plugin.login.mock.calls[0]?.[0]).toEqual({ provider: 'google', options: {} });
    expect(plugin.logout).toHaveBeenCalledWith({ provider: 'google' });
  });

  // The last row contains the matching word but is a bare string. Only objects are looked into, so
  // it stays a failure.
  it.each([
    [
      'Android’s backed-out sheet',
      { message: 'Google Sign-In failed: activity is cancelled by the user.' },
      true,
    ],
    ['iOS’s cancelled flow', { code: '-5', message: 'The user canceled the sign-in flow.' }, true],
    [
      'no account on the device',
      { message: 'Google Sign-In failed: No credentials available' },
      false,
    ],
    ['a thrown text', 'cancelled', false],
  ])('%s counts as backing out: %s', async (_case, error, cancelled) => {
    expect(isCancellation(error)).toBe(cancelled);
    const google = new NativeGoogleSignIn(fakeSocialLogin(() => Promise.reject(error)));
    // A cancelled picker resolves to null; anything else must reach the caller as the very same
    // object, not wrapped in a new error.
    if (cancelled) expect(await google.signIn(options)).toBeNull();
    else await expect(google.signIn(options)).rejects.toBe(error);
  });

  it('refuses without a client id and sets the plug-in up again after a failed start', async () => {
    const plugin = fakeSocialLogin(signedIn);
    const google = new NativeGoogleSignIn(plugin);
    await expect(google.signIn({ ...options, serverClientId: null })).rejects.toBeInstanceOf(
      GoogleSignInUnavailableError,
    );
    // Only one initialize fails. Its catch handler clears the stored promise, so the next signIn
    // starts set-up again and meets the resolving fake.
    plugin.initialize.mockRejectedValueOnce(new Error('no Play services'));
    await expect(google.signIn(options)).rejects.toThrow('no Play services');
    expect(await (await google.signIn(options))?.authentication()).toEqual({
      idToken: 'native-id-token',
    });
    // The null client id was refused before any set-up, so the two calls are the failed one and
    // its retry.
    expect(plugin.initialize).toHaveBeenCalledTimes(2);
  });
});
