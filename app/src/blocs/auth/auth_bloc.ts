import { Bloc } from '../../core/bloc/bloc';
import { ApiException } from '../../core/network/api_exception';
import type { TokenStorage } from '../../core/storage/token_storage';
import type { ApiService, AuthSession } from '../../data/api_service';
import type { AuthEvent } from './auth_event';
import {
  AppStartedEvent,
  GoogleRequested,
  LoggedOutEvent,
  LoginRequested,
  ProfileEdited,
  RegisterRequested,
} from './auth_event';
import { AuthState, AuthStatus } from './auth_state';

/**
 * How long sign-out waits for the log-out request. The request only has to leave with its token;
 * on a dead connection it could hang until the receive time-out, and signing out must not.
 */
export const logoutWaitMs = 1500;

/** Anything but an `ApiException` (a reply we cannot read, a store that fails) is shown generically. */
function messageOf(error: unknown): string {
  return error instanceof ApiException ? error.message : ApiException.generic().message;
}

/** The session: sign-in, restoring it at start, sign-out and profile changes. */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  /** A log-out is under way, so another one (say, from its own 401) has nothing to add. */
  private _loggingOut = false;

  constructor(
    private readonly _api: ApiService,
    private readonly _tokens: TokenStorage,
  ) {
    super(new AuthState());
    this.on(AppStartedEvent, () => this._start());
    this.on(LoginRequested, (e) => this._signIn(() => this._api.login(e.email, e.password)));
    this.on(RegisterRequested, (e) =>
      this._signIn(() => this._api.register(e.name, e.email, e.password)),
    );
    this.on(GoogleRequested, (e) => this._signIn(() => this._api.google(e.idToken)));
    this.on(LoggedOutEvent, () => this._logOut());
    this.on(ProfileEdited, (e) => this._editProfile(e.changes));
  }

  private async _start(): Promise<void> {
    try {
      if (!(await this._tokens.read())) {
        this.emit(this.state.copyWith({ status: AuthStatus.unauthenticated }));
        return;
      }
      const user = await this._api.me();
      this.emit(this.state.copyWith({ status: AuthStatus.authenticated, user }));
    } catch {
      // Whatever went wrong, the stored session is not usable: forget it.
      await this._tokens.clear().catch(() => {});
      this.emit(this.state.copyWith({ status: AuthStatus.unauthenticated }));
    }
  }

  private async _signIn(call: () => Promise<AuthSession>): Promise<void> {
    this.emit(this.state.copyWith({ loading: true }));
    try {
      const { token, user } = await call();
      await this._tokens.save(token);
      this.emit(this.state.copyWith({ status: AuthStatus.authenticated, user, loading: false }));
    } catch (error) {
      this.emit(this.state.copyWith({ loading: false, error: messageOf(error) }));
    }
  }

  private async _logOut(): Promise<void> {
    // Only a live session is ended. A 401 to a sign-in attempt, to a request still in flight
    // after sign-out, or to the log-out request itself lands here too and must not start
    // another log-out (or loop through the unauthorised hook).
    if (this.state.status !== AuthStatus.authenticated || this._loggingOut) return;
    this._loggingOut = true;
    try {
      // Sent while the token is still stored, so the backend can revoke it; its outcome,
      // whenever it comes, changes nothing.
      const sent = this._api.logout().catch(() => {});
      await Promise.race([sent, new Promise((r) => setTimeout(r, logoutWaitMs))]);
      await this._tokens.clear().catch(() => {});
      this.emit(new AuthState({ status: AuthStatus.unauthenticated }));
    } finally {
      this._loggingOut = false;
    }
  }

  private async _editProfile(changes: Readonly<Record<string, unknown>>): Promise<void> {
    // A standing message goes first, so a second refusal with the same text is published (and
    // shown) again.
    this.emit(this.state.copyWith());
    try {
      const user = await this._api.updateProfile(changes);
      this.emit(this.state.copyWith({ user }));
    } catch (error) {
      this.emit(this.state.copyWith({ error: messageOf(error) }));
    }
  }
}
