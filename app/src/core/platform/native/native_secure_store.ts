import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import { SecureStore } from '../secure_store';

/** The parts of the plug-in this store uses; tests hand in a fake of just these. */
export type SecureStoragePort = Pick<SecureStoragePlugin, 'getItem' | 'setItem' | 'removeItem'>;

/** Packaged app: values in the Keychain (iOS) or under a Keystore key (Android). */
export class NativeSecureStore extends SecureStore {
  constructor(private readonly _plugin: SecureStoragePort) {
    super();
  }

  async read(key: string): Promise<string | null> {
    return this._plugin.getItem(key);
  }

  async write(key: string, value: string): Promise<void> {
    await this._plugin.setItem(key, value);
  }

  async delete(key: string): Promise<void> {
    await this._plugin.removeItem(key);
  }
}
