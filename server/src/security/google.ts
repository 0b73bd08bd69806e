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
    if (typeof email !== 'string' || email === '') throw new GoogleSignInError('invalid');
    // Older tokens carried the flag as the text "true".
    const verified = payload.email_verified === true || payload.email_verified === 'true';
    if (!verified) throw new GoogleSignInError('unverified');
    const name = typeof payload.name === 'string' ? payload.name : null;
    const picture = typeof payload.picture === 'string' ? payload.picture : null;
    return { issuer: iss, subject: sub, email, name, picture };
  };
}
