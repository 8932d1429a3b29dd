
import { errors, jwtVerify, SignJWT } from 'jose';

import { loadSecret } from './secrets';

export const TOKEN_LIFETIME_SECONDS = 7 * 24 * 3600;
const ISSUER = 'velmora-reference-server';
const SECRET_FILE = 'jwt-secret';

/**
 * The signing key: the JWT_SECRET setting when given (at least 256 bits), else a key generated
 * once into the data folder and reused by later starts.
 */
export function loadSigningKey(dataDir: string, configured: string | undefined): Uint8Array {
  return new Uint8Array(Buffer.from(loadSecret(dataDir, SECRET_FILE, 'JWT_SECRET', configured), 'utf8'));
}

/** Residents' tokens carry no kind claim; a staff token says so, and each verifier checks it. */
export type TokenKind = 'resident' | 'staff';

export interface TokenClaims {
  sub: string;
  kind: TokenKind;
  /** The user's token key at issue time. */
  tkv: string;
  iat: number;
  exp: number;
}

export type TokenCheck = { ok: true; claims: TokenClaims } | { ok: false; reason: 'expired' | 'invalid' };

export interface TokenService {
  issue(subject: string, tokenKey: string, kind?: TokenKind): Promise<{ token: string; expiresIn: number }>;
  verify(token: string): Promise<TokenCheck>;
}

/** Tokens whose signature was checked; the expiry is still checked at every use. */
const VERIFIED_CACHE_SIZE = 10_000;

export function createTokenService(key: Uint8Array, clock: () => number): TokenService {
  // The signature check is a pure function of the token text, and the hot path of every call,
  // so its outcome is remembered. Only good tokens are kept, at most VERIFIED_CACHE_SIZE.
  const verified = new Map<string, TokenClaims>();
  return {
    async issue(subject, tokenKey, kind = 'resident') {
      const now = Math.floor(clock() / 1000);
      const token = await new SignJWT(kind === 'staff' ? { tkv: tokenKey, knd: 'staff' } : { tkv: tokenKey })
        .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
        .setSubject(subject)
        .setIssuer(ISSUER)
        .setIssuedAt(now)
        .setExpirationTime(now + TOKEN_LIFETIME_SECONDS)
        .sign(key);
      return { token, expiresIn: TOKEN_LIFETIME_SECONDS };
    },
    async verify(token) {
      const known = verified.get(token);
      if (known) {
        return known.exp * 1000 > clock() ? { ok: true, claims: known } : { ok: false, reason: 'expired' };
      }
      try {
        const { payload } = await jwtVerify(token, key, {
          algorithms: ['HS256'],
          issuer: ISSUER,
          requiredClaims: ['sub', 'exp', 'iat'],
          currentDate: new Date(clock()),
        });
        if (typeof payload.sub !== 'string' || typeof payload.tkv !== 'string') return { ok: false, reason: 'invalid' };
        if (payload.knd !== undefined && payload.knd !== 'staff') return { ok: false, reason: 'invalid' };
        const kind: TokenKind = payload.knd === 'staff' ? 'staff' : 'resident';
        const claims: TokenClaims = { sub: payload.sub, kind, tkv: payload.tkv, iat: payload.iat as number, exp: payload.exp as number };
        if (verified.size >= VERIFIED_CACHE_SIZE) verified.delete(verified.keys().next().value as string);
        verified.set(token, claims);
        return { ok: true, claims };
      } catch (error) {
        return { ok: false, reason: error instanceof errors.JWTExpired ? 'expired' : 'invalid' };
      }
    },
  };
}
