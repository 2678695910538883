/** Invalid UTF-8 met by the strict reader. */
export class VantoryFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }

  override toString(): string {
    return `FormatException: ${this.message}`;
  }
}

const LF = 0x0a;
const CR = 0x0d;

function strictDecoder(): TextDecoder {
  // ignoreBOM keeps a U+FEFF as content, so both readers see the same characters.
  return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
}

interface NodeBufferModule {
  isUtf8?: (input: Uint8Array) => boolean;
  Buffer: {
    from(buffer: ArrayBufferLike, offset: number, length: number): { toString(encoding: 'utf8'): string };
  };
}

/**
 * Node's own UTF-8 check and decoder (both native and faster than a fatal TextDecoder), or null
 * where the platform has none (a browser): the strict reader then decodes with TextDecoder.
 */
function nodeUtf8Decoder(): ((bytes: Uint8Array) => string | null) | null {
  const proc = (globalThis as { process?: { getBuiltinModule?: (id: string) => unknown } }).process;
  const buffer = proc?.getBuiltinModule?.('node:buffer') as NodeBufferModule | undefined;
  const isUtf8 = buffer?.isUtf8;
  if (buffer === undefined || typeof isUtf8 !== 'function') return null;
  return (bytes) => {
    const text = buffer.Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('utf8');
    // The decoder puts U+FFFD for every invalid sequence, so a text without one came from valid
    // UTF-8. Looked for only in a text as long as its bytes (ASCII, where the search costs nothing);
    // any other text is checked on its bytes.
    if (text.length === bytes.length && text.indexOf('\uFFFD') === -1) return text;
    return isUtf8(bytes) ? text : null;
  };
}

const nodeDecode = nodeUtf8Decoder();

/**
 * Where the bytes stop being whole characters: the start of a multi-byte sequence cut off by the end
 * of the bytes, else their length. Anything else that is not UTF-8 is left for the check to refuse.
 */
function completeLength(bytes: Uint8Array): number {
  const length = bytes.length;
  let i = length - 1;
  while (i >= 0 && i > length - 4 && (bytes[i] & 0xc0) === 0x80) i--;
  if (i < 0) return length;
  const lead = bytes[i];
  const needed =
    lead >= 0xf0 && lead <= 0xf7
      ? 4
      : lead >= 0xe0 && lead <= 0xef
        ? 3
        : lead >= 0xc0 && lead <= 0xdf
          ? 2
          : 1;
  return i + needed > length ? i : length;
}

/**
 * A strict streaming UTF-8 decoder: what a fatal TextDecoder in stream mode gives (a byte-order
 * mark kept as content), failing with a `VantoryFormatError` on invalid UTF-8.
 */
function strictStreamDecoder(): (chunk?: Uint8Array) => string {
  const fail = (error: unknown): never => {
    throw new VantoryFormatError(`Invalid UTF-8 data (${String(error)})`);
  };
  const decodeNode = nodeDecode;
  if (decodeNode === null) {
    const decoder = strictDecoder();
    return (chunk) => {
      try {
        return chunk ? decoder.decode(chunk, { stream: true }) : decoder.decode();
      } catch (error) {
        return fail(error);
      }
    };
  }
  // The bytes of a character cut off by the end of the last chunk (copied: the reader's buffer is reused).
  let pending: Uint8Array | null = null;
  return (chunk) => {
    if (chunk === undefined) {
      if (pending !== null) fail(new TypeError('The encoded data was not valid for encoding utf-8'));
      return '';
    }
    let bytes = chunk;
    if (pending !== null) {
      bytes = new Uint8Array(pending.length + chunk.length);
      bytes.set(pending);
      bytes.set(chunk, pending.length);
      pending = null;
    }
    const whole = completeLength(bytes);
    if (whole < bytes.length) pending = bytes.slice(whole);
    const text = decodeNode(whole < bytes.length ? bytes.subarray(0, whole) : bytes);
    if (text === null) fail(new TypeError('The encoded data was not valid for encoding utf-8'));
    return text as string;
  };
}

/**
 * The strict reader decodes a chunk in pieces of at most this many bytes. A text this short is made
 * among the young objects and dies there once its lines are read; the text of a whole 1 MiB chunk
 * would be made in the space for large objects, which only a full collection frees, and a long file
 * makes many of them.
 */
const decodePieceLength = 64 * 1024;

/** What the strict splitter carries from one chunk's text to the next. */
interface TextSplit {
  carry: string;
  /** A CR ended the previous text: an LF opening the next one belongs to it. */
  skipLf: boolean;
}

/**
 * Cuts one decoded text at LF, CR and CR LF into `out`. The line ends are
 * found with the native `indexOf`; each position is searched once, so a text
 * without CR costs one scan for it, not one per line.
 */
function splitText(text: string, split: TextSplit, out: string[]): void {
  let start = 0;
  if (split.skipLf && text.length > 0) {
    if (text.charCodeAt(0) === LF) start = 1;
    split.skipLf = false;
  }
  let nextLf = text.indexOf('\n', start);
  let nextCr = text.indexOf('\r', start);
  while (nextLf !== -1 || nextCr !== -1) {
    const atCr = nextLf === -1 || (nextCr !== -1 && nextCr < nextLf);
    const end = atCr ? nextCr : nextLf;
    const piece = text.substring(start, end);
    out.push(split.carry === '' ? piece : split.carry + piece);
    split.carry = '';
    start = end + 1;
    if (atCr) {
      if (start < text.length) {
        if (text.charCodeAt(start) === LF) start++;
      } else {
        split.skipLf = true;
      }
    }
    if (nextLf !== -1 && nextLf < start) nextLf = text.indexOf('\n', start);
    if (nextCr !== -1 && nextCr < start) nextCr = text.indexOf('\r', start);
  }
  if (start < text.length) split.carry += text.substring(start);
}

/**
 * The strict reader, one list of lines per chunk read (a chunk without a line
 * end gives none): the whole byte stream through one strict UTF-8 decoder,
 * split at LF, CR or CR LF. An empty line between two line ends is delivered
 * as ""; a last line without a line end only when not empty. Invalid UTF-8
 * anywhere ends the stream with a `VantoryFormatError`.
 */
export async function* readLineBatchesStrict(chunks: AsyncIterable<Uint8Array>): AsyncGenerator<string[]> {
  const decode = strictStreamDecoder();
  const split: TextSplit = { carry: '', skipLf: false };
  for await (const chunk of chunks) {
    const lines: string[] = [];
    if (chunk.length <= decodePieceLength) splitText(decode(chunk), split, lines);
    else {
      for (let at = 0; at < chunk.length; at += decodePieceLength) {
        splitText(decode(chunk.subarray(at, at + decodePieceLength)), split, lines);
      }
    }
    if (lines.length > 0) yield lines;
  }
  const last = split.carry + decode();
  if (last !== '') yield [last];
}

/** The strict reader, line by line (see `readLineBatchesStrict`). */
export async function* readLinesStrict(chunks: AsyncIterable<Uint8Array>): AsyncGenerator<string> {
  for await (const lines of readLineBatchesStrict(chunks)) yield* lines;
}

function concatBytes(parts: Uint8Array[], last: Uint8Array): Uint8Array {
  if (parts.length === 0) return last;
  const size = parts.reduce((sum, part) => sum + part.length, last.length);
  const out = new Uint8Array(size);
  let offset = 0;
  for (const part of [...parts, last]) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

/**
 * The tolerant reader, one list of lines per chunk read: every LF or CR byte
 * ends a line, empty lines are never delivered, and a line that is not valid
 * UTF-8 is dropped, so the content of the file can never make it fail. Lines
 * are cut on bytes before decoding, so a line split across chunks (even inside
 * a multi-byte sequence) comes whole.
 */
export async function* readLineBatchesTolerant(chunks: AsyncIterable<Uint8Array>): AsyncGenerator<string[]> {
  const decoder = strictDecoder();
  const finish = (bytes: Uint8Array): string | null => {
    if (bytes.length === 0) return null;
    try {
      return decoder.decode(bytes);
    } catch {
      return null;
    }
  };
  let carry: Uint8Array[] = [];
  for await (const chunk of chunks) {
    const lines: string[] = [];
    let start = 0;
    let nextLf = chunk.indexOf(LF);
    let nextCr = chunk.indexOf(CR);
    while (nextLf !== -1 || nextCr !== -1) {
      const end = nextLf === -1 || (nextCr !== -1 && nextCr < nextLf) ? nextCr : nextLf;
      const line = finish(concatBytes(carry, chunk.subarray(start, end)));
      carry = [];
      start = end + 1;
      if (line !== null) lines.push(line);
      if (nextLf !== -1 && nextLf < start) nextLf = chunk.indexOf(LF, start);
      if (nextCr !== -1 && nextCr < start) nextCr = chunk.indexOf(CR, start);
    }
    // Copy: a backend may reuse or hand out views of its read buffer.
    if (start < chunk.length) carry.push(chunk.slice(start));
    if (lines.length > 0) yield lines;
  }
  const last = finish(concatBytes(carry, new Uint8Array(0)));
  if (last !== null) yield [last];
}

/** The tolerant reader, line by line (see `readLineBatchesTolerant`). */
export async function* readLinesTolerant(chunks: AsyncIterable<Uint8Array>): AsyncGenerator<string> {
  for await (const lines of readLineBatchesTolerant(chunks)) yield* lines;
}
