/*
 * Holds the bytes of `JsonLineBytes` against `JSON.stringify`, which serves as the reference, so
 * hardly any expected output is typed by hand. Values go through one writer in a row, the finished
 * chunks are joined and strictly decoded, and the text is compared with the stringified lines.
 * Fixed tables aim at single branches of the writer, and seeded runs then mix texts, numbers and
 * containers across chunk borders. Record lines are compared with the line map of the codec, and
 * the surrogate pattern with the platform's own check.
 */
import { describe, expect, it } from 'vitest';
import { Blob } from './blob';
import { JsonLineBytes, isWellFormedTextByPattern } from './line_bytes';
import { recordLineMap } from './line_codec';
import { Timestamp } from './timestamp';
import { vantoryDefaultJsonEncodableCodec } from './value_codec';

/**
 * With `fatal`, a broken sequence throws. Otherwise it would turn into U+FFFD and the failure
 * would show only as a puzzling text difference.
 */
const decoder = new TextDecoder('utf-8', { fatal: true });

/** The writer's bytes as text (invalid UTF-8 fails). */
function written(write: (out: JsonLineBytes) => void): string {
  const out = new JsonLineBytes();
  write(out);
  const chunks = out.finish();
  const bytes = new Uint8Array(chunks.reduce((sum, chunk) => sum + chunk.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  // Read after `finish`, which moves the open chunk's count into the total of the closed ones, so
  // the sum must still match.
  expect(out.byteLength).toBe(bytes.length);
  return decoder.decode(bytes);
}

/**
 * One writer takes all values, so each line starts at the offset and in the chunk the lines before
 * it left.
 */
const linesOf = (values: readonly unknown[]): string =>
  written((out) => values.forEach((value) => out.line(value)));
const stringified = (values: readonly unknown[]): string =>
  values.map((value) => `${JSON.stringify(value)}\n`).join('');

/** A small deterministic generator (Lehmer), so that a failing case can be replayed. */
function generator(seed: number): () => number {
  // A seed from 1 to 2147483646 keeps the state in that range, and the product stays below 2^46,
  // so it is exact. Seed 7 gives state 117649 first, about 0.000055. Seed 0 would give 0 forever.
  let state = seed;
  return () => (state = (state * 16807) % 2147483647) / 2147483647;
}

/**
 * Longer than the 32 units the writer copies one by one, so texts built on it go straight to the
 * encoder path.
 */
const long = 'x'.repeat(40);

describe('JSON line bytes', () => {
  it.each([
    ['ASCII texts, short and long', ['', 'a', long, 'x'.repeat(5000), '\u007f~ ']],
    ['texts beyond ASCII', ['é', '日本語'.repeat(20), '😀', `${long}😀`, `é${long}`, '\u2028\u2029']],
    [
      'lone surrogates, short and long',
      ['\ud800', 'a\udfff', '\ude00\ud83d', `${long}\ud800`, `\udbff${long}`, `${long}\ude00\ud83d${long}`],
    ],
    ['escapes, short and long', ['"', '\\', '\u0000', '\u001f', `${long}"`, `\\${long}`, `${long}\n${long}`]],
    [
      'numbers',
      [0, -0, 1, -1, 0.1 + 0.2, 123.45, -0.0001, 1.005, 2 ** 31 - 0.25, 2 ** 31 + 0.5, 2 ** 53, 2 ** 53 + 2],
    ],
    ['numbers written with an exponent', [1e21, -1e21, 1e-7, 5e-324, Number.MAX_VALUE, 2 ** 70]],
    ['literals and empty containers', [null, true, false, [], {}]],
    ['nested lists and maps', [{ a: [1, [2, [3, { b: [], c: {} }]]], d: { e: { f: 'g' } } }]],
    [
      'member names needing escapes or beyond ASCII, in JSON order',
      [{ '"q"': 1, 'back\\slash': 2, 'line\n': 3, é: 4, '\ud800': 5, '': 6, '2': 7, '1': 8 }],
    ],
    [
      'an own "__proto__" member and a map without prototype',
      [JSON.parse('{"__proto__":1}'), Object.create(null)],
    ],
    [
      'blobs and timestamps as the codec writes them',
      [
        vantoryDefaultJsonEncodableCodec.encode({
          b: new Blob([0, 255, 3, 4]),
          t: Timestamp.parse('2020-01-02T03:04:05.123456Z'),
          list: [new Blob([]), { '@x': Timestamp.fromDateTime(new Date(0)) }],
        }),
      ],
    ],
    // Values the writer leaves to JSON.stringify: the bytes are still its bytes.
    ['NaN and infinities', [NaN, { n: -Infinity }, [Infinity]]],
    [
      'undefined members, holes and functions',
      // eslint-disable-next-line no-sparse-arrays -- the hole is the case
      [{ a: undefined, b: 1, f: () => 1 }, [1, , undefined, () => 1]],
    ],
    ['class instances and toJSON', [{ d: new Date(0) }, { toJSON: () => 'own' }, new Map([['a', 1]])]],
    ['a list nested deeper than the writer goes', [JSON.parse(`${'['.repeat(400)}1${']'.repeat(400)}`)]],
  ])('%s: the bytes of JSON.stringify', (_name, values) => {
    expect(linesOf(values)).toBe(stringified(values));
  });

  it('refuses what JSON.stringify cannot write, as it does', () => {
    const out = new JsonLineBytes();
    // `JSON.stringify` returns undefined here instead of throwing, so the writer raises the
    // TypeError itself. For the bigint and the cycle the error comes from `JSON.stringify`.
    expect(() => out.line(undefined)).toThrow(TypeError);
    expect(() => out.line({ big: 1n })).toThrow(TypeError);
    const cycle: Record<string, unknown> = {};
    // The writer follows the cycle until its depth limit of 256, then hands the value over, and
    // `JSON.stringify` reports it.
    cycle['self'] = cycle;
    expect(() => out.line(cycle)).toThrow(TypeError);
  });

  it('finds a control character at every place of a long text, whatever the alignment', () => {
    // Up to two leading 'é' take two bytes each but one unit, so byte and unit positions drift
    // apart: at place 5, two 'é' and three 'x' put the control character after seven bytes. The
    // trailing `long` keeps every text on the long path.
    const values: string[] = [];
    for (const control of ['\u0000', '\u0001', '\u001f'])
      for (let place = 0; place < 44; place++)
        values.push(`${'é'.repeat(place % 3)}${long}`.slice(0, place) + control + long);
    // Shifted by lines of 1 to 4 bytes, so every text starts at each offset modulo 4.
    for (let shift = 1; shift <= 4; shift++) {
      const shifted = values.flatMap((value) => [shift === 4 ? 'ab' : 'x'.repeat(shift - 1), value]);
      expect(linesOf(shifted)).toBe(stringified(shifted));
    }
  });

  it('numbers of up to four decimals and beyond read as String writes them', () => {
    const random = generator(34);
    const values: number[] = [];
    for (let i = 0; i < 20_000; i++) {
      const r = random();
      const sign = i % 2 === 0 ? 1 : -1;
      // The first two stay within 100,000 and have at most two and four decimals, for the digit
      // path. The next two fill the range up to 2^31, with a free tail and with four decimals. The
      // fifth runs through powers from 10^-22 to 10^21, and the last gives safe integers.
      values.push(
        (sign * Math.round(r * 1e7)) / 100,
        (sign * Math.round(r * 1e9)) / 10_000,
        sign * r * 2 ** 31,
        sign * (Math.floor(r * 2 ** 31) + (i % 10_000) / 10_000),
        sign * r * 10 ** ((i % 44) - 22),
        Math.floor(r * 2 ** 53),
      );
    }
    expect(linesOf(values)).toBe(stringified(values));
  });

  it('random value trees of tricky texts and numbers, across chunks, give the bytes of JSON.stringify', () => {
    const random = generator(7);
    // The surrogate halves are separate pieces, so they can turn up alone or meet as a valid pair.
    const pieces = ['a', 'é', '😀', '\ud800', '\udc00', '"', '\\', '\n', '\u0001', ' ', 'Z', '~', '\u00ff'];
    const text = (): string => {
      // Squaring favours short texts while still reaching long ones: 0.5 gives 30 units, 0.9 gives
      // 97, on either side of the writer's limit of 32.
      const length = Math.floor(random() ** 2 * 120);
      let out = '';
      for (let i = 0; i < length; i++)
        out += random() < 0.9 ? 'abc xyz'[i % 7] : pieces[Math.floor(random() * pieces.length)];
      return out;
    };
    const number = (): number =>
      [0, -0, Math.round(random() * 1e6) / 100, random() * 1e30, -random(), Math.floor(random() * 1e12)][
        Math.floor(random() * 6)
      ];
    const tree = (depth: number): unknown => {
      // Past depth 4 only the first four kinds are drawn, which hold no children, so the recursion
      // ends.
      const kind = Math.floor(random() * (depth > 4 ? 4 : 6));
      if (kind === 0) return text();
      if (kind === 1) return number();
      if (kind === 2) return [null, true, false][Math.floor(random() * 3)];
      if (kind === 3) return random() < 0.5 ? [] : {};
      if (kind === 4) return Array.from({ length: Math.floor(random() * 5) }, () => tree(depth + 1));
      const map: Record<string, unknown> = {};
      // A text drawn twice, such as the empty one, overwrites its member, so a map may end up
      // smaller than the count drawn.
      for (let i = Math.floor(random() * 5); i > 0; i--) map[text()] = tree(depth + 1);
      return map;
    };
    const values = Array.from({ length: 3000 }, () => tree(0));
    expect(linesOf(values)).toBe(stringified(values));
  });

  it('a line left to JSON.stringify after it moved to a new chunk goes back to where it started', () => {
    // 'first' fills 8 bytes of the 16 KiB chunk. The long text then asks for 60,002 bytes and
    // opens a new chunk, and the undefined after it makes the writer give up. It must return to
    // offset 8 of the old chunk, or the half-written list would stay in the output.
    const big = 'y'.repeat(20_000);
    const values = ['first', [big, undefined], { after: big }, [undefined, big], 'last'];
    expect(linesOf(values)).toBe(stringified(values));
  });

  // The last row cannot be written directly because of its NaN key, so it is rebuilt as a map and
  // comes out as `{"key":null,"value":{}}`.
  it.each([
    { key: 1, deleted: false, store: null, value: { a: 1 } },
    { key: 'k"\n', deleted: false, store: 'Blog', value: [big(), 'é'] },
    { key: 3, deleted: true, store: 'Blog', value: undefined },
    { key: -0.5, deleted: false, store: 'x"y', value: null },
    { key: NaN, deleted: false, store: null, value: { n: undefined } },
  ])('record line $key: the bytes of its line map', ({ key, deleted, store, value }) => {
    // A null store stands for the main one, which the writer leaves out. A null value is passed to
    // the writer as undefined, so the line map is expected to hold no "value" member for it
    // either.
    const map = recordLineMap(store ?? '_main', '_main', key, deleted, value);
    expect(written((out) => out.recordLine(key, deleted, store, value ?? undefined))).toBe(
      `${JSON.stringify(map)}\n`,
    );
  });

  it.each(['', 'a', 'é😀', '\ud83d\ude00x', '\ud800', 'a\udfff', '\ude00\ud83d', `${long}\ud83d`])(
    'the lone surrogate pattern (for platforms without isWellFormed) agrees with it on %j',
    (text) => {
      // Where `isWellFormed` exists the writer uses it and never the pattern, so the pattern is
      // called directly here.
      expect(isWellFormedTextByPattern(text)).toBe(
        (text as string & { isWellFormed(): boolean }).isWellFormed(),
      );
    },
  );
});

/**
 * A function declaration, since the record table above calls it while the tests are being set up;
 * a `const` down here would not be initialized yet.
 */
function big(): string {
  return 'z'.repeat(3000);
}
