import type {
  GoogleLoginOptions,
  GoogleLoginResponse,
  SocialLoginPlugin,
} from '@capgo/capacitor-social-login';
import type { GoogleAccount, GoogleSignIn, GoogleSignInOptions } from '../google_sign_in';
import { GoogleSignInUnavailableError } from '../google_sign_in';
import { tr } from '../../l10n/lang';

/** The parts of the sign-in plug-in used here, for Google only. */
export interface SocialLoginPort {
  initialize: SocialLoginPlugin['initialize'];
  login(options: {
    provider: 'google';
    options: GoogleLoginOptions;
  }): Promise<{ provider: 'google'; result: GoogleLoginResponse }>;
  logout: SocialLoginPlugin['logout'];
}

function notConfigured(): string {
  return tr(
    'Google orqali kirish bu ilovada sozlanmagan.',
    'Вход через Google в этом приложении не настроен.',
    'Google sign-in is not configured for this app.',
  );
}

/**
 * The plug-in rejects a backed-out account picker like any other failure and, on Android, with
 * no code: the system's cancellation text is the only sign of it. A cancelled picker must show
 * nothing, so that one case is told apart here and nowhere else.
 */
export function isCancellation(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  // iOS passes Google Sign-In's own code for a cancelled flow (-5, "canceled").
  if (code === '-5' || code === -5) return true;
  return typeof message === 'string' && /\bcancel(l)?ed\b/i.test(message);
}

/**
 * Packaged app: the system's Google account sheet (Credential Manager on Android, Google
 * Sign-In on iOS). It returns an identity token issued to the backend's client id, the same
 * token the web build gets from Google Identity Services.
 */
export class NativeGoogleSignIn implements GoogleSignIn {
  private _ready: Promise<void> | null = null;
  private _clientId: string | null = null;

  /** `iosClientId`: the iOS app's own OAuth client, which the iOS sheet needs besides. */
  constructor(
    private readonly _plugin: SocialLoginPort,
    private readonly _iosClientId: string | null = null,
  ) {}

  async signOut(): Promise<void> {
    // Before the first sign-in there is no account to forget.
    if (!this._ready) return;
    await this._ready;
    await this._plugin.logout({ provider: 'google' });
  }

  async signIn(options: GoogleSignInOptions): Promise<GoogleAccount | null> {
    const clientId = options.serverClientId;
    if (clientId === null) throw new GoogleSignInUnavailableError(notConfigured());
    await this._initialize(clientId);
    let idToken: string | null;
    try {
      // No scopes of our own: the identity token carries the e-mail and profile claims already,
      // and the plug-in takes extra scopes on Android only with wiring in the main activity.
      const { result } = await this._plugin.login({ provider: 'google', options: {} });
      idToken = result.responseType === 'online' ? result.idToken : null;
    } catch (error) {
      if (isCancellation(error)) return null;
      throw error;
    }
    return { authentication: async () => ({ idToken }) };
  }

  private _initialize(clientId: string): Promise<void> {
    if (this._ready === null || this._clientId !== clientId) {
      this._clientId = clientId;
      this._ready = this._plugin
        .initialize({
          google: {
            webClientId: clientId,
            // On iOS this makes the backend's client the token's audience, as on Android.
            iOSServerClientId: clientId,
            ...(this._iosClientId ? { iOSClientId: this._iosClientId } : {}),
            mode: 'online',
          },
        })
        .catch((error: unknown) => {
          this._ready = null; // tried again on the next sign-in
          this._clientId = null;
          throw error;
        });
    }
    return this._ready;
  }
}
