/**
 * A fresh `Idempotency-Key` for one create: a random UUID (version 4). The backend answers a
 * request that repeats a key with the reply to the first, so a create sent again after its
 * answer was lost is stored once.
 */
export function newIdempotencyKey(): string {
  // `crypto.randomUUID` exists only on secure origins; a test server on a local network may be
  // plain http, while `getRandomValues` is there on every origin.
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  // The version (4) and variant bits of a random UUID.
  const marked = (b: number, i: number) =>
    i === 6 ? (b & 0x0f) | 0x40 : i === 8 ? (b & 0x3f) | 0x80 : b;
  const hex = Array.from(bytes, (b, i) => marked(b, i).toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** The request header that carries the key. */
export const idempotencyHeader = 'Idempotency-Key';
