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

/**
 * The strict reader: the whole byte stream through one strict UTF-8 decoder,
 * split at LF, CR or CR LF. An empty line between two line ends is delivered
 * as ""; a last line without a line end only when not empty. Invalid UTF-8
 * anywhere ends the stream with a `VantoryFormatError`.
 */
export async function* readLinesStrict(chunks: AsyncIterable<Uint8Array>): AsyncGenerator<string> {
  const decoder = strictDecoder();
  const decode = (chunk?: Uint8Array): string => {
    try {
      return chunk ? decoder.decode(chunk, { stream: true }) : decoder.decode();
    } catch (error) {
      throw new VantoryFormatError(`Invalid UTF-8 data (${String(error)})`);
    }
  };
  let carry = '';
  // A CR ended the previous chunk: an LF opening the next one belongs to it.
  let skipLf = false;
  for await (const chunk of chunks) {
    const text = decode(chunk);
    let index = 0;
    if (skipLf && text.length > 0) {
      if (text.charCodeAt(0) === LF) index = 1;
      skipLf = false;
    }
    let start = index;
    for (; index < text.length; index++) {
      const code = text.charCodeAt(index);
      if (code !== LF && code !== CR) continue;
      yield carry + text.substring(start, index);
      carry = '';
      if (code === CR) {
        if (index + 1 < text.length) {
          if (text.charCodeAt(index + 1) === LF) index++;
        } else {
          skipLf = true;
        }
      }
      start = index + 1;
    }
    carry += text.substring(start);
  }
  carry += decode();
  if (carry !== '') yield carry;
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
 * The tolerant reader: every LF or CR byte ends a line, empty lines are never
 * delivered, and a line that is not valid UTF-8 is dropped, so the content of
 * the file can never make it fail. Lines are cut on bytes before decoding, so
 * a line split across chunks (even inside a multi-byte sequence) comes whole.
 */
export async function* readLinesTolerant(chunks: AsyncIterable<Uint8Array>): AsyncGenerator<string> {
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
    let start = 0;
    for (let index = 0; index < chunk.length; index++) {
      const byte = chunk[index];
      if (byte !== LF && byte !== CR) continue;
      const line = finish(concatBytes(carry, chunk.subarray(start, index)));
      carry = [];
      start = index + 1;
      if (line !== null) yield line;
    }
    // Copy: a backend may reuse or hand out views of its read buffer.
    if (start < chunk.length) carry.push(chunk.slice(start));
  }
  const last = finish(concatBytes(carry, new Uint8Array(0)));
  if (last !== null) yield last;
}
