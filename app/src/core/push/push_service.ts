import { getMessaging } from '../platform/messaging';
import type { DevicePlatform, Messaging, PushMessage } from '../platform/messaging';

/** What push registration needs of the backend client: the device record POST. */
export interface DeviceRegistry {
  registerDevice(token: string, platform: DevicePlatform): Promise<void>;
}

/** The messaging client, taken on first use and kept. */
let _fm: Messaging | null = null;
/** An attempt has begun and not failed; lives for the run (signing out keeps it). */
let _registered = false;

/**
 * Registers the device's push token with the backend unless that has already begun and not
 * failed. Called after every frame with a signed-in user; a failed attempt leaves the next call
 * to try again from the start.
 */
async function register(api: DeviceRegistry): Promise<void> {
  if (_registered) return;
  // Before the first wait, so two calls in a row cannot both register.
  _registered = true;
  try {
    const fm = (_fm ??= getMessaging());
    // The answer does not matter here: the backend learns the device's token either way.
    await fm.requestPermission();
    const token = await fm.getToken();
    if (token !== null) await api.registerDevice(token, fm.platform);
    fm.onTokenRefresh((next) => {
      api.registerDevice(next, fm.platform).catch(() => {
        // Not retried; the next token change is sent again.
      });
    });
  } catch {
    _registered = false;
  }
}

/** Push registration: the device's messaging token, kept current at the backend. */
export const PushService = { register } as const;

/** Background push messages need no work from the app: the platform shows the notification. */
export async function firebaseBackgroundHandler(_message: PushMessage): Promise<void> {}
