// Passwords are kept only as salted scrypt hashes, never in the clear and never in a reply.
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

// A low cost keeps the tests quick; the sample back-end guards no real accounts.
const cost = { N: 1024, r: 8, p: 1 };

export function hashPassword(password: string, saltHex: string): string {
  return scryptSync(password, Buffer.from(saltHex, 'hex'), 32, cost).toString('hex');
}

export function newSalt(): string {
  return randomBytes(16).toString('hex');
}

export function passwordMatches(password: string, saltHex: string, hashHex: string): boolean {
  if (!hashHex || !saltHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = Buffer.from(hashPassword(password, saltHex), 'hex');
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}
