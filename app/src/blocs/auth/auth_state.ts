import type { UserModel } from '../../data/models/user_model';

export const AuthStatus = {
  unknown: 'unknown',
  authenticated: 'authenticated',
  unauthenticated: 'unauthenticated',
} as const;
export type AuthStatus = (typeof AuthStatus)[keyof typeof AuthStatus];

/** The enum's text form, "AuthStatus.unknown" and so on. */
export function authStatusText(status: AuthStatus): string {
  return `AuthStatus.${status}`;
}

export interface AuthStateChanges {
  readonly status?: AuthStatus;
  readonly user?: UserModel;
  readonly loading?: boolean;
  readonly error?: string;
  readonly offline?: boolean;
}

/** Where the session stands. Equal by value (`dequal`) over its five fields. */
export class AuthState {
  readonly status: AuthStatus;
  readonly user: UserModel | null;
  /** A sign-in request is in flight. */
  readonly loading: boolean;
  /** The message of the last failed request, for the screens to show once. */
  readonly error: string | null;
  /**
   * The session was restored from the stored token without the server's word on it (no answer
   * at start): `user` stands in with the kept name, language and look until the server answers.
   */
  readonly offline: boolean;

  constructor(
    fields: {
      status?: AuthStatus;
      user?: UserModel | null;
      loading?: boolean;
      error?: string | null;
      offline?: boolean;
    } = {},
  ) {
    this.status = fields.status ?? AuthStatus.unknown;
    this.user = fields.user ?? null;
    this.loading = fields.loading ?? false;
    this.error = fields.error ?? null;
    this.offline = fields.offline ?? false;
  }

  /**
   * A copy with the given fields. `status`, `user`, `loading` and `offline` keep their values
   * when left out (so a copy never loses the user); `error` is cleared unless given.
   */
  copyWith(changes: AuthStateChanges = {}): AuthState {
    return new AuthState({
      status: changes.status ?? this.status,
      user: changes.user ?? this.user,
      loading: changes.loading ?? this.loading,
      error: changes.error ?? null,
      offline: changes.offline ?? this.offline,
    });
  }
}
