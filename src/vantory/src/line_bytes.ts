/**
 * Record lines written straight into UTF-8 bytes: each line is exactly the UTF-8 of what
 * `JSON.stringify` gives for its value, followed by LF, without building the line's text first.
 *
 * Texts are the bulk of a line. A text that needs no escape is copied as it is: a short one unit by
 * unit, a long one by the platform's encoder, then checked for control characters in the bytes
 * (four at a time) and for quotes and backslashes by the platform's search. A text that needs an
 * escape, and every value outside null, booleans, finite numbers, texts, lists and plain maps,
 * goes through `JSON.stringify` (the text alone, or the whole line), so the bytes never differ.
 */

const encoder = new TextEncoder();

/** The first chunk of a writer; each later chunk doubles, up to `maxChunkBytes`. */
const firstChunkBytes = 16 * 1024;
const maxChunkBytes = 1024 * 1024;
/** Texts up to this length are checked and copied unit by unit (cheaper than a call to the encoder). */
const shortTextLength = 32;
/** Deeper values are left to `JSON.stringify`, which reports a cycle as such. */
const maxDepth = 256;

/** Thrown inside the writer when a value is not one it writes itself; never leaves it. */
const notHandled: unique symbol = Symbol('not handled');

const hasIsWellFormed = typeof (String.prototype as { isWellFormed?: unknown }).isWellFormed === 'function';
/** In a pattern with the u flag a pair is one code point, so only a lone surrogate is of category Cs. */
const loneSurrogate = /\p{Cs}/u;

/** `isWellFormedText` where the platform lacks `String.prototype.isWellFormed`. */
export function isWellFormedTextByPattern(text: string): boolean {
  return !loneSurrogate.test(text);
}

/** Whether a text holds no lone surrogate (which `JSON.stringify` escapes and an encoder replaces). */
function isWellFormedText(text: string): boolean {
  return hasIsWellFormed
    ? (text as string & { isWellFormed(): boolean }).isWellFormed()
    : isWellFormedTextByPattern(text);
}

/** Whether any of the bytes in [from, to) is below 0x20; `words` views the same buffer from 0. */
function hasControlByte(bytes: Uint8Array, words: Int32Array, from: number, to: number): boolean {
  const wordFrom = (from + 3) >> 2;
  const wordTo = to >> 2;
  if (wordFrom >= wordTo) {
    for (let i = from; i < to; i++) if (bytes[i] < 0x20) return true;
    return false;
  }
  for (let i = from, end = wordFrom << 2; i < end; i++) if (bytes[i] < 0x20) return true;
  // For a word x, ((x - 0x20202020) & ~x & 0x80808080) is not 0 exactly when one of its bytes is
  // below 0x20 (bytes of 0x80 and above never set it); such bytes are rare, so all words are tested
  // at once at the end.
  let found = 0;
  for (let w = wordFrom; w < wordTo; w++) {
    const x = words[w];
    found |= (x - 0x20202020) & ~x;
  }
  if ((found & 0x80808080) !== 0) return true;
  for (let i = wordTo << 2; i < to; i++) if (bytes[i] < 0x20) return true;
  return false;
}

/** Collects lines as UTF-8 bytes in chunks; `finish` hands them over. */
export class JsonLineBytes {
  private readonly chunks: Uint8Array[] = [];
  private chunkBytes = 0;
  private bytes: Uint8Array;
  private words: Int32Array;
  private offset = 0;
  // Where the line being written started, to go back there when it is left to JSON.stringify.
  private lineChunks = 0;
  private lineChunkBytes = 0;
  private lineBytes: Uint8Array;
  private lineWords: Int32Array;
  private lineOffset = 0;

  constructor() {
    this.bytes = new Uint8Array(firstChunkBytes);
    this.words = new Int32Array(this.bytes.buffer, 0, firstChunkBytes >> 2);
    this.lineBytes = this.bytes;
    this.lineWords = this.words;
  }

  /** How many bytes were written so far. */
  get byteLength(): number {
    return this.chunkBytes + this.offset;
  }

  /** The line of a value: the bytes of `JSON.stringify(value)` and LF; fails where it fails. */
  line(value: unknown): void {
    this.startLine();
    try {
      this.writeValue(value, 0);
    } catch (error) {
      if (error !== notHandled) throw error;
      this.lineAsText(value);
    }
    this.writeByte(0x0a);
  }

  /**
   * The line of a record: the bytes of `JSON.stringify` of its line map (members "key", "deleted"
   * when true, "store" when given, "value" when given) and LF.
   */
  recordLine(key: unknown, deleted: boolean, store: string | null, value: unknown): void {
    this.startLine();
    try {
      this.writeAscii('{"key":');
      this.writeValue(key, 1);
      if (deleted) this.writeAscii(',"deleted":true');
      if (store !== null) {
        this.writeAscii(',"store":');
        this.writeString(store);
      }
      if (value !== undefined) {
        this.writeAscii(',"value":');
        this.writeValue(value, 1);
      }
      this.writeByte(0x7d);
    } catch (error) {
      if (error !== notHandled) throw error;
      const map: Record<string, unknown> = { key };
      if (deleted) map['deleted'] = true;
      if (store !== null) map['store'] = store;
      if (value !== undefined) map['value'] = value;
      this.lineAsText(map);
    }
    this.writeByte(0x0a);
  }

  /**
   * Between lines: joins what was written into one chunk with room for about `count` more bytes,
   * so that a commit whose size is known roughly stays one piece (several chunks are joined once
   * more before the write). Meant for early in a long run of lines, when little is written yet.
   */
  reserve(count: number): void {
    if (this.offset + count <= this.bytes.length) return;
    const size = (this.byteLength + count + 3) & ~3;
    const bytes = new Uint8Array(size);
    let offset = 0;
    for (const chunk of this.chunks) {
      bytes.set(chunk, offset);
      offset += chunk.length;
    }
    bytes.set(this.bytes.subarray(0, this.offset), offset);
    this.chunks.length = 0;
    this.chunkBytes = 0;
    this.bytes = bytes;
    this.words = new Int32Array(bytes.buffer, 0, size >> 2);
    this.offset = offset + this.offset;
  }

  /** The chunks written, in order; the writer is not to be used afterwards. */
  finish(): Uint8Array[] {
    if (this.offset > 0) this.chunks.push(this.bytes.subarray(0, this.offset));
    this.chunkBytes += this.offset;
    this.offset = 0;
    return this.chunks;
  }

  private startLine(): void {
    this.lineChunks = this.chunks.length;
    this.lineChunkBytes = this.chunkBytes;
    this.lineBytes = this.bytes;
    this.lineWords = this.words;
    this.lineOffset = this.offset;
  }

  /** Drops what the current line wrote and writes `JSON.stringify(value)` in its place. */
  private lineAsText(value: unknown): void {
    this.chunks.length = this.lineChunks;
    this.chunkBytes = this.lineChunkBytes;
    this.bytes = this.lineBytes;
    this.words = this.lineWords;
    this.offset = this.lineOffset;
    const text = JSON.stringify(value) as string | undefined;
    if (text === undefined) throw new TypeError(`Cannot encode a ${typeof value} as JSON`);
    this.writeText(text);
  }

  /** Room for `count` more bytes in the current chunk. */
  private room(count: number): void {
    if (this.offset + count > this.bytes.length) this.nextChunk(count);
  }

  private nextChunk(count: number): void {
    if (this.offset > 0) {
      this.chunks.push(this.bytes.subarray(0, this.offset));
      this.chunkBytes += this.offset;
    }
    // A multiple of 4, for the word view.
    const size = (Math.max(count, Math.min(maxChunkBytes, this.bytes.length * 2)) + 3) & ~3;
    this.bytes = new Uint8Array(size);
    this.words = new Int32Array(this.bytes.buffer, 0, size >> 2);
    this.offset = 0;
  }

  private writeByte(byte: number): void {
    this.room(1);
    this.bytes[this.offset++] = byte;
  }

  /** A text of ASCII characters only (literals, number texts). */
  private writeAscii(text: string): void {
    const length = text.length;
    this.room(length);
    const bytes = this.bytes;
    const offset = this.offset;
    for (let i = 0; i < length; i++) bytes[offset + i] = text.charCodeAt(i);
    this.offset = offset + length;
  }

  /** Any text, as UTF-8 (a text without lone surrogates: `JSON.stringify` output). */
  private writeText(text: string): void {
    this.room(text.length * 3);
    const { written } = encoder.encodeInto(text, this.bytes.subarray(this.offset));
    this.offset += written;
  }

  private writeValue(value: unknown, depth: number): void {
    switch (typeof value) {
      case 'string':
        this.writeString(value);
        return;
      case 'number':
        this.writeNumber(value);
        return;
      case 'boolean':
        this.writeAscii(value ? 'true' : 'false');
        return;
      case 'object':
        break;
      default:
        throw notHandled;
    }
    if (value === null) {
      this.writeAscii('null');
      return;
    }
    if (depth > maxDepth) throw notHandled;
    if (Array.isArray(value)) {
      const list = value as readonly unknown[];
      this.writeByte(0x5b);
      for (let i = 0; i < list.length; i++) {
        if (i > 0) this.writeByte(0x2c);
        this.writeValue(list[i], depth + 1);
      }
      this.writeByte(0x5d);
      return;
    }
    const proto: unknown = Object.getPrototypeOf(value);
    if (proto !== Object.prototype && proto !== null) throw notHandled;
    const map = value as Record<string, unknown>;
    this.writeByte(0x7b);
    let first = true;
    for (const key of Object.keys(map)) {
      if (first) first = false;
      else this.writeByte(0x2c);
      this.writeString(key);
      this.writeByte(0x3a);
      this.writeValue(map[key], depth + 1);
    }
    this.writeByte(0x7d);
  }

  /**
   * A finite number as JSON writes it (as String does: the shortest text that reads back as the
   * number, -0 as 0). Integers and numbers of up to four decimals below 2^31 are written digit by
   * digit: for those the shortest text is the integer part, the point and the fewest decimals that
   * read back as the number (no two texts of four decimals or fewer read back as the same number
   * there), which a division by the power of ten tells, being correctly rounded.
   */
  private writeNumber(value: number): void {
    const magnitude = Math.abs(value);
    if (Number.isSafeInteger(magnitude)) {
      if (value < 0) this.writeByte(0x2d);
      this.writeDigits(magnitude, 0);
      return;
    }
    if (magnitude < 0x80000000) {
      for (let places = 1, scale = 10; places <= 4; places++, scale *= 10) {
        const scaled = Math.round(magnitude * scale);
        if (scaled / scale !== magnitude) continue;
        if (value < 0) this.writeByte(0x2d);
        const whole = Math.floor(scaled / scale);
        this.writeDigits(whole, 0);
        this.writeByte(0x2e);
        this.writeDigits(scaled - whole * scale, places);
        return;
      }
    }
    if (!Number.isFinite(value)) throw notHandled;
    this.writeAscii(String(value));
  }

  /** The decimal digits of a safe integer ≥ 0, padded with leading zeros to `width`. */
  private writeDigits(integer: number, width: number): void {
    let count = 1;
    for (let power = 10; power <= integer; power *= 10) count++;
    if (count < width) count = width;
    this.room(count);
    const bytes = this.bytes;
    const start = this.offset;
    let rest = integer;
    for (let i = start + count - 1; i >= start; i--) {
      const next = Math.floor(rest / 10);
      bytes[i] = 0x30 + (rest - next * 10);
      rest = next;
    }
    this.offset = start + count;
  }

  private writeString(text: string): void {
    const length = text.length;
    if (length <= shortTextLength) {
      this.room(length + 2);
      const bytes = this.bytes;
      const offset = this.offset;
      bytes[offset] = 0x22;
      for (let i = 0; i < length; i++) {
        const unit = text.charCodeAt(i);
        if (unit < 0x20 || unit >= 0x80 || unit === 0x22 || unit === 0x5c) {
          this.writeLongString(text);
          return;
        }
        bytes[offset + 1 + i] = unit;
      }
      bytes[offset + 1 + length] = 0x22;
      this.offset = offset + length + 2;
      return;
    }
    this.writeLongString(text);
  }

  private writeLongString(text: string): void {
    if (text.indexOf('"') !== -1 || text.indexOf('\\') !== -1) {
      this.writeText(JSON.stringify(text));
      return;
    }
    const length = text.length;
    this.room(length * 3 + 2);
    const bytes = this.bytes;
    const start = this.offset + 1;
    const { written } = encoder.encodeInto(text, bytes.subarray(start));
    const end = start + written;
    // Only a text with a unit beyond ASCII encodes to more bytes than units, lone surrogates included.
    if (hasControlByte(bytes, this.words, start, end) || (written !== length && !isWellFormedText(text))) {
      this.writeText(JSON.stringify(text));
      return;
    }
    bytes[start - 1] = 0x22;
    bytes[end] = 0x22;
    this.offset = end + 1;
  }
}
