/** The session's events. They carry no identity: two of one kind with equal fields are alike. */
export abstract class AuthEvent {
  // Type-only brand, so an arbitrary object is not taken for a session event.
  declare private readonly _authEvent: never;
}

export class AppStartedEvent extends AuthEvent {}
/** Sent once by the app root to restore the session from the stored token. */
export const AppStarted = new AppStartedEvent();

export class LoginRequested extends AuthEvent {
  constructor(
    /** Already trimmed. */
    readonly email: string,
    /** As typed. */
    readonly password: string,
  ) {
    super();
  }
}

export class RegisterRequested extends AuthEvent {
  constructor(
    readonly name: string,
    readonly email: string,
    readonly password: string,
  ) {
    super();
  }
}

export class GoogleRequested extends AuthEvent {
  constructor(
    /** The Google identity token. */
    readonly idToken: string,
  ) {
    super();
  }
}

export class LoggedOutEvent extends AuthEvent {}
/** Ends the session: from the profile page, or from any 401 answer. */
export const LoggedOut = new LoggedOutEvent();

export class ProfileEdited extends AuthEvent {
  constructor(
    /** The profile fields to change, sent to the backend as they are. */
    readonly changes: Readonly<Record<string, unknown>>,
  ) {
    super();
  }
}
