/**
 * The bytes of the database file: one compact JSON object per line.
 * The writer is our own so that the output is exact: no whitespace, members
 * in insertion order, only the escapes JSON requires, and a refusal (rather
 * than "null") for values JSON cannot hold.
 */

import { valueToText } from './value';

function isPlainObject(value: object): boolean {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function encodeNumber(value: number): string {
  if (!Number.isFinite(value)) throw new TypeError(`Cannot encode ${String(value)} as JSON`);
  // Integral values as plain decimal; others as the shortest text that reads back the same.
  return JSON.stringify(value);
}

function encodeInto(value: unknown, out: string[]): void {
  if (value === null) {
    out.push('null');
    return;
  }
  switch (typeof value) {
    case 'string':
      // JSON.stringify escapes exactly ", \ and U+0000..U+001F (\b \t \n \f \r or \u00xx).
      out.push(JSON.stringify(value));
      return;
    case 'number':
      out.push(encodeNumber(value));
      return;
    case 'bigint':
      out.push(value.toString());
      return;
    case 'boolean':
      out.push(value ? 'true' : 'false');
      return;
    case 'object':
      break;
    default:
      throw new TypeError(`Cannot encode a ${typeof value} as JSON`);
  }
  if (Array.isArray(value)) {
    out.push('[');
    value.forEach((element: unknown, index) => {
      if (index > 0) out.push(',');
      encodeInto(element, out);
    });
    out.push(']');
    return;
  }
  if (value instanceof Map) {
    out.push('{');
    let first = true;
    for (const [key, member] of value as Map<unknown, unknown>) {
      if (typeof key !== 'string') throw new TypeError(`Cannot encode map key ${String(key)}`);
      if (!first) out.push(',');
      first = false;
      out.push(JSON.stringify(key), ':');
      encodeInto(member, out);
    }
    out.push('}');
    return;
  }
  if (!isPlainObject(value)) {
    const name = (value as { constructor?: { name?: string } }).constructor?.name ?? 'object';
    throw new TypeError(`Cannot encode a ${name} as JSON`);
  }
  const record = value as Record<string, unknown>;
  out.push('{');
  let first = true;
  for (const key of Object.keys(record)) {
    const member = record[key];
    if (member === undefined) throw new TypeError(`Cannot encode undefined member "${key}"`);
    if (!first) out.push(',');
    first = false;
    out.push(JSON.stringify(key), ':');
    encodeInto(member, out);
  }
  out.push('}');
}

/** Compact JSON text of a value; fails on NaN, infinities, undefined and class instances. */
export function encodeJsonLine(value: unknown): string {
  const out: string[] = [];
  encodeInto(value, out);
  return out.join('');
}

/**
 * Compact JSON text of a value the codec has made JSON-encodable
 * (`toJsonEncodable`): the same bytes as `encodeJsonLine`, at the speed of the
 * native writer. The codec has already refused every value the two could
 * write differently (NaN, infinities, undefined, holes in lists, functions,
 * symbols, big integers, class instances and maps of other kinds), so only
 * null, booleans, finite numbers, texts, plain objects and lists remain.
 */
export function encodeJsonEncodableLine(value: unknown): string {
  const text = JSON.stringify(value) as string | undefined;
  // Unreachable for codec output; kept so a wrong caller fails instead of writing "undefined".
  if (text === undefined) throw new TypeError(`Cannot encode a ${typeof value} as JSON`);
  return text;
}

/** Put between the values of a batch; its written form (`separatorText`) marks where a line ends. */
const batchSeparator = '\u0000vantory-line\u0001';
const separatorText = `,${JSON.stringify(batchSeparator)},`;

/**
 * `encodeJsonEncodableLine` of each value, in one native call for the whole batch (one call per line
 * costs about twice as much). A list's text is its items' texts joined by commas, so the batch is
 * written as one list with a separator text between the values and cut at the separators. Written
 * inside a value, the separator's quotes are escaped wherever it is not a whole text of its own; when
 * a value holds it as a whole text, the cut gives more pieces than values and every value is encoded
 * on its own instead. The lines are thus always exactly the single encodings.
 */
export function encodeJsonEncodableLines(values: readonly unknown[]): string[] {
  const text = batchText(values);
  if (text === null) return values.map(encodeJsonEncodableLine);
  const lines = text.split(separatorText);
  return lines.length === values.length ? lines : values.map(encodeJsonEncodableLine);
}

/** The values written as one list with the separator between them, without the brackets; null when not objects all. */
function batchText(values: readonly unknown[]): string | null {
  if (values.length < 2) return null;
  const list = new Array<unknown>(values.length * 2 - 1);
  for (let i = 0; i < values.length; i++) {
    const value = values[i];
    // Only what encodes to a text of its own; a list would write null where the single call fails.
    if (typeof value !== 'object' || value === null) return null;
    list[i * 2] = value;
    if (i > 0) list[i * 2 - 1] = batchSeparator;
  }
  const text = JSON.stringify(list);
  return text.substring(1, text.length - 1);
}

/**
 * Whether a line's text may hold a custom value: its wrapper is an object
 * with one member whose name starts with "@", written `"@` (or `"\u0040` by a
 * writer that escapes it). A line without either decodes to what JSON.parse
 * gives, so the value decoder can be skipped.
 */
export function lineMayHoldCustomValue(line: string): boolean {
  // A one-character search first: most lines hold no "@" at all, and '"' is everywhere in JSON.
  return (line.indexOf('@') !== -1 && line.includes('"@')) || line.indexOf('\\u0040') !== -1;
}

/** A parsed JSON object (the only shape a line may have). */
export type LineMap = Record<string, unknown>;

export function isLineMap(value: unknown): value is LineMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Plain JSON parse of a line; null when the text is not JSON. */
export function tryParseJsonLine(line: string): { value: unknown } | null {
  try {
    return { value: JSON.parse(line) as unknown };
  } catch {
    return null;
  }
}

function memberPresent(map: LineMap, name: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, name) && map[name] !== null && map[name] !== undefined;
}

/** A record line: "key" present and not null. Tested before the meta test. */
export function isMapRecord(map: LineMap): boolean {
  return memberPresent(map, 'key');
}

function optionalInteger(map: LineMap, name: string): number | null {
  const value = map[name];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`Meta member "${name}" must be an integer, not ${JSON.stringify(value)}`);
  }
  return value;
}

/** The meta line: which version of the data the file holds. */
export class Meta {
  readonly version: number | null;
  readonly vantory: number | null;
  readonly codec: string | null;

  constructor(version: number | null, vantory: number | null = 1, codec: string | null = null) {
    this.version = version;
    this.vantory = vantory;
    this.codec = codec;
  }

  static isMapMeta(map: LineMap | null): boolean {
    return map !== null && memberPresent(map, 'version');
  }

  static fromMap(map: LineMap): Meta {
    const codec = map['codec'];
    if (codec !== undefined && codec !== null && typeof codec !== 'string') {
      throw new TypeError(`Meta member "codec" must be a text, not ${JSON.stringify(codec)}`);
    }
    return new Meta(
      optionalInteger(map, 'version'),
      optionalInteger(map, 'vantory'),
      typeof codec === 'string' ? codec : null,
    );
  }

  toMap(): LineMap {
    const map: LineMap = { version: this.version, vantory: this.vantory };
    if (this.codec !== null) map['codec'] = this.codec;
    return map;
  }

  toString(): string {
    return valueToText(this.toMap());
  }
}

/**
 * The member that makes a meta line the end of a commit. The mark is the meta in force plus this
 * member, so a reader that knows nothing of marks takes it for the meta line it already has.
 */
const commitEndMember = 'commit';

/** The line that ends a commit's lines in the file. */
export function commitEndLine(meta: Meta): string {
  return encodeJsonLine({ ...meta.toMap(), [commitEndMember]: true });
}

/** A commit-end mark: a meta line (never a record line) whose "commit" member is true. */
export function isCommitEnd(map: LineMap): boolean {
  return map[commitEndMember] === true && !isMapRecord(map) && Meta.isMapMeta(map);
}

/** The record line map: members in file order, "value" only for a live non-null value. */
export function recordLineMap(
  storeName: string,
  mainStoreName: string,
  key: unknown,
  deleted: boolean,
  value: unknown,
): LineMap {
  const map: LineMap = { key };
  if (deleted) map['deleted'] = true;
  if (storeName !== mainStoreName) map['store'] = storeName;
  if (!deleted && value !== null && value !== undefined) map['value'] = value;
  return map;
}
