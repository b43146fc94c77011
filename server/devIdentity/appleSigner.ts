// Signing key and identity tokens of the development Apple provider (RS256, key made at start).
import { randomBytes } from 'node:crypto';
import { exportJWK, generateKeyPair, type JWK, SignJWT } from 'jose';

export interface AppleIdentity {
  sub: string;
  email: string;
  nonce?: string;
}

export interface AppleSigner {
  jwks(): { keys: JWK[] };
  identityToken(identity: AppleIdentity): Promise<string>;
}

export const APPLE_TOKEN_LIFETIME_S = 10 * 60;

export async function createAppleSigner(options: {
  issuer: string;
  clientId: string;
  now?: () => number;
}): Promise<AppleSigner> {
  const { privateKey, publicKey } = await generateKeyPair('RS256', { extractable: true });
  const kid = `dev-${randomBytes(6).toString('hex')}`;
  const publicJwk: JWK = { ...(await exportJWK(publicKey)), kid, alg: 'RS256', use: 'sig' };
  const now = options.now ?? Date.now;
  return {
    jwks: () => ({ keys: [publicJwk] }),
    identityToken: async ({ sub, email, nonce }) => {
      const issuedAt = Math.floor(now() / 1000);
      const claims: Record<string, unknown> = {
        email,
        // Whoever opens the page types any address: this provider vouches for none, so the server
        // never links such a sign-in to the account that holds the address.
        email_verified: false,
        is_private_email: false,
        auth_time: issuedAt,
      };
      if (nonce) {
        claims.nonce = nonce;
        claims.nonce_supported = true;
      }
      return new SignJWT(claims)
        .setProtectedHeader({ alg: 'RS256', kid })
        .setIssuer(options.issuer)
        .setAudience(options.clientId)
        .setSubject(sub)
        .setIssuedAt(issuedAt)
        .setExpirationTime(issuedAt + APPLE_TOKEN_LIFETIME_S)
        .sign(privateKey);
    },
  };
}
