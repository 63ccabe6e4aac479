/**
 * Checks the ID tokens Google hands the client. Only a token whose RS256 signature matches one of
 * the configured public keys, issued by Google for our client id and not yet expired, counts; of its
 * claims only what Google vouches for is read, so an address the client merely asserts never
 * signs anybody in.
 */
import { createLocalJWKSet, errors, jwtVerify, type JSONWebKeySet, type JWTPayload } from 'jose';

export const GOOGLE_ISSUERS = ['accounts.google.com', 'https://accounts.google.com'];

export interface GoogleSettings {
  /** The OAuth client id the tokens must be issued for (their audience). */
  clientId: string;
  /** Google's public signing keys (a test supplies its own). */
  jwks: JSONWebKeySet;
}

/** What a verified token tells about the Google account. */
export interface GoogleIdentity {
  subject: string;
  email: string;
  givenName: string;
  familyName: string;
  fullName: string;
  picture: string;
}

export type GoogleCheck =
  { ok: true; identity: GoogleIdentity } | { ok: false; reason: 'expired' | 'invalid' | 'unverified-email' };

export interface GoogleVerifier {
  verify(idToken: string): Promise<GoogleCheck>;
}

function text(payload: JWTPayload, key: string): string {
  const value = payload[key];
  return typeof value === 'string' ? value : '';
}

/** Google has sent `email_verified` both as a boolean and as the text "true". */
function emailVerified(payload: JWTPayload): boolean {
  return payload.email_verified === true || payload.email_verified === 'true';
}

function identityOf(payload: JWTPayload): GoogleCheck {
  const email = text(payload, 'email').trim();
  if (!payload.sub || !email) return { ok: false, reason: 'invalid' };
  if (!emailVerified(payload)) return { ok: false, reason: 'unverified-email' };
  return {
    ok: true,
    identity: {
      subject: payload.sub,
      email,
      givenName: text(payload, 'given_name'),
      familyName: text(payload, 'family_name'),
      fullName: text(payload, 'name'),
      picture: text(payload, 'picture'),
    },
  };
}

export function createGoogleVerifier(settings: GoogleSettings, now: () => number = Date.now): GoogleVerifier {
  const keys = createLocalJWKSet(settings.jwks);
  return {
    async verify(idToken) {
      try {
        const { payload } = await jwtVerify(idToken, keys, {
          algorithms: ['RS256'],
          issuer: GOOGLE_ISSUERS,
          audience: settings.clientId,
          requiredClaims: ['exp'],
          currentDate: new Date(now()),
        });
        return identityOf(payload);
      } catch (failure) {
        return { ok: false, reason: failure instanceof errors.JWTExpired ? 'expired' : 'invalid' };
      }
    },
  };
}
