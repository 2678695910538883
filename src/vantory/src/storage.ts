import { type FileIo, type FileSystemIo } from './fs/file_system';
import { readLinesStrict, readLinesTolerant } from './line_reader';
import { valueToText } from './value';

export enum VantoryLogLevel {
  none = 'none',
  verbose = 'verbose',
}

/** Log level of the storage; nothing in the system raises it. */
export const vantoryLogSettings: { databaseStorageLogLevel: VantoryLogLevel } = {
  databaseStorageLogLevel: VantoryLogLevel.none,
};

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

  async appendLines(lines: readonly string[]): Promise<void> {
    const sink = this.file.openWrite(this.sync);
    if (this.freshLineNeeded) sink.write('\n');
    for (const line of lines) sink.write(`${line}\n`);
    try {
      await sink.close();
    } catch (error) {
      // Part of the bytes may be in the file; never let the next append continue that line.
      this.freshLineNeeded = true;
      throw error;
    }
    this.freshLineNeeded = false;
  }

  appendLine(line: string): Promise<void> {
    return this.appendLines([line]);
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
    this.freshLineNeeded = false;
    return true;
  }

  async findOrCreate(): Promise<void> {
    if (await this.find()) return;
    if (!this.tmp && (await this.tmpRecover())) return;
    try {
      await this.file.create(true);
    } catch (error) {
      // Another opener may have made it meanwhile.
      if (await this.find()) return;
      throw error;
    }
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
  }

  toString(): string {
    const map: Record<string, unknown> = { file: this.file.toString(), fs: this.fs.toString() };
    if (this.tmp) map['tmp'] = true;
    return valueToText(map);
  }
}
