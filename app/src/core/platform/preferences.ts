/** The platform's small, non-secret preferences store (text values). */
export interface Preferences {
  /** The value under `key`, or null when the key is absent. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Web build: localStorage. */
export class WebPreferences implements Preferences {
  async get(key: string): Promise<string | null> {
    return globalThis.localStorage.getItem(key);
  }

  async set(key: string, value: string): Promise<void> {
    globalThis.localStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    globalThis.localStorage.removeItem(key);
  }
}

/** In-memory preferences for tests; `values` is open so a test can seed or inspect it. */
export class FakePreferences implements Preferences {
  readonly values = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

let current: Preferences | null = null;

/** The process-wide preferences store, made on first use for the platform the app runs on. */
export function getPreferences(): Preferences {
  current ??= new WebPreferences();
  return current;
}

/** Installs another implementation (tests, the packaged app); null goes back to the default. */
export function setPreferences(preferences: Preferences | null): void {
  current = preferences;
}
