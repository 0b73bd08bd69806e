import type { PluginListenerHandle } from '@capacitor/core';
import type {
  PushNotificationsPlugin,
  RegistrationError,
  Token,
} from '@capacitor/push-notifications';
import type { DevicePlatform, Messaging } from '../messaging';

/** The parts of the push plug-in used here; tests hand in a fake of just these. */
export interface PushPort {
  requestPermissions: PushNotificationsPlugin['requestPermissions'];
  register: PushNotificationsPlugin['register'];
  addListener(
    eventName: 'registration',
    listener: (token: Token) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: 'registrationError',
    listener: (error: RegistrationError) => void,
  ): Promise<PluginListenerHandle>;
}

/**
 * Packaged app: the system's push service (Firebase Cloud Messaging on Android, APNs on iOS).
 * The plug-in hands every token, the first and each new one, to the same `registration` event;
 * the first one answers `getToken`, and later ones that differ are token changes.
 */
export class NativeMessaging implements Messaging {
  private _token: Promise<string> | null = null;
  private _last: string | null = null;
  private readonly _refreshListeners = new Set<(token: string) => void>();
  private _waiting: { resolve(token: string): void; reject(error: Error): void } | null = null;
  private _listening: Promise<void> | null = null;

  constructor(
    private readonly _plugin: PushPort,
    readonly platform: DevicePlatform,
  ) {}

  async initialize(): Promise<void> {
    // Nothing to start: the plug-in comes up with the app.
  }

  setBackgroundMessageHandler(): void {
    // The system shows a notification that arrives in the background; no script runs for it.
  }

  async requestPermission(): Promise<void> {
    await this._plugin.requestPermissions();
  }

  getToken(): Promise<string> {
    this._token ??= this._register().catch((error: unknown) => {
      this._token = null; // a later attempt registers again
      throw error;
    });
    return this._token;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    this._refreshListeners.add(listener);
    return () => this._refreshListeners.delete(listener);
  }

  private async _register(): Promise<string> {
    const first = new Promise<string>((resolve, reject) => {
      this._waiting = { resolve, reject };
    });
    await this._listen();
    await this._plugin.register();
    return first;
  }

  /** Listens once for the rest of the run: tokens keep coming after the first. */
  private _listen(): Promise<void> {
    this._listening ??= (async () => {
      await this._plugin.addListener('registration', ({ value }) => this._received(value));
      await this._plugin.addListener('registrationError', ({ error }) => {
        const waiting = this._waiting;
        this._waiting = null;
        waiting?.reject(new Error(error));
      });
    })();
    return this._listening;
  }

  private _received(token: string): void {
    const waiting = this._waiting;
    this._waiting = null;
    const changed = this._last !== null && this._last !== token;
    this._last = token;
    if (waiting) {
      waiting.resolve(token);
      return;
    }
    if (changed) for (const listener of [...this._refreshListeners]) listener(token);
  }
}
