/*
 * Compares Sha256 with Node's own implementation, first on whole inputs, then on one input fed in
 * pieces.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { Sha256 } from './sha256';

const bytes = (n: number) => Uint8Array.from({ length: n }, (_, i) => (i * 31 + 7) & 0xff);

describe('Sha256', () => {
  // SHA-256 padding needs nine bytes in a 64-byte block: 55 bytes still fit one block, 56 spill
  // into a second, and 119 (64 + 55) exactly fills two.
  it.each([0, 1, 55, 56, 63, 64, 65, 119, 128, 1000, 100_003])('hashes %i bytes as node:crypto does', (n) => {
    const data = bytes(n);
    expect(new Sha256().update(data).hex()).toBe(createHash('sha256').update(data).digest('hex'));
  });

  it.each([[1], [7], [64], [333]])('gives the same hash fed in pieces of %i bytes', (piece) => {
    const data = bytes(5000);
    const hash = new Sha256();
    for (let i = 0; i < data.length; i += piece) hash.update(data.subarray(i, i + piece));
    expect(hash.hex()).toBe(createHash('sha256').update(data).digest('hex'));
  });
});
