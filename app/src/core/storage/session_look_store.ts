import type { Preferences } from '../platform/preferences';

const lookKey = 'session_look';

/** What the home needs to greet the user in their language and look before the server answers. */
export interface SessionLook {
  readonly name: string;
  /** "uz", "ru" or "en". */
  readonly locale: string;
  readonly dark_mode: boolean;
}

/**
 * The signed-in user's name, language and look, kept so a start without a network still shows
 * the home as the user set it up. Nothing else of the user record is kept on the device.
 */
export class SessionLookStore {
  constructor(private readonly _prefs: Preferences) {}

  /** The kept look, or null when none is kept or what is kept cannot be read. */
  async read(): Promise<SessionLook | null> {
    const text = await this._prefs.get(lookKey);
    if (text === null) return null;
    try {
      const value: unknown = JSON.parse(text);
      if (typeof value !== 'object' || value === null) return null;
      const { name, locale, dark_mode } = value as Record<string, unknown>;
      if (typeof name !== 'string' || typeof locale !== 'string') return null;
      if (typeof dark_mode !== 'boolean') return null;
      return { name, locale, dark_mode };
    } catch {
      return null;
    }
  }

  save(look: SessionLook): Promise<void> {
    const { name, locale, dark_mode } = look;
    return this._prefs.set(lookKey, JSON.stringify({ name, locale, dark_mode }));
  }

  clear(): Promise<void> {
    return this._prefs.remove(lookKey);
  }
}
