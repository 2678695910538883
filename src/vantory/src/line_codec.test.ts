/*
 * Pins the exact text of the line writers and the rules that tell record and meta lines apart. The
 * own writer is held to literal texts, the native writer to the same texts, and the batch writer
 * to the single native encodings. Further tables feed line texts and parsed maps to the
 * recognition functions. The cases share no mutable state.
 */
import { describe, expect, it } from 'vitest';
import {
  encodeJsonEncodableLine,
  encodeJsonEncodableLines,
  encodeJsonLine,
  isMapRecord,
  lineMayHoldCustomValue,
  Meta,
  recordLineMap,
} from './line_codec';

const utf8 = (text: string): number[] => [...new TextEncoder().encode(text)];

describe('batch line writer', () => {
  // Must be kept equal by hand to the codec's private separator. With another text the separator
  // cases would still pass, but none would reach the cut that gives too many pieces.
  const separator = '\u0000vantory-line\u0001';
  // Fewer than two values skip the batch text. Of the separator cases, only the list puts it
  // between commas: two values are cut into three pieces, so each is encoded on its own. As a map
  // member it touches a brace or a colon, and the cut gives two.
  it.each([
    { name: 'one value', values: [{ key: 1 }] },
    { name: 'no value', values: [] },
    {
      name: 'records with lists of maps, escapes and non-ASCII text',
      values: [
        { key: 1, value: { list: [{ key: 2 }, { a: '},{"key":' }], t: 'é😀"\\\n' } },
        { key: 'x', store: 'A', value: {} },
        { key: 3, deleted: true },
      ],
    },
    { name: 'the separator inside a longer text', values: [{ key: 1, value: `a${separator}` }, { key: 2 }] },
    { name: 'the separator as a whole text', values: [{ key: 1, value: [1, separator, 2] }, { key: 2 }] },
    {
      name: 'the separator as a map member',
      values: [{ key: 1, value: { [separator]: separator } }, { key: 2 }],
    },
  ])('$name: each line is the single encoding', ({ values }) => {
    const single = values.map((value) => encodeJsonEncodableLine(value));
    expect(encodeJsonEncodableLines(values)).toEqual(single);
  });
});

describe('line writer', () => {
  it.each([
    { name: 'new database meta line', value: new Meta(1).toMap(), text: '{"version":1,"vantory":1}' },
    { name: 'meta without marker', value: new Meta(1, null).toMap(), text: '{"version":1,"vantory":null}' },
    {
      name: 'meta with codec',
      value: new Meta(2, 1, 'x').toMap(),
      text: '{"version":2,"vantory":1,"codec":"x"}',
    },
    {
      name: 'record of a store',
      value: recordLineMap('Blog', '_main', 3, false, { id: '7' }),
      text: '{"key":3,"store":"Blog","value":{"id":"7"}}',
    },
    {
      name: 'deletion',
      value: recordLineMap('Blog', '_main', 3, true, { id: '7' }),
      text: '{"key":3,"deleted":true,"store":"Blog"}',
    },
    {
      name: 'main store record',
      value: recordLineMap('_main', '_main', 1, false, { id: '7' }),
      text: '{"key":1,"value":{"id":"7"}}',
    },
    {
      name: 'null value leaves no member',
      value: recordLineMap('_main', '_main', 'k', false, null),
      text: '{"key":"k"}',
    },
    {
      name: 'escapes: only those JSON requires, lowercase hex',
      value: { s: '"\\/\b\t\n\f\r\u0001\u001f\u007f' },
      text: '{"s":"\\"\\\\/\\b\\t\\n\\f\\r\\u0001\\u001f\u007f"}',
    },
    {
      name: 'numbers',
      value: [0, -5, 1.5, 0.1, 1e21, 123456789012, -0.000001],
      text: '[0,-5,1.5,0.1,1e+21,123456789012,-0.000001]',
    },
    {
      name: 'nested lists, booleans, null',
      value: { a: [true, false, null, [], {}] },
      text: '{"a":[true,false,null,[],{}]}',
    },
  ])('$name', ({ value, text }) => {
    expect(encodeJsonLine(value)).toBe(text);
    // The native writer used for codec output must give the very same bytes.
    expect(encodeJsonEncodableLine(value)).toBe(text);
  });

  it('the native writer keeps member order, "__proto__" members, lone surrogates and -0 as the own writer', () => {
    // Integer-like names are listed in ascending order before the others, so "1" comes ahead of
    // "2" in both writers.
    const map: Record<string, unknown> = { b: 1, a: { '2': 'x', '1': 'y', z: -0 }, s: 'a\ud800b😀' };
    // A plain assignment would make the array the prototype, and the own writer would refuse the
    // map as not plain. The member must be enumerable, or both writers skip it.
    Object.defineProperty(map, '__proto__', { value: [1], enumerable: true });
    expect(encodeJsonEncodableLine(map)).toBe(encodeJsonLine(map));
    expect(encodeJsonEncodableLine(map)).toBe(
      '{"b":1,"a":{"1":"y","2":"x","z":0},"s":"a\\ud800b😀","__proto__":[1]}',
    );
  });

  it('writes non-ASCII characters as their UTF-8 bytes', () => {
    expect(utf8(encodeJsonLine({ v: 'é😀' }))).toEqual(utf8('{"v":"é😀"}'));
    expect(encodeJsonLine({ v: 'é😀' })).not.toContain('\\u');
  });

  // NaN and the infinities fail in the number encoder, undefined at the member check, the date as
  // not a plain object, the function by its type. JSON.stringify would write null, drop the member
  // or write a date text.
  it.each([NaN, Infinity, -Infinity, undefined, new Date(0), () => 1])('refuses %s', (bad) => {
    expect(() => encodeJsonLine({ v: bad })).toThrow(TypeError);
  });
});

describe('custom value hint', () => {
  // An unescaped "@" counts only right after a quote, so the mail address gives no hint.
  it.each([
    { line: '{"key":1,"value":{"a":"b"}}', hint: false },
    { line: '{"key":1,"value":{"mail":"a@b.c"}}', hint: false },
    { line: '{"key":1,"value":{"t":{"@Timestamp":"2020-01-01T00:00:00.000Z"}}}', hint: true },
    { line: '{"key":1,"value":{"@":{"@x":1}}}', hint: true },
    { line: '{"key":1,"value":{"t":{"\\u0040Blob":"AA=="}}}', hint: true },
  ])('$line', ({ line, hint }) => {
    expect(lineMayHoldCustomValue(line)).toBe(hint);
  });
});

describe('line recognition', () => {
  // Null counts as absent. A map with both members passes both tests, so a caller has to ask for a
  // record first.
  it.each([
    { map: { key: 1 }, record: true, meta: false },
    { map: { key: null, version: 2 }, record: false, meta: true },
    { map: { key: 1, version: 2 }, record: true, meta: true },
    { map: { version: null }, record: false, meta: false },
    { map: {}, record: false, meta: false },
  ])('$map', ({ map, record, meta }) => {
    expect(isMapRecord(map)).toBe(record);
    expect(Meta.isMapMeta(map)).toBe(meta);
  });

  it('reads meta members exactly and refuses wrong types', () => {
    // The nulls are spelled out because the constructor's second argument defaults to 1, while a
    // missing member reads as null.
    expect(Meta.fromMap({ version: 3 })).toEqual(new Meta(3, null, null));
    expect(Meta.fromMap({ version: 1, vantory: 1, codec: 'c' })).toEqual(new Meta(1, 1, 'c'));
    expect(() => Meta.fromMap({ version: '1' })).toThrow(TypeError);
    expect(() => Meta.fromMap({ version: 1.5 })).toThrow(TypeError);
    expect(() => Meta.fromMap({ version: 1, codec: 3 })).toThrow(TypeError);
  });
});
