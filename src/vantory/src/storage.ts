import { type FileIo, type FileSystemIo, type IoIOSink } from './fs/file_system';
import {
  readLineBatchesStrict,
  readLineBatchesTolerant,
  readLinesStrict,
  readLinesTolerant,
} from './line_reader';
import { StateError } from './errors';
import { valueToText } from './value';

export enum VantoryLogLevel {
  none = 'none',
  verbose = 'verbose',
}

/** Log level of the storage; nothing in the system raises it. */
export const vantoryLogSettings: { databaseStorageLogLevel: VantoryLogLevel } = {
  databaseStorageLogLevel: VantoryLogLevel.none,
};

/**
 * About how much text (in characters) is encoded, or written, in one step of
 * a long write; between steps the writer may pause, so no step holds the
 * thread for long.
 */
export const appendSliceLength = 1024 * 1024;

/** A pause between two steps of a long write; null when none is due. */
export type StoragePause = () => Promise<void> | null;

const encoder = new TextEncoder();

/**
 * The UTF-8 bytes of the lines, each ended by LF, in a buffer of `capacity`
 * bytes; null when they do not fit. Encoding line by line into one buffer
 * avoids joining the texts first (a copy that costs more than the encoding).
 */
function encodeLinesInto(lines: readonly string[], capacity: number): Uint8Array | null {
  const out = new Uint8Array(capacity);
  let offset = 0;
  for (const line of lines) {
    const { read, written } = encoder.encodeInto(line, out.subarray(offset));
    offset += written;
    if (read < line.length || offset >= capacity) return null;
    out[offset++] = 0x0a;
  }
  return offset === capacity ? out : out.slice(0, offset);
}

/** The bytes of lines, each ended by LF (the same bytes as encoding their LF-joined text). */
export function encodeLines(lines: readonly string[]): Uint8Array {
  let units = lines.length;
  for (const line of lines) units += line.length;
  // One byte per UTF-16 unit fits ASCII text exactly; three per unit fit any text.
  return encodeLinesInto(lines, units) ?? (encodeLinesInto(lines, units * 3) as Uint8Array);
}

/** "~" + name, beside the database file. */
export function tmpPathOf(fs: FileSystemIo, path: string): string {
  return fs.join(fs.dirname(path), `~${fs.basename(path)}`);
}

/**
 * The only thing that touches a database file: appends lines, reads them
 * back (strictly or tolerantly), and finds, creates, replaces and deletes the
 * file. It holds no lock; the database serialises its use.
 */
export class FsDatabaseStorage {
  readonly fs: FileSystemIo;
  readonly file: FileIo;
  readonly tmp: boolean;
  readonly verbose: boolean;
  /** Sync each append before it completes (an acknowledged commit is then durable). */
  readonly sync: boolean;
  /**
   * The file may not end with a line end: a crash or a failed append left a
   * torn tail. The next append then starts a fresh line, so the torn bytes can
   * never glue onto the next commit's first line.
   */
  freshLineNeeded = false;
  /**
   * Every line of the file belongs to a finished commit: the file is empty or its last line is a
   * commit-end mark. When not, the next commit first writes a mark of its own, so that its lines
   * can never be taken for the end of what came before (a file written before the marks, or a
   * file holding only its meta line).
   */
  commitsClosed = true;

  constructor(fs: FileSystemIo, path: string, options: { tmp?: boolean; sync?: boolean } = {}) {
    this.fs = fs;
    this.file = fs.file(path);
    this.tmp = options.tmp ?? false;
    this.sync = options.sync ?? true;
    this.verbose = vantoryLogSettings.databaseStorageLogLevel === VantoryLogLevel.verbose;
  }

  get path(): string {
    return this.file.path;
  }

  get tmpPath(): string {
    return tmpPathOf(this.fs, this.file.path);
  }

  tmpStorage(): FsDatabaseStorage {
    return new FsDatabaseStorage(this.fs, this.tmpPath, { tmp: true, sync: this.sync });
  }

  /**
   * Appends the lines in one platform write (and one sync), so a commit
   * reaches the file as one piece, as before. With `pause`, the text is
   * encoded in slices of about `appendSliceLength` and the pause awaited
   * between them, so a large commit does not hold the thread while encoding.
   */
  async appendLines(lines: readonly string[], pause: StoragePause | null = null): Promise<void> {
    const sink = this.file.openWrite(this.sync);
    if (this.freshLineNeeded) sink.write('\n');
    let from = 0;
    let length = 0;
    for (let index = 0; index < lines.length; index++) {
      length += lines[index].length + 1;
      if (length < appendSliceLength && index + 1 < lines.length) continue;
      sink.writeBytes(
        encodeLines(from === 0 && index + 1 === lines.length ? lines : lines.slice(from, index + 1)),
      );
      this.commitsClosed = false;
      from = index + 1;
      length = 0;
      if (pause !== null && from < lines.length) {
        const wait = pause();
        if (wait !== null) await wait;
      }
    }
    await this.closeSink(sink);
  }

  appendLine(line: string): Promise<void> {
    return this.appendLines([line]);
  }

  /**
   * Appends one commit's lines, already encoded (`JsonLineBytes`, `encodeLines`), followed by
   * `endLine`, in one platform write (and one sync). A cut anywhere in that write (a power cut, a
   * full disk) leaves the commit without its end, and the open drops it whole.
   */
  async appendCommit(parts: readonly Uint8Array[], endLine: string): Promise<void> {
    const sink = this.file.openWrite(this.sync);
    if (this.freshLineNeeded) sink.write('\n');
    if (!this.commitsClosed) sink.write(`${endLine}\n`);
    for (const part of parts) sink.writeBytes(part);
    sink.write(`${endLine}\n`);
    await this.closeSink(sink);
    this.commitsClosed = true;
  }

  private async closeSink(sink: IoIOSink): Promise<void> {
    try {
      await sink.close();
    } catch (error) {
      // Part of the bytes may be in the file; never let the next append continue that line.
      this.freshLineNeeded = true;
      throw error;
    }
    this.freshLineNeeded = false;
  }

  /**
   * A writer for a long run of lines into a file nobody reads meanwhile (the
   * compaction's temporary file): see `SlicedLineWriter`.
   */
  slicedWriter(): SlicedLineWriter {
    return new SlicedLineWriter(this);
  }

  /** One append of a slice of lines; synced only when `last` (and the storage syncs). */
  async appendSlice(lines: readonly string[], last: boolean): Promise<void> {
    const sink = this.file.openWrite(last && this.sync);
    if (this.freshLineNeeded) sink.write('\n');
    if (lines.length > 0) sink.writeBytes(encodeLines(lines));
    await this.closeSink(sink);
  }

  /** The file's chunks, noting whether the last byte ends a line. */
  private async *chunks(): AsyncGenerator<Uint8Array> {
    let last = -1;
    for await (const chunk of this.file.openRead()) {
      if (chunk.length > 0) last = chunk[chunk.length - 1];
      yield chunk;
    }
    this.freshLineNeeded = last !== -1 && last !== 0x0a && last !== 0x0d;
  }

  readLines(): AsyncGenerator<string> {
    return readLinesStrict(this.chunks());
  }

  readSafeLines(): AsyncGenerator<string> {
    return readLinesTolerant(this.chunks());
  }

  /** `readLines`, one list of lines per chunk read (fewer steps for a long file). */
  readLineBatches(): AsyncGenerator<string[]> {
    return readLineBatchesStrict(this.chunks());
  }

  /** `readSafeLines`, one list of lines per chunk read. */
  readSafeLineBatches(): AsyncGenerator<string[]> {
    return readLineBatchesTolerant(this.chunks());
  }

  /**
   * Moves a temporary file left by an interrupted compaction over the
   * database file. The rename replaces the file atomically, so the database
   * file is never deleted first.
   */
  async tmpRecover(): Promise<boolean> {
    const tmpPath = this.tmpPath;
    const exists = await this.fs.isFile(tmpPath);
    if (this.verbose) console.log(`Recovering from ${tmpPath}`);
    if (!exists) return false;
    await this.fs.file(tmpPath).rename(this.file.path);
    // A temporary file is only ever a whole compaction, which ends with a commit-end mark.
    this.freshLineNeeded = false;
    this.commitsClosed = true;
    return true;
  }

  /**
   * Makes sure the file is there. True when this call has made it, so that it is known empty: the
   * open of a path is one at a time, and no one else writes it meanwhile.
   */
  async findOrCreate(): Promise<boolean> {
    if (await this.find()) return false;
    if (!this.tmp && (await this.tmpRecover())) return false;
    try {
      await this.file.create(true);
    } catch (error) {
      // Another opener may have made it meanwhile.
      if (await this.find()) return false;
      throw error;
    }
    return true;
  }

  find(): Promise<boolean> {
    return this.fs.isFile(this.file.path);
  }

  async delete(): Promise<void> {
    if (!(await this.file.exists())) return;
    try {
      await this.file.delete(true);
    } catch {
      // Deleting is best effort; the caller recreates or replaces the file anyway.
    }
    this.freshLineNeeded = false;
    this.commitsClosed = true;
  }

  toString(): string {
    const map: Record<string, unknown> = { file: this.file.toString(), fs: this.fs.toString() };
    if (this.tmp) map['tmp'] = true;
    return valueToText(map);
  }
}

/**
 * Writes a long run of lines as appends of about `appendSliceLength`
 * characters each, so that no encode or write holds the thread for long and
 * memory holds about two slices, not the whole file. One append is in flight
 * while the next slice is collected, always in order. Only the last append
 * syncs: a sync makes every earlier write of the file durable too. Meant for
 * a file no one reads until it is complete (the compaction's temporary file,
 * renamed into place only after `close`); a crash meanwhile leaves a partial
 * temporary file that the database never reads while its own file exists.
 */
export class SlicedLineWriter {
  readonly #storage: FsDatabaseStorage;
  #lines: string[] = [];
  #length = 0;
  /** The append in flight; it settles to its error, or null, so it can never go unhandled. */
  #inFlight: Promise<{ error: unknown } | null> | null = null;
  #closed = false;

  constructor(storage: FsDatabaseStorage) {
    this.#storage = storage;
  }

  /**
   * Adds a line. When the lines held already fill a slice, the returned
   * promise waits for the append before, starts theirs, and must be awaited
   * before the next call; otherwise null. The last slice is kept for `close`,
   * so it is never empty.
   */
  add(line: string): Promise<void> | null {
    if (this.#closed) throw new StateError('writer is closed');
    if (this.#length < appendSliceLength) {
      this.#lines.push(line);
      this.#length += line.length + 1;
      return null;
    }
    const full = this.#lines;
    this.#lines = [line];
    this.#length = line.length + 1;
    return this.#settle().then(() => {
      this.#inFlight = this.#storage.appendSlice(full, false).then(
        () => null,
        (error: unknown) => ({ error }),
      );
    });
  }

  async #settle(): Promise<void> {
    const flight = this.#inFlight;
    this.#inFlight = null;
    if (flight === null) return;
    const outcome = await flight;
    if (outcome !== null) throw outcome.error;
  }

  /** Writes the lines left, synced when the storage syncs, after the append in flight. */
  async close(): Promise<void> {
    if (this.#closed) return;
    this.#closed = true;
    const lines = this.#lines;
    this.#lines = [];
    await this.#settle();
    await this.#storage.appendSlice(lines, true);
  }

  /** Gives up: waits for the append in flight (its error is not reported), writes nothing more. */
  async abandon(): Promise<void> {
    this.#closed = true;
    this.#lines = [];
    const flight = this.#inFlight;
    this.#inFlight = null;
    if (flight !== null) await flight;
  }
}
