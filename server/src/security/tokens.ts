import * as crypto from 'node:crypto';

/** A new bearer token: 32 random bytes, base64url. */
export function newToken(): string {
  return crypto.randomBytes(32).toString('base64url');
}

/** Only this digest is stored, so a copy of the database opens no session. */
export function hashToken(token: string): string {
  // Every protected request hashes its token; the one-shot call (Node 20.12+) is about twice as
  // fast as a Hash object. Read through the namespace so older 20.x still loads this file.
  if (typeof crypto.hash === 'function') return crypto.hash('sha256', token, 'hex');
  return crypto.createHash('sha256').update(token).digest('hex');
}

/** Shape check before any lookup: 32 bytes in base64url are 43 characters. */
export function looksLikeToken(token: string): boolean {
  return /^[A-Za-z0-9_-]{43}$/.test(token);
}
