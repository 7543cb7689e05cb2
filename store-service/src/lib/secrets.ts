import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

/** A fresh access token: 32 random bytes as URL-safe text. */
export function newAccessToken(): string {
  return randomBytes(32).toString('base64url');
}

/** The digest under which an access token is stored and looked up. */
export function tokenDigest(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/** A 4-digit activation code, "0000" to "9999". */
export function newActivationCode(): string {
  return String(randomInt(0, 10_000)).padStart(4, '0');
}

/** Compares two texts without leaking where they differ. */
export function sameText(a: string, b: string): boolean {
  const da = createHash('sha256').update(a, 'utf8').digest();
  const db = createHash('sha256').update(b, 'utf8').digest();
  return timingSafeEqual(da, db);
}
