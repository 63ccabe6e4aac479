/**
 * A key pair of a test's own standing in for Google's signing keys: the public half goes to the
 * stand-in as its key set, the private half signs ID tokens the way Google would.
 */
import { SignJWT, exportJWK, generateKeyPair, type JSONWebKeySet, type JWTPayload } from 'jose';

export const TEST_GOOGLE_CLIENT_ID = 'zorvana-test.apps.googleusercontent.com';

export interface IdTokenOptions {
  audience?: string;
  issuer?: string;
  /** Seconds from now; negative for a token that has already expired. */
  expiresIn?: number;
}

export interface GoogleTestKeys {
  jwks: JSONWebKeySet;
  /** An ID token with Google's usual claims, `claims` on top. */
  sign(claims?: JWTPayload, options?: IdTokenOptions): Promise<string>;
}

export async function makeGoogleTestKeys(kid = 'test-key-1'): Promise<GoogleTestKeys> {
  const { publicKey, privateKey } = await generateKeyPair('RS256', { extractable: true });
  const jwk = { ...(await exportJWK(publicKey)), kid, alg: 'RS256', use: 'sig' };
  return {
    jwks: { keys: [jwk] },
    sign(claims = {}, options = {}) {
      const now = Math.floor(Date.now() / 1000);
      return new SignJWT({
        email: 'valeria.google@gmail.test',
        email_verified: true,
        name: 'Valeria Pérez Rangel',
        given_name: 'Valeria',
        family_name: 'Pérez Rangel',
        picture: 'https://lh3.googleusercontent.test/a/valeria',
        ...claims,
      })
        .setProtectedHeader({ alg: 'RS256', kid, typ: 'JWT' })
        .setIssuer(options.issuer ?? 'https://accounts.google.com')
        .setAudience(options.audience ?? TEST_GOOGLE_CLIENT_ID)
        .setSubject(typeof claims.sub === 'string' ? claims.sub : '1098765432109876543210')
        .setIssuedAt(now - 60)
        .setExpirationTime(now + (options.expiresIn ?? 3600))
        .sign(privateKey);
    },
  };
}
