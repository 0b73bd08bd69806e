/*
 * Exercises WebGoogleSignIn without Google's real script: a fake API is placed on window.google,
 * and load or error events are dispatched by hand on the script tag that signIn adds. Each test
 * then decides how the chooser answers, with a token or with a moment, and checks whether signIn
 * gives an account, gives null or rejects.
 */
import { setCurrentLang } from '../l10n/lang';
import type { GisIdApi } from './google_sign_in';
import { GoogleSignInUnavailableError, gisScriptUrl, WebGoogleSignIn } from './google_sign_in';

/**
 * Taken from the type of prompt's own callback, so the fakes stay in step with the API the code
 * declares.
 */
type Moment = Parameters<Parameters<GisIdApi['prompt']>[0]>[0];

/**
 * Exactly one of the three checks is true for a given kind; both reason getters return the same
 * text, whichever kind it is.
 */
function moment(kind: 'skipped' | 'dismissed' | 'notDisplayed', reason = ''): Moment {
  return {
    isSkippedMoment: () => kind === 'skipped',
    isDismissedMoment: () => kind === 'dismissed',
    getDismissedReason: () => reason,
    isNotDisplayed: () => kind === 'notDisplayed',
    getNotDisplayedReason: () => reason,
  };
}

/** Google's script as the page would see it once loaded; the chooser answers as told. */
function fakeGis(answer: (callback: (token: string) => void, notify: (m: Moment) => void) => void) {
  // Set by initialize and used when the chooser gives a token, so a token given before initialize
  // has run would throw here.
  let callback: ((response: { credential?: string }) => void) | null = null;
  const api = {
    initialize: vi.fn((config: Parameters<GisIdApi['initialize']>[0]) => {
      callback = config.callback;
    }),
    prompt: vi.fn((notify: (m: Moment) => void) =>
      answer((token) => callback!({ credential: token }), notify),
    ),
    disableAutoSelect: vi.fn(),
  };
  return api;
}

const options = (serverClientId: string | null) => ({
  scopes: ['email', 'profile'],
  serverClientId,
});

const scripts = () =>
  [...document.querySelectorAll('script')].filter((s) => s.src === gisScriptUrl);

// Both the global and the script tag would otherwise carry over, and the next test would start
// with Google's API already present.
afterEach(() => {
  delete (window as { google?: unknown }).google;
  for (const s of scripts()) s.remove();
});

describe('WebGoogleSignIn', () => {
  it.each([
    ['uz', 'Google orqali kirish bu ilovada sozlanmagan.'],
    ['en', 'Google sign-in is not configured for this app.'],
  ])('without a client id fails in %s and never loads Google’s script', async (lang, text) => {
    setCurrentLang(lang);
    const google = new WebGoogleSignIn();
    // Signing out before any sign-in must succeed too, and the last check covers it as well: no
    // script tag may come of it.
    await google.signOut();
    // One attempt is kept so that the error's class and its text are checked on the same
    // rejection.
    const attempt = google.signIn(options(null));
    await expect(attempt).rejects.toBeInstanceOf(GoogleSignInUnavailableError);
    await expect(attempt).rejects.toThrow(text);
    expect(scripts()).toEqual([]);
  });

  it('loads the script on first sign-in and returns the chosen account’s identity token', async () => {
    const gis = fakeGis((give) => give('jwt-1'));
    const google = new WebGoogleSignIn();
    // Not awaited yet: the script tag is already in the page when signIn returns its promise, but
    // the attempt waits for the load event sent below.
    const attempt = google.signIn(options('client-1'));
    const [script] = scripts();
    expect(script).toBeDefined();
    // The API has to be in place before the load event, as it would be once the real script had
    // run.
    (window as { google?: unknown }).google = { accounts: { id: gis } };
    script!.dispatchEvent(new Event('load'));

    const account = await attempt;
    expect(await account!.authentication()).toEqual({ idToken: 'jwt-1' });
    expect(gis.initialize).toHaveBeenCalledWith(
      expect.objectContaining({ client_id: 'client-1', auto_select: false }),
    );
    // Signing out afterwards keeps the chooser from picking the same account by itself.
    await google.signOut();
    expect(gis.disableAutoSelect).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['skipped', moment('skipped')],
    ['dismissed without a credential', moment('dismissed', 'cancel_called')],
  ])('gives no account when the chooser is %s', async (_case, m) => {
    const gis = fakeGis((_give, notify) => notify(m));
    // With the API already on the page no script tag is needed, which the last check confirms.
    (window as { google?: unknown }).google = { accounts: { id: gis } };
    expect(await new WebGoogleSignIn().signIn(options('client-1'))).toBeNull();
    expect(scripts()).toEqual([]);
  });

  it('fails with the reason when the chooser cannot be shown', async () => {
    // The reason given here must show up in the error's text, in brackets.
    const gis = fakeGis((_give, notify) => notify(moment('notDisplayed', 'unregistered_origin')));
    (window as { google?: unknown }).google = { accounts: { id: gis } };
    await expect(new WebGoogleSignIn().signIn(options('client-1'))).rejects.toThrow(
      'Google hisoblarini tanlash oynasi ochilmadi (unregistered_origin).',
    );
  });

  it('fails when the script cannot be loaded, and tries again next time', async () => {
    const google = new WebGoogleSignIn();
    const first = google.signIn(options('client-1'));
    scripts()[0]!.dispatchEvent(new Event('error'));
    await expect(first).rejects.toThrow('Google xizmatini yuklab bo‘lmadi');
    // The failed tag is gone, so the single tag found after the second attempt must be a new one.
    expect(scripts()).toEqual([]);
    // Left unawaited, since only the new tag matters and no event is sent to finish this attempt.
    void google.signIn(options('client-1'));
    expect(scripts()).toHaveLength(1);
  });
});
