import { tr } from '../l10n/lang';

/** The tokens a chosen Google account hands over. */
export interface GoogleAuthentication {
  /** The OpenID identity token (a JWT) the backend exchanges for its own token; null if none. */
  readonly idToken: string | null;
}

/** The Google account the user picked. */
export interface GoogleAccount {
  authentication(): Promise<GoogleAuthentication>;
}

export interface GoogleSignInOptions {
  readonly scopes: readonly string[];
  /** The OAuth client id of the backend's Google project, the audience of the identity token. */
  readonly serverClientId: string | null;
}

/** Google Sign-In, or whatever stands in for it on the platform. */
export interface GoogleSignIn {
  /** Forgets the account chosen before, so the next sign-in shows the account picker again. */
  signOut(): Promise<void>;
  /** Runs the interactive sign-in: the chosen account, or null when the user backs out. */
  signIn(options: GoogleSignInOptions): Promise<GoogleAccount | null>;
}

/** Thrown when this build has no Google client id to sign in with. */
export class GoogleSignInUnavailableError extends Error {
  override readonly name = 'GoogleSignInUnavailableError';
}

/** The build setting `VITE_GOOGLE_CLIENT_ID`, or null when the operator left it empty. */
export function googleServerClientId(): string | null {
  const id = import.meta.env.VITE_GOOGLE_CLIENT_ID?.trim() ?? '';
  return id === '' ? null : id;
}

// The small part of Google Identity Services (accounts.google.com/gsi/client) used here.
interface GisCredentialResponse {
  readonly credential?: string;
}

interface GisMomentNotification {
  isNotDisplayed(): boolean;
  getNotDisplayedReason(): string;
  isSkippedMoment(): boolean;
  isDismissedMoment(): boolean;
  getDismissedReason(): string;
}

export interface GisIdApi {
  initialize(config: {
    client_id: string;
    callback: (response: GisCredentialResponse) => void;
    auto_select: boolean;
    cancel_on_tap_outside: boolean;
    use_fedcm_for_prompt: boolean;
  }): void;
  prompt(listener: (notification: GisMomentNotification) => void): void;
  disableAutoSelect(): void;
}

interface GisWindow {
  google?: { accounts?: { id?: GisIdApi } };
}

export const gisScriptUrl = 'https://accounts.google.com/gsi/client';

/** Google's script, added to the page once and only when a sign-in actually needs it. */
function loadGis(): Promise<GisIdApi> {
  const present = (): GisIdApi | undefined => (window as GisWindow).google?.accounts?.id;
  const loaded = present();
  if (loaded) return Promise.resolve(loaded);
  return new Promise<GisIdApi>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = gisScriptUrl;
    script.async = true;
    script.onload = () => {
      const api = present();
      if (api) resolve(api);
      else reject(new Error(scriptFailure()));
    };
    script.onerror = () => {
      script.remove();
      reject(new Error(scriptFailure()));
    };
    document.head.append(script);
  });
}

function scriptFailure(): string {
  return tr(
    'Google xizmatini yuklab bo‘lmadi. Internet aloqasini tekshiring.',
    'Не удалось загрузить сервис Google. Проверьте подключение к интернету.',
    'Could not load the Google service. Check your internet connection.',
  );
}

function notConfigured(): string {
  return tr(
    'Google orqali kirish bu ilovada sozlanmagan.',
    'Вход через Google в этом приложении не настроен.',
    'Google sign-in is not configured for this app.',
  );
}

function notShown(reason: string): string {
  return tr(
    `Google hisoblarini tanlash oynasi ochilmadi (${reason}).`,
    `Окно выбора аккаунта Google не открылось (${reason}).`,
    `The Google account picker did not open (${reason}).`,
  );
}

/**
 * Web build: Google Identity Services. Its account chooser (One Tap, or the browser's own
 * FedCM dialog) hands back an identity token directly; that token already carries the e-mail
 * and profile claims, so the scopes need no request of their own.
 */
export class WebGoogleSignIn implements GoogleSignIn {
  private _api: Promise<GisIdApi> | null = null;
  private _clientId: string | null = null;
  /** Settles the sign-in that is waiting for the chooser, if any. */
  private _pending: ((account: GoogleAccount | null, error?: Error) => void) | null = null;

  async signOut(): Promise<void> {
    // Before the script is loaded nothing is remembered, so there is nothing to forget.
    if (!this._api) return;
    (await this._api).disableAutoSelect();
  }

  async signIn(options: GoogleSignInOptions): Promise<GoogleAccount | null> {
    const clientId = options.serverClientId;
    if (clientId === null) throw new GoogleSignInUnavailableError(notConfigured());
    const api = await this._ready(clientId);
    // A newer request replaces one still waiting: the older one counts as backed out.
    this._settle(null);
    return new Promise<GoogleAccount | null>((resolve, reject) => {
      this._pending = (account, error) => (error ? reject(error) : resolve(account));
      api.prompt((n) => {
        if (n.isSkippedMoment()) this._settle(null);
        // "credential_returned" is followed (or preceded) by the callback with the token.
        else if (n.isDismissedMoment()) {
          if (n.getDismissedReason() !== 'credential_returned') this._settle(null);
        } else if (n.isNotDisplayed()) {
          this._settle(null, new Error(notShown(n.getNotDisplayedReason())));
        }
      });
    });
  }

  private _ready(clientId: string): Promise<GisIdApi> {
    if (!this._api) {
      this._api = loadGis().catch((error: unknown) => {
        this._api = null; // a later attempt may find the network back
        throw error;
      });
    }
    return this._api.then((api) => {
      if (this._clientId !== clientId) {
        api.initialize({
          client_id: clientId,
          callback: (response) => this._settle(tokenAccount(response.credential ?? null)),
          auto_select: false,
          cancel_on_tap_outside: true,
          use_fedcm_for_prompt: true,
        });
        this._clientId = clientId;
      }
      return api;
    });
  }

  private _settle(account: GoogleAccount | null, error?: Error): void {
    const pending = this._pending;
    this._pending = null;
    pending?.(account, error);
  }
}

function tokenAccount(idToken: string | null): GoogleAccount {
  return { authentication: async () => ({ idToken }) };
}

/** Scriptable Google Sign-In for tests. */
export class FakeGoogleSignIn implements GoogleSignIn {
  /** What the next sign-in gives: an account with this identity token, or no account. */
  outcome: { readonly idToken: string | null } | 'cancelled' = { idToken: 'google-id-token' };
  /** Calls listed here fail with the given error. */
  readonly failures: Partial<Record<'signOut' | 'signIn' | 'authentication', Error>> = {};
  /** When set, `signIn` waits for it before it answers. */
  gate: Promise<void> | null = null;
  readonly calls: ('signOut' | 'signIn')[] = [];
  lastOptions: GoogleSignInOptions | null = null;

  async signOut(): Promise<void> {
    this.calls.push('signOut');
    if (this.failures.signOut) throw this.failures.signOut;
  }

  async signIn(options: GoogleSignInOptions): Promise<GoogleAccount | null> {
    this.calls.push('signIn');
    this.lastOptions = options;
    await this.gate;
    if (this.failures.signIn) throw this.failures.signIn;
    const outcome = this.outcome;
    if (outcome === 'cancelled') return null;
    return {
      authentication: async () => {
        if (this.failures.authentication) throw this.failures.authentication;
        return { idToken: outcome.idToken };
      },
    };
  }
}

let current: GoogleSignIn | null = null;

/** The process-wide Google Sign-In, made on first use for the platform the app runs on. */
export function getGoogleSignIn(): GoogleSignIn {
  current ??= new WebGoogleSignIn();
  return current;
}

/** Installs another implementation (tests, the packaged app); null goes back to the default. */
export function setGoogleSignIn(googleSignIn: GoogleSignIn | null): void {
  current = googleSignIn;
}
