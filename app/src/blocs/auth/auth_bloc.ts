import { Bloc } from '../../core/bloc/bloc';
import { ApiException } from '../../core/network/api_exception';
import type { Connectivity } from '../../core/platform/connectivity';
import { getConnectivity } from '../../core/platform/connectivity';
import { getPreferences } from '../../core/platform/preferences';
import type { SessionLook } from '../../core/storage/session_look_store';
import { SessionLookStore } from '../../core/storage/session_look_store';
import type { TokenStorage } from '../../core/storage/token_storage';
import type { ApiService, AuthSession } from '../../data/api_service';
import type { UserModel } from '../../data/models/user_model';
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

/** The stand-in user of a session restored without the server: the kept look, or the defaults. */
function offlineUser(look: SessionLook | null): UserModel {
  return {
    id: 0,
    name: look?.name ?? '',
    email: '',
    provider: 'email',
    locale: look?.locale ?? 'uz',
    dark_mode: look?.dark_mode ?? false,
    monthly_budget: 0,
    occupation: null,
    income_level: null,
    risk_appetite: null,
    goals_note: null,
  };
}

/** The session: sign-in, restoring it at start, sign-out and profile changes. */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  /** A log-out is under way, so another one (say, from its own 401) has nothing to add. */
  private _loggingOut = false;
  /** Counts session changes, so a restore that answers after one has nothing to say. */
  private _generation = 0;
  /** Stops listening for the network coming back; set while a restore waits for it. */
  private _stopWaiting: (() => void) | null = null;

  constructor(
    private readonly _api: ApiService,
    private readonly _tokens: TokenStorage,
    private readonly _look: SessionLookStore = new SessionLookStore(getPreferences()),
    private readonly _connectivity: Connectivity = getConnectivity(),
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
    let token: string | null;
    try {
      token = await this._tokens.read();
    } catch {
      // A store that cannot be read holds no usable session: forget it.
      await this._tokens.clear().catch(() => {});
      token = null;
    }
    if (!token) {
      this.emit(this.state.copyWith({ status: AuthStatus.unauthenticated }));
      return;
    }
    await this._restore();
  }

  /**
   * Asks the server who the stored token belongs to. Only a refusal (401) ends the session; with
   * no usable answer the token is kept, the home shows with the kept look, and the question is
   * asked again when the device is back online.
   */
  private async _restore(): Promise<void> {
    const generation = this._generation;
    try {
      const user = await this._api.me();
      if (generation !== this._generation) return;
      this._waitNoMore();
      this._keepLook(user);
      this.emit(this.state.copyWith({ status: AuthStatus.authenticated, user, offline: false }));
    } catch (error) {
      if (generation !== this._generation) return;
      if (error instanceof ApiException && error.status === 401) {
        this._waitNoMore();
        this._generation += 1;
        await this._tokens.clear().catch(() => {});
        await this._look.clear().catch(() => {});
        this.emit(new AuthState({ status: AuthStatus.unauthenticated }));
        return;
      }
      if (this.state.status !== AuthStatus.authenticated) {
        const look = await this._look.read().catch(() => null);
        if (generation !== this._generation) return;
        this.emit(
          this.state.copyWith({
            status: AuthStatus.authenticated,
            user: offlineUser(look),
            offline: true,
          }),
        );
      }
      this._stopWaiting ??= this._connectivity.onOnline(() => void this._restore());
    }
  }

  private _waitNoMore(): void {
    this._stopWaiting?.();
    this._stopWaiting = null;
  }

  private _keepLook(user: UserModel): void {
    void this._look.save(user).catch(() => {});
  }

  private async _signIn(call: () => Promise<AuthSession>): Promise<void> {
    this.emit(this.state.copyWith({ loading: true }));
    try {
      const { token, user } = await call();
      await this._tokens.save(token);
      this._keepLook(user);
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
    this._generation += 1;
    this._waitNoMore();
    try {
      // Sent while the token is still stored, so the backend can revoke it; its outcome,
      // whenever it comes, changes nothing.
      const sent = this._api.logout().catch(() => {});
      await Promise.race([sent, new Promise((r) => setTimeout(r, logoutWaitMs))]);
      await this._tokens.clear().catch(() => {});
      await this._look.clear().catch(() => {});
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
      this._keepLook(user);
      // The server answered, so the session is no longer a stand-in.
      this._waitNoMore();
      this.emit(this.state.copyWith({ user, offline: false }));
    } catch (error) {
      this.emit(this.state.copyWith({ error: messageOf(error) }));
    }
  }
}
