/** A push message as the app sees it; the app itself does nothing with its contents. */
export interface PushMessage {
  readonly data: Readonly<Record<string, string>>;
  readonly notification?: { readonly title?: string; readonly body?: string };
}

export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

/** Which push service a token belongs to, as the backend's device record names it. */
export type DevicePlatform = 'android' | 'ios' | 'web';

/** Firebase Cloud Messaging, or whatever stands in for it on the platform. */
export interface Messaging {
  /** The platform the tokens come from. */
  readonly platform: DevicePlatform;
  /** Brings the messaging service up; rejects when it cannot start on this device or build. */
  initialize(): Promise<void>;
  /** The handler for messages that arrive while the app is not in the foreground. */
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
  /** Asks to show notifications (alerts, badges, sounds); the answer is not reported. */
  requestPermission(): Promise<void>;
  /** The device's messaging token, or null when the platform gives none. */
  getToken(): Promise<string | null>;
  /** Calls `listener` with every new token; returns the way to stop. */
  onTokenRefresh(listener: (token: string) => void): () => void;
}

/** Thrown by every call when messaging cannot run here; start-up and push registration go on. */
export class MessagingUnavailableError extends Error {
  override readonly name = 'MessagingUnavailableError';
}

interface FirebaseWebConfig {
  readonly apiKey: string;
  readonly projectId: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly vapidKey: string;
}

function firebaseWebConfig(): FirebaseWebConfig | null {
  const env = import.meta.env;
  const config = {
    apiKey: env.VITE_FIREBASE_API_KEY ?? '',
    projectId: env.VITE_FIREBASE_PROJECT_ID ?? '',
    appId: env.VITE_FIREBASE_APP_ID ?? '',
    messagingSenderId: env.VITE_FIREBASE_MESSAGING_SENDER_ID ?? '',
    vapidKey: env.VITE_FIREBASE_VAPID_KEY ?? '',
  };
  return Object.values(config).every((value) => value !== '') ? config : null;
}

/**
 * Messaging that is not there: every call fails with `MessagingUnavailableError`. The web build
 * uses it when Firebase is not configured, and for now also when it is, since the Firebase JS
 * SDK (and the service worker it needs for background messages) is not bundled yet.
 */
export class UnavailableMessaging implements Messaging {
  readonly platform = 'web';

  constructor(private readonly _reason: string) {}

  async initialize(): Promise<void> {
    throw new MessagingUnavailableError(this._reason);
  }

  setBackgroundMessageHandler(): void {
    throw new MessagingUnavailableError(this._reason);
  }

  async requestPermission(): Promise<void> {
    throw new MessagingUnavailableError(this._reason);
  }

  async getToken(): Promise<string | null> {
    throw new MessagingUnavailableError(this._reason);
  }

  onTokenRefresh(): () => void {
    throw new MessagingUnavailableError(this._reason);
  }
}

/** Scriptable messaging for tests. */
export class FakeMessaging implements Messaging {
  platform: DevicePlatform = 'android';
  /** What `getToken` gives. */
  token: string | null = 'fcm-token-1';
  /** Calls listed here fail with the given error. */
  readonly failures: Partial<Record<'initialize' | 'requestPermission' | 'getToken', Error>> = {};
  initialized = false;
  permissionRequests = 0;
  backgroundHandler: BackgroundMessageHandler | null = null;
  private readonly _listeners = new Set<(token: string) => void>();

  async initialize(): Promise<void> {
    if (this.failures.initialize) throw this.failures.initialize;
    this.initialized = true;
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
  }

  async requestPermission(): Promise<void> {
    this.permissionRequests += 1;
    if (this.failures.requestPermission) throw this.failures.requestPermission;
  }

  async getToken(): Promise<string | null> {
    if (this.failures.getToken) throw this.failures.getToken;
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Plays a token change as the platform would report it. */
  refreshToken(token: string): void {
    this.token = token;
    for (const listener of [...this._listeners]) listener(token);
  }
}

function createMessaging(): Messaging {
  return firebaseWebConfig() === null
    ? new UnavailableMessaging('Firebase is not configured for this build')
    : new UnavailableMessaging('The web build does not include the Firebase SDK');
}

let current: Messaging | null = null;

/** The process-wide messaging client, made on first use for the platform the app runs on. */
export function getMessaging(): Messaging {
  current ??= createMessaging();
  return current;
}

/** Installs another implementation (tests, the packaged app); null goes back to the default. */
export function setMessaging(messaging: Messaging | null): void {
  current = messaging;
}
