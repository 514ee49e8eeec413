/*
 * Compares sha256Hex with Node's own SHA-256 over the same UTF-8 bytes.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { sha256Hex } from './sha256';

describe('sha256Hex', () => {
  // With padding, 55 bytes still fit one 64-byte block; 56 need a second.
  it.each(['', 'abc', 'general:anna@x.id', 'general:jürgen@x.de', 'general:人@例え.jp', 'x'.repeat(55), 'y'.repeat(56), 'z'.repeat(64), '🦉'.repeat(300)])(
    'matches the standard digest of %j',
    (text) => {
      expect(sha256Hex(text)).toBe(createHash('sha256').update(text, 'utf8').digest('hex'));
    },
  );
});
