/*
 * Runs both line readers over the same bytes cut into chunks in many ways, since the lines must
 * not depend on where a read ends. Each case passes through a chunk source and a reader into a
 * list, which is compared with the expected lines unless the strict reader must fail. Longer
 * inputs test the strict reader's decoding in pieces, and a last test checks that stopping early
 * closes the source.
 */
import { describe, expect, it } from 'vitest';
import { readLinesStrict, readLinesTolerant, VantoryFormatError } from './line_reader';

const bytes = (text: string): number[] => [...new TextEncoder().encode(text)];

/**
 * Cuts are ascending offsets; the data's length is added as the last one. A cut past the end
 * yields the rest and then an empty chunk, and empty data yields one empty chunk.
 */
async function* chunked(data: number[], cuts: number[]): AsyncGenerator<Uint8Array> {
  let start = 0;
  for (const cut of [...cuts, data.length]) {
    yield new Uint8Array(data.slice(start, cut));
    start = cut;
  }
}

async function collect(lines: AsyncIterable<string>): Promise<string[]> {
  const out: string[] = [];
  for await (const line of lines) out.push(line);
  return out;
}

/** Every way to cut the data into two chunks, plus one chunk per byte. */
function allCuts(length: number): number[][] {
  // For length 3 the result is [], [1], [2] and [1, 2].
  const cuts: number[][] = [[]];
  for (let cut = 1; cut < length; cut++) cuts.push([cut]);
  cuts.push(Array.from({ length: Math.max(0, length - 1) }, (_, index) => index + 1));
  return cuts;
}

/**
 * The bytes 0xe2 0x82 only open a 3-byte character, so the strict reader holds them back and fails
 * when the stream ends, while the tolerant one loses just that line.
 */
const cases: Array<{ name: string; data: number[]; strict: string[] | 'format error'; tolerant: string[] }> =
  [
    { name: 'LF with an empty line', data: bytes('a\n\nb'), strict: ['a', '', 'b'], tolerant: ['a', 'b'] },
    { name: 'CR LF', data: bytes('a\r\nb'), strict: ['a', 'b'], tolerant: ['a', 'b'] },
    { name: 'CR alone, trailing CR', data: bytes('a\rb\r'), strict: ['a', 'b'], tolerant: ['a', 'b'] },
    { name: 'CR CR is an empty line', data: bytes('a\r\rb\n'), strict: ['a', '', 'b'], tolerant: ['a', 'b'] },
    { name: 'empty file', data: [], strict: [], tolerant: [] },
    { name: 'only line ends', data: bytes('\n\r\n'), strict: ['', ''], tolerant: [] },
    {
      name: '0xFF inside the middle line',
      data: [...bytes('{"a":1}\nx'), 0xff, ...bytes('y\n{"b":2}')],
      strict: 'format error',
      tolerant: ['{"a":1}', '{"b":2}'],
    },
    {
      name: 'multi-byte characters (2, 3 and 4 bytes)',
      data: bytes('é€\n😀z'),
      strict: ['é€', '😀z'],
      tolerant: ['é€', '😀z'],
    },
    {
      name: 'a truncated multi-byte character at the end',
      data: [...bytes('a\nb'), 0xe2, 0x82],
      strict: 'format error',
      tolerant: ['a'],
    },
    {
      name: 'an encoded surrogate and an overlong form are not UTF-8',
      data: [...bytes('a\n'), 0xed, 0xa0, 0x80, ...bytes('\nb\n'), 0xc0, 0xaf, ...bytes('\nc')],
      strict: 'format error',
      tolerant: ['a', 'b', 'c'],
    },
    {
      name: 'a 4-byte character right before the end',
      data: bytes('ab\n€😀'),
      strict: ['ab', '€😀'],
      tolerant: ['ab', '€😀'],
    },
    {
      name: 'a U+FFFD written in the file is content',
      data: bytes('a\n\ufffd\nb\ufffd'),
      strict: ['a', '\ufffd', 'b\ufffd'],
      tolerant: ['a', '\ufffd', 'b\ufffd'],
    },
    {
      name: 'a byte-order mark is kept as content',
      data: [0xef, 0xbb, 0xbf, ...bytes('a')],
      strict: ['\ufeffa'],
      tolerant: ['\ufeffa'],
    },
  ];

describe('line readers', () => {
  it.each(cases)('$name, at every chunk split', async ({ data, strict, tolerant }) => {
    for (const cuts of allCuts(data.length)) {
      const where = `cuts ${JSON.stringify(cuts)}`;
      if (strict === 'format error') {
        await expect(collect(readLinesStrict(chunked(data, cuts))), where).rejects.toBeInstanceOf(
          VantoryFormatError,
        );
      } else {
        expect(await collect(readLinesStrict(chunked(data, cuts))), where).toEqual(strict);
      }
      expect(await collect(readLinesTolerant(chunked(data, cuts))), where).toEqual(tolerant);
    }
  });

  // The strict reader decodes a long chunk in pieces of 64 KiB: a character or a line across the
  // cut between two pieces comes whole, and invalid UTF-8 in a later piece still fails.
  const piece = 64 * 1024;
  // One byte short of a piece, so the next character starts on the first piece's last byte. The
  // size repeats the reader's private constant and must follow it, or the cut misses these
  // characters while the cases still pass.
  const long = 'x'.repeat(piece - 1);
  it.each([
    { name: 'a 3-byte character across the cut', data: bytes(`${long}€\nb`), strict: [`${long}€`, 'b'] },
    { name: 'a 4-byte character across the cut', data: bytes(`${long}😀\r\nb`), strict: [`${long}😀`, 'b'] },
    { name: 'CR LF across the cut', data: bytes(`${long}\r\nb`), strict: [long, 'b'] },
    {
      name: 'a line of three pieces',
      data: bytes(`a\n${long}é${long}é${long}\nb`),
      strict: ['a', `${long}é${long}é${long}`, 'b'],
    },
    {
      name: 'invalid UTF-8 in the second piece',
      data: [...bytes(`${long}\nab`), 0xff, ...bytes('c\n')],
      strict: 'format error' as const,
    },
    {
      name: 'a truncated character at the end of the second piece',
      data: [...bytes(`${long}\n${'y'.repeat(piece)}`), 0xe2, 0x82],
      strict: 'format error' as const,
    },
  ])('strict: $name, in one chunk and cut', async ({ data, strict }) => {
    // Pieces are counted from the start of each chunk, so the cuts move the split: uncut, "€" is
    // split after its first byte; with [1], after its second; with [piece - 1], the chunk ends
    // just before it.
    for (const cuts of [[], [1], [piece - 1], [piece + 1], [piece, 2 * piece]]) {
      const where = `cuts ${JSON.stringify(cuts)}`;
      const read = collect(readLinesStrict(chunked(data, cuts)));
      if (strict === 'format error') await expect(read, where).rejects.toBeInstanceOf(VantoryFormatError);
      else expect(await read, where).toEqual(strict);
    }
  });

  it('stopping early closes the file read', async () => {
    let closed = false;
    async function* source(): AsyncGenerator<Uint8Array> {
      try {
        // Two lines in one chunk: at the break "b" is still undelivered and the source waits at
        // this yield, so its finally block runs only if the reader closes it.
        yield new Uint8Array(bytes('a\nb\n'));
        yield new Uint8Array(bytes('c\n'));
      } finally {
        closed = true;
      }
    }
    for (const reader of [readLinesStrict, readLinesTolerant]) {
      // Reset for each reader, or the second would pass on the first one's result.
      closed = false;
      // The break returns the line generator, which closes the batch generator and through it the
      // source. The loop waits for that, so the flag is set before the check.
      for await (const line of reader(source())) if (line === 'a') break;
      expect(closed).toBe(true);
    }
  });
});
