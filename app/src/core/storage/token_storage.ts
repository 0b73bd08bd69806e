import type { SecureStore } from '../platform/secure_store';

const tokenKey = 'auth_token';

/** The bearer token in the secure store. Every call goes to the store: nothing is cached. */
export class TokenStorage {
  constructor(private readonly _store: SecureStore) {}

  /** The stored token, or null when none is stored. */
  read(): Promise<string | null> {
    return this._store.read(tokenKey);
  }

  /** Stores `token` in place of any earlier one. */
  save(token: string): Promise<void> {
    return this._store.write(tokenKey, token);
  }

  clear(): Promise<void> {
    return this._store.delete(tokenKey);
  }
}
