import { fullFormats } from 'ajv-formats/dist/formats.js';
import { createRemoteJWKSet, errors, jwtVerify } from 'jose';

export interface GoogleIdentity {
  issuer: string;
  subject: string;
  email: string;
  name: string | null;
  picture: string | null;
}

export type GoogleFailure = 'not_configured' | 'invalid' | 'unverified' | 'unavailable';

export class GoogleSignInError extends Error {
  constructor(
    readonly reason: GoogleFailure,
    cause?: unknown,
  ) {
    super(`Google sign-in failed: ${reason}`, { cause });
    this.name = 'GoogleSignInError';
  }
}

export interface GoogleSettings {
  clientIds: string[];
  jwksUrl: string;
  issuers: string[];
}

export type GoogleVerifier = (idToken: string) => Promise<GoogleIdentity>;

/** How far a token's issue time may lie ahead of our clock. */
export const ISSUED_AT_SKEW_SECONDS = 60;

// The same rule as registration's `email` format, so a Google address fits where a typed one does.
// (ajv-formats types a format as string | RegExp | …; `email` is a RegExp in both modes.)
const emailPattern = fullFormats.email as RegExp;

function isAcceptableEmail(value: unknown): value is string {
  return typeof value === 'string' && value.length <= 254 && emailPattern.test(value);
}

/**
 * Checks a Google ID token: signature against the published keys (fetched and cached by jose),
 * issuer, audience, expiry and a verified e-mail.
 */
export function createGoogleVerifier(settings: GoogleSettings): GoogleVerifier {
  const keys = createRemoteJWKSet(new URL(settings.jwksUrl), { timeoutDuration: 5000 });

  return async (idToken) => {
    if (settings.clientIds.length === 0) throw new GoogleSignInError('not_configured');
    let payload;
    try {
      ({ payload } = await jwtVerify(idToken, keys, {
        issuer: settings.issuers,
        audience: settings.clientIds,
        algorithms: ['RS256'],
        requiredClaims: ['sub', 'exp', 'iat'],
        clockTolerance: 30,
      }));
    } catch (e) {
      // jose raises its own errors for bad tokens; anything else (a failed fetch) means the
      // keys could not be had, which is not the token's fault.
      if (e instanceof errors.JWKSTimeout || !(e instanceof errors.JOSEError)) {
        throw new GoogleSignInError('unavailable', e);
      }
      throw new GoogleSignInError('invalid');
    }
    const { iss, sub, email } = payload;
    if (typeof iss !== 'string' || typeof sub !== 'string' || sub === '') {
      throw new GoogleSignInError('invalid');
    }
    if (!isAcceptableEmail(email)) throw new GoogleSignInError('invalid');
    // jose checks `iat` only against a maximum age; a token issued in the future is refused here.
    const { iat } = payload;
    if (typeof iat !== 'number' || iat > Date.now() / 1000 + ISSUED_AT_SKEW_SECONDS) {
      throw new GoogleSignInError('invalid');
    }
    // Older tokens carried the flag as the text "true".
    const verified = payload.email_verified === true || payload.email_verified === 'true';
    if (!verified) throw new GoogleSignInError('unverified');
    const name = typeof payload.name === 'string' ? payload.name : null;
    const picture = typeof payload.picture === 'string' ? payload.picture : null;
    return { issuer: iss, subject: sub, email, name, picture };
  };
}
