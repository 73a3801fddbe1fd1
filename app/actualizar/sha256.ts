// SHA-256 fed chunk by chunk, so a download is checked while it streams in. Hermes has no
// WebCrypto; this is the standard algorithm (FIPS 180-4) over 32-bit words.

const K = new Uint32Array([
  0x428a2f98, 0x71374491, 0xb5c0fbcf, 0xe9b5dba5, 0x3956c25b, 0x59f111f1, 0x923f82a4, 0xab1c5ed5, 0xd807aa98, 0x12835b01,
  0x243185be, 0x550c7dc3, 0x72be5d74, 0x80deb1fe, 0x9bdc06a7, 0xc19bf174, 0xe49b69c1, 0xefbe4786, 0x0fc19dc6, 0x240ca1cc,
  0x2de92c6f, 0x4a7484aa, 0x5cb0a9dc, 0x76f988da, 0x983e5152, 0xa831c66d, 0xb00327c8, 0xbf597fc7, 0xc6e00bf3, 0xd5a79147,
  0x06ca6351, 0x14292967, 0x27b70a85, 0x2e1b2138, 0x4d2c6dfc, 0x53380d13, 0x650a7354, 0x766a0abb, 0x81c2c92e, 0x92722c85,
  0xa2bfe8a1, 0xa81a664b, 0xc24b8b70, 0xc76c51a3, 0xd192e819, 0xd6990624, 0xf40e3585, 0x106aa070, 0x19a4c116, 0x1e376c08,
  0x2748774c, 0x34b0bcb5, 0x391c0cb3, 0x4ed8aa4a, 0x5b9cca4f, 0x682e6ff3, 0x748f82ee, 0x78a5636f, 0x84c87814, 0x8cc70208,
  0x90befffa, 0xa4506ceb, 0xbef9a3f7, 0xc67178f2,
]);

/**
 * One instance digests one message: agregar compresses each full 64-byte block as it arrives and
 * keeps the rest, and the first hex() pads the remainder and closes the instance.
 */
export class Sha256 {
  private readonly h = new Uint32Array([
    0x6a09e667, 0xbb67ae85, 0x3c6ef372, 0xa54ff53a, 0x510e527f, 0x9b05688c, 0x1f83d9ab, 0x5be0cd19,
  ]);
  private readonly w = new Uint32Array(64);
  private readonly bloque = new Uint8Array(64);
  /**
   * Bytes waiting in `bloque`; between calls it stays in 0..63.
   */
  private enBloque = 0;
  private total = 0;
  private cerrado = false;

  /** Adds bytes to the message. */
  agregar(datos: Uint8Array): this {
    if (this.cerrado) throw new Error('sha256: ya terminado');
    this.total += datos.length;
    let i = 0;
    if (this.enBloque > 0) {
      // Tops up a partly filled block first. With 60 bytes waiting and 10 arriving, n is 4: the
      // block is compressed, and the other 6 bytes start the next one.
      const n = Math.min(64 - this.enBloque, datos.length);
      this.bloque.set(datos.subarray(0, n), this.enBloque);
      this.enBloque += n;
      i = n;
      if (this.enBloque < 64) return this;
      this.comprimir(this.bloque, 0);
      this.enBloque = 0;
    }
    // Full blocks are read straight from the caller's array; only the tail is copied, so the
    // caller may reuse the array afterwards.
    for (; i + 64 <= datos.length; i += 64) this.comprimir(datos, i);
    if (i < datos.length) {
      this.bloque.set(datos.subarray(i), 0);
      this.enBloque = datos.length - i;
    }
    return this;
  }

  /** Ends the message and gives its digest in lower-case hex. */
  hex(): string {
    if (!this.cerrado) {
      const bits = this.total * 8;
      // The 0x80 byte, the zeros and the 8 length bytes must end on a block boundary. With 3 bytes
      // waiting this gives 61 (3 + 61 = 64); with 56 waiting the length no longer fits in that
      // block, so it gives 72 (56 + 72 = 128).
      const relleno = new Uint8Array((this.enBloque < 56 ? 56 : 120) - this.enBloque + 8);
      relleno[0] = 0x80;
      const n = relleno.length;
      // The length in bits, big-endian over the last 8 bytes (exact up to 2^53 bits).
      const alto = Math.floor(bits / 0x100000000);
      // `>>> 0` keeps the low 32 bits; the high word above needs a division because shifts work on
      // 32 bits only.
      const bajo = bits >>> 0;
      relleno[n - 8] = alto >>> 24;
      relleno[n - 7] = alto >>> 16;
      relleno[n - 6] = alto >>> 8;
      relleno[n - 5] = alto;
      relleno[n - 4] = bajo >>> 24;
      relleno[n - 3] = bajo >>> 16;
      relleno[n - 2] = bajo >>> 8;
      relleno[n - 1] = bajo;
      const total = this.total;
      this.agregar(relleno);
      this.total = total;
      // Set only after the padding went through agregar, which throws once this is true. Later
      // calls skip the padding and read the same state.
      this.cerrado = true;
    }
    let s = '';
    // Without padStart a word with leading zeros would shorten the digest below 64 digits.
    for (const x of this.h) s += x.toString(16).padStart(8, '0');
    return s;
  }

  /**
   * Mixes the 64 bytes of `d` from offset `o` into `h`; the caller guarantees that many are there.
   */
  private comprimir(d: Uint8Array, o: number): void {
    const w = this.w;
    for (let t = 0; t < 16; t++) {
      const j = o + t * 4;
      // Bytes are read big-endian. A first byte of 0x80 or more makes the result negative, and
      // storing it in the Uint32Array turns it back into the unsigned word.
      w[t] = (d[j] << 24) | (d[j + 1] << 16) | (d[j + 2] << 8) | d[j + 3];
    }
    for (let t = 16; t < 64; t++) {
      const a = w[t - 15];
      const b = w[t - 2];
      const s0 = ((a >>> 7) | (a << 25)) ^ ((a >>> 18) | (a << 14)) ^ (a >>> 3);
      const s1 = ((b >>> 17) | (b << 15)) ^ ((b >>> 19) | (b << 13)) ^ (b >>> 10);
      w[t] = (w[t - 16] + s0 + w[t - 7] + s1) | 0;
    }
    const h = this.h;
    // The fourth and eighth working words are `dd` and `hh` because `d` is the input and `h` the
    // running state.
    let a = h[0], b = h[1], c = h[2], e = h[4], f = h[5], g = h[6], dd = h[3], hh = h[7];
    for (let t = 0; t < 64; t++) {
      const S1 = ((e >>> 6) | (e << 26)) ^ ((e >>> 11) | (e << 21)) ^ ((e >>> 25) | (e << 7));
      const ch = (e & f) ^ (~e & g);
      const t1 = (hh + S1 + ch + K[t] + w[t]) | 0;
      const S0 = ((a >>> 2) | (a << 30)) ^ ((a >>> 13) | (a << 19)) ^ ((a >>> 22) | (a << 10));
      const maj = (a & b) ^ (a & c) ^ (b & c);
      const t2 = (S0 + maj) | 0;
      // The order matters: each word takes its neighbour's old value, so going from `a` upwards
      // would overwrite values still needed.
      hh = g;
      g = f;
      f = e;
      e = (dd + t1) | 0;
      dd = c;
      c = b;
      b = a;
      a = (t1 + t2) | 0;
    }
    // The Uint32Array wraps each sum modulo 2^32, as the algorithm requires.
    h[0] += a;
    h[1] += b;
    h[2] += c;
    h[3] += dd;
    h[4] += e;
    h[5] += f;
    h[6] += g;
    h[7] += hh;
  }
}
