/*
 * Converts bytes to and from base64 text and wraps them in a value class. Both directions share
 * one alphabet, from which the reverse lookup table is filled when the module loads. Blob passes
 * its private array to the encoder and wraps the decoder's result, and its equality rests on its
 * byte order.
 */
import { FormatError } from './errors';

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const decodeTable = new Int16Array(128).fill(-1);
for (let i = 0; i < alphabet.length; i++) decodeTable[alphabet.charCodeAt(i)] = i;

/** Standard base64 (RFC 4648 alphabet, with padding). */
export function encodeBase64(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  // Takes whole groups of three bytes only, so one or two bytes may remain for the padded endings
  // below.
  for (; i + 2 < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out += alphabet[n >> 18] + alphabet[(n >> 12) & 63] + alphabet[(n >> 6) & 63] + alphabet[n & 63];
  }
  const rest = bytes.length - i;
  if (rest === 1) {
    const n = bytes[i] << 16;
    out += alphabet[n >> 18] + alphabet[(n >> 12) & 63] + '==';
  } else if (rest === 2) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8);
    out += alphabet[n >> 18] + alphabet[(n >> 12) & 63] + alphabet[(n >> 6) & 63] + '=';
  }
  return out;
}

/** Decodes standard base64; padding may be left out, any other character fails. */
export function decodeBase64(text: string): Uint8Array {
  let end = text.length;
  if (end % 4 === 0 && end > 0) {
    if (text[end - 1] === '=') end--;
    if (text[end - 1] === '=') end--;
  }
  // One leftover character carries 6 bits, too few for a byte. "QQ==" is cut to 2 characters,
  // which give floor(6 / 4) = 1 byte, 65.
  if (end % 4 === 1) throw new FormatError(`invalid base64 length ${text.length}`);
  const out = new Uint8Array(Math.floor((end * 3) / 4));
  let buffer = 0;
  let bits = 0;
  let o = 0;
  for (let i = 0; i < end; i++) {
    const c = text.charCodeAt(i);
    // Codes past the table would read undefined, which passes the check below, so they are mapped
    // to -1 here.
    const v = c < 128 ? decodeTable[c] : -1;
    if (v < 0) throw new FormatError(`invalid base64 character at ${i}`);
    // At most 12 bits are pending at once, so the mask drops only used bits and keeps the number
    // small.
    buffer = ((buffer << 6) | v) & 0xffffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out[o++] = (buffer >> bits) & 0xff;
    }
  }
  return out;
}

/** An immutable byte sequence value: it keeps its own copy and hands out copies. */
export class Blob {
  readonly #bytes: Uint8Array;

  constructor(bytes: Uint8Array | readonly number[]) {
    this.#bytes = Uint8Array.from(bytes);
  }

  get bytes(): Uint8Array {
    return this.#bytes.slice();
  }

  static fromBase64(text: string): Blob {
    return new Blob(decodeBase64(text));
  }

  toBase64(): string {
    return encodeBase64(this.#bytes);
  }

  get length(): number {
    return this.#bytes.length;
  }

  /** The byte at a position. */
  at(index: number): number {
    return this.#bytes[index];
  }

  compareTo(other: Blob): number {
    const a = this.#bytes;
    const b = other.#bytes;
    const n = Math.min(a.length, b.length);
    for (let i = 0; i < n; i++) {
      if (a[i] !== b[i]) return a[i] - b[i];
    }
    // With an equal shared prefix the shorter blob sorts first: [1, 2] comes before [1, 2, 0].
    if (a.length > b.length) return 1;
    return a.length - b.length;
  }

  equals(other: unknown): boolean {
    return other instanceof Blob && this.compareTo(other) === 0;
  }

  get hashCode(): number {
    // Equal blobs have equal lengths, so this agrees with equals; different blobs of one length
    // collide.
    return this.#bytes.length;
  }

  toString(): string {
    return `Blob(len: ${this.#bytes.length})`;
  }
}
