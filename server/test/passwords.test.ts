/*
 * Checks the stored form of a password hash and what verification accepts. The first test uses the
 * default production cost, while the others pass a much lower one to stay fast.
 */
import { describe, expect, it } from 'vitest';
import { PRODUCTION_SCRYPT_N, createPasswordHasher } from '../src/security/passwords.js';

describe('password hashing', () => {
  it('uses scrypt with N=2^17, r=8, p=1 and a 16-byte salt by default', async () => {
    const hasher = createPasswordHasher();
    const stored = await hasher.hash('correct horse battery');
    // The stored text carries its own cost settings and salt, separated by dollar signs.
    const [tag, n, r, p, salt] = stored.split('$');
    expect([tag, Number(n), Number(r), Number(p)]).toEqual(['scrypt', PRODUCTION_SCRYPT_N, 8, 1]);
    expect(PRODUCTION_SCRYPT_N).toBe(2 ** 17);
    expect(Buffer.from(salt!, 'base64')).toHaveLength(16);
    expect(await hasher.verify('correct horse battery', stored)).toBe(true);
  });

  it('verifies only the right password, salts every hash and refuses a missing or damaged one', async () => {
    const hasher = createPasswordHasher(2 ** 10);
    const a = await hasher.hash('pässword-1');
    const b = await hasher.hash('pässword-1');
    expect(a).not.toBe(b);
    expect(await hasher.verify('pässword-1', b)).toBe(true);
    // The same text in another Unicode form is the same password.
    expect(await hasher.verify('pa\u0308ssword-1', a)).toBe(true);
    expect(await hasher.verify('pässword-2', a)).toBe(false);
    expect(await hasher.verify('pässword-1', null)).toBe(false);
    // An empty text, one without fields, a real hash with its last field emptied, and a cost that
    // is no power of two, which scrypt requires. Each must give false and not throw.
    for (const damaged of ['', 'plain', a.replace(/\$[^$]+$/, '$'), 'scrypt$999999999$8$1$AA$AA']) {
      expect(await hasher.verify('pässword-1', damaged)).toBe(false);
    }
  });

  it('still verifies hashes made at another cost', async () => {
    // Hashed with 2^11 but checked by a hasher set to 2^10, so verification has to use the cost in
    // the stored text.
    const old = await createPasswordHasher(2 ** 11).hash('kept across upgrades');
    expect(await createPasswordHasher(2 ** 10).verify('kept across upgrades', old)).toBe(true);
  });
});
