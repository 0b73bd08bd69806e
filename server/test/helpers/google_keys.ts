import { createServer } from 'node:http';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { SignJWT, exportJWK, generateKeyPair } from 'jose';
import type { CryptoKey, JWTPayload } from 'jose';

export const TEST_CLIENT_ID = 'tangaro-test.apps.googleusercontent.com';
export const GOOGLE_ISSUER = 'https://accounts.google.com';

export interface LocalGoogle {
  jwksUrl: string;
  /** A Google-like ID token; `claims` and `options` override the valid defaults. */
  sign(
    claims?: JWTPayload,
    options?: { expiresAt?: number; issuedAt?: number; key?: CryptoKey; kid?: string },
  ): Promise<string>;
  /** A key that is not published, for forged tokens. */
  strangerKey: CryptoKey;
  close(): Promise<void>;
}

/** Our own signing key, published as a JWKS on a local port, as Google publishes its keys. */
export async function startLocalGoogle(): Promise<LocalGoogle> {
  const { publicKey, privateKey } = await generateKeyPair('RS256');
  const stranger = await generateKeyPair('RS256');
  const jwk = { ...(await exportJWK(publicKey)), kid: 'test-key', alg: 'RS256', use: 'sig' };
  const server: Server = createServer((req, res) => {
    if (req.url !== '/certs') {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify({ keys: [jwk] }));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    jwksUrl: `http://127.0.0.1:${port}/certs`,
    strangerKey: stranger.privateKey,
    async sign(claims = {}, options = {}) {
      const now = Math.floor(Date.now() / 1000);
      return new SignJWT({
        iss: GOOGLE_ISSUER,
        aud: TEST_CLIENT_ID,
        sub: 'google-sub-1',
        email: 'gulnora@gmail.com',
        email_verified: true,
        name: 'Gulnora Karimova',
        picture: 'https://lh3.googleusercontent.com/a/photo',
        ...claims,
      })
        .setProtectedHeader({ alg: 'RS256', kid: options.kid ?? 'test-key' })
        .setIssuedAt(options.issuedAt ?? now - 60)
        .setExpirationTime(options.expiresAt ?? now + 3600)
        .sign(options.key ?? privateKey);
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
