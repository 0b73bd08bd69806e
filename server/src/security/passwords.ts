import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';
import type { ScryptOptions } from 'node:crypto';

/** OWASP's scrypt parameters; N = 2^17 needs 128 MiB, so Node's default maxmem is raised. */
export const PRODUCTION_SCRYPT_N = 2 ** 17;
const R = 8;
const P = 1;
const KEY_LENGTH = 64;
const SALT_LENGTH = 16;
const MAXMEM = 256 * 1024 * 1024;

function derive(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, KEY_LENGTH, options, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

export interface PasswordHasher {
  hash(password: string): Promise<string>;
  /** Compares in constant time; `stored` null (no password) still costs one derivation. */
  verify(password: string, stored: string | null): Promise<boolean>;
}

/**
 * Hashes are stored as `scrypt$N$r$p$salt$key` (base64), so a change of cost still verifies
 * older hashes. `cost` below the production value is for tests only.
 */
export function createPasswordHasher(cost: number = PRODUCTION_SCRYPT_N): PasswordHasher {
  let decoy: Promise<string> | null = null;

  async function hash(password: string): Promise<string> {
    const salt = randomBytes(SALT_LENGTH);
    const key = await derive(password, salt, { N: cost, r: R, p: P, maxmem: MAXMEM });
    return ['scrypt', cost, R, P, salt.toString('base64'), key.toString('base64')].join('$');
  }

  async function check(password: string, stored: string): Promise<boolean> {
    const [tag, n, r, p, salt, key] = stored.split('$');
    if (tag !== 'scrypt' || !n || !r || !p || !salt || !key) return false;
    const N = Number(n);
    const expected = Buffer.from(key, 'base64');
    if (!Number.isSafeInteger(N) || N < 2 || N > 2 ** 20 || expected.length === 0) return false;
    const actual = await derive(password, Buffer.from(salt, 'base64'), {
      N,
      r: Number(r),
      p: Number(p),
      maxmem: MAXMEM,
    }).then(
      (k) => k,
      () => null,
    );
    return (
      actual !== null && actual.length === expected.length && timingSafeEqual(actual, expected)
    );
  }

  return {
    hash,
    async verify(password, stored) {
      if (stored !== null) return check(password, stored);
      // Unknown e-mail or a Google-only account: spend the same time so timing tells nothing.
      decoy ??= hash(randomBytes(16).toString('hex'));
      await check(password, await decoy);
      return false;
    },
  };
}
