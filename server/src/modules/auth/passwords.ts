/*
 * Derives password hashes with scrypt and checks them; hash and salt travel as hex text, and a
 * later check needs both strings.
 */
import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 64;

function derive(password: string, salt: string): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // These parameters are not stored with the hash: changing them or KEY_LENGTH makes existing
    // passwords fail.
    scrypt(password, salt, KEY_LENGTH, { N: 16384, r: 8, p: 1 }, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

export async function hashPassword(password: string): Promise<{ hash: string; salt: string }> {
  const salt = randomBytes(16).toString('hex');
  const key = await derive(password, salt);
  return { hash: key.toString('hex'), salt };
}

/** Whether the password matches; with no stored hash it still spends the same time. */
export async function verifyPassword(
  password: string,
  hash: string | null,
  salt: string | null,
): Promise<boolean> {
  const key = await derive(password, salt ?? 'no-user-salt');
  if (!hash) return false;
  const stored = Buffer.from(hash, 'hex');
  // timingSafeEqual throws on unequal lengths, so the length is compared first.
  return stored.length === key.length && timingSafeEqual(stored, key);
}
