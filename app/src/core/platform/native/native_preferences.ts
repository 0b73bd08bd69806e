/*
 * Adapts the Preferences plug-in, which takes and returns objects, to the app's plain key and
 * value calls.
 */
import type { PreferencesPlugin } from '@capacitor/preferences';
import type { Preferences } from '../preferences';

export type PreferencesPort = Pick<PreferencesPlugin, 'get' | 'set' | 'remove'>;

/** Packaged app: the platform's own store (SharedPreferences, UserDefaults), kept by the OS. */
export class NativePreferences implements Preferences {
  constructor(private readonly _plugin: PreferencesPort) {}

  async get(key: string): Promise<string | null> {
    // The value sits inside an answer object; null stands for an absent key and is passed on
    // unchanged.
    return (await this._plugin.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    await this._plugin.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await this._plugin.remove({ key });
  }
}
