// Passwords and tokens: scrypt with a per-account salt, 256-bit random tokens kept only as SHA-256.
import { createHash, randomBytes, randomUUID, scrypt, timingSafeEqual } from 'node:crypto';

const KEY_LENGTH = 64;
const SCRYPT_OPTIONS = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };

function scryptHex(password: string, saltHex: string): Promise<string> {
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), Buffer.from(saltHex, 'hex'), KEY_LENGTH, SCRYPT_OPTIONS, (err, key) => {
      if (err) reject(err);
      else resolve(key.toString('hex'));
    });
  });
}

export async function hashPassword(password: string): Promise<{ hash: string; salt: string }> {
  const salt = randomBytes(16).toString('hex');
  return { hash: await scryptHex(password, salt), salt };
}

/** Compares in constant time; a malformed stored hash never matches. */
export async function verifyPassword(password: string, hash: string, salt: string): Promise<boolean> {
  const expected = Buffer.from(hash, 'hex');
  const actual = Buffer.from(await scryptHex(password, salt), 'hex');
  return expected.length === KEY_LENGTH && timingSafeEqual(expected, actual);
}

/** A stand-in hash for unknown accounts, so a refusal takes as long whether the e-mail exists or not. */
let decoy: Promise<{ hash: string; salt: string }> | null = null;
export async function burnPasswordCheck(password: string): Promise<void> {
  decoy ??= hashPassword(randomBytes(16).toString('hex'));
  const d = await decoy;
  await verifyPassword(password, d.hash, d.salt);
}

/** 256 random bits, URL-safe. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function tokenHash(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

export function newUserId(): string {
  return randomUUID();
}

/** How e-mails are compared: trimmed, NFC, lower case. */
export function emailKey(email: string): string {
  return email.trim().normalize('NFC').toLowerCase();
}
