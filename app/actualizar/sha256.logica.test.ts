/*
 * Compares Sha256 with Node's own digest for random input, given whole and in uneven pieces, and
 * with the published digest of "abc".
 */
import { createHash, randomBytes } from 'node:crypto';

import { Sha256 } from './sha256';

const deNode = (b: Uint8Array) => createHash('sha256').update(b).digest('hex');

describe('Sha256', () => {
  // Lengths around the block (64) and padding (56) edges, where a slip shows.
  test.each([0, 1, 3, 55, 56, 57, 63, 64, 65, 119, 120, 128, 1000, 100_003])('%i bytes in one piece match node:crypto', (n) => {
    const b = randomBytes(n);
    expect(new Sha256().agregar(b).hex()).toBe(deNode(b));
  });

  test('the same digest whatever the chunk sizes', () => {
    const b = randomBytes(10_000);
    const cortes = [1, 7, 63, 64, 65, 200, 4096];
    const h = new Sha256();
    // `k` cycles through the cut sizes. subarray stops at the end of `b`, so the last piece may be
    // shorter than `n`, while `i` still passes the length and ends the loop.
    for (let i = 0, k = 0; i < b.length; k++) {
      const n = cortes[k % cortes.length];
      h.agregar(b.subarray(i, i + n));
      i += n;
    }
    expect(h.hex()).toBe(deNode(b));
  });

  test('the known digest of "abc", and hex() can be read twice', () => {
    const h = new Sha256().agregar(new TextEncoder().encode('abc'));
    expect(h.hex()).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
    expect(h.hex()).toBe('ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad');
    // hex() has already mixed the padding into the state, so more bytes are refused.
    expect(() => h.agregar(new Uint8Array(1))).toThrow();
  });
});
