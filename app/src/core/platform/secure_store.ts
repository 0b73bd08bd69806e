/**
 * The platform's secure key-value store. A class rather than an interface so the service
 * registry can key it like every other service.
 */
export abstract class SecureStore {
  /** The value under `key`, or null when the key is absent. */
  abstract read(key: string): Promise<string | null>;
  abstract write(key: string, value: string): Promise<void>;
  abstract delete(key: string): Promise<void>;
}

/**
 * Web build: the browser has no secure store, so values live in localStorage. Anything with
 * script access to the page's origin can read them.
 */
export class WebSecureStore extends SecureStore {
  async read(key: string): Promise<string | null> {
    return globalThis.localStorage.getItem(key);
  }

  async write(key: string, value: string): Promise<void> {
    globalThis.localStorage.setItem(key, value);
  }

  async delete(key: string): Promise<void> {
    globalThis.localStorage.removeItem(key);
  }
}

/** In-memory store for tests; `values` is open so a test can seed or inspect it. */
export class FakeSecureStore extends SecureStore {
  readonly values = new Map<string, string>();

  async read(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }
}

let installed: SecureStore | null = null;

/** The store of the platform the app runs on: the one installed at start, else the web one. */
export function createSecureStore(): SecureStore {
  return installed ?? new WebSecureStore();
}

/** Installs another store (the packaged app's Keychain one); null goes back to the web one. */
export function setSecureStore(store: SecureStore | null): void {
  installed = store;
}
