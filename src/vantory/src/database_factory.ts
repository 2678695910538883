import { VantoryDatabase } from './database';
import { DefaultFileSystemBackend } from './fs/default_backend';
import { FileSystemIo, type FileSystemBackend } from './fs/file_system';
import { MemoryFileSystemBackend } from './fs/memory_backend';
import { DatabaseMode, databaseModeText } from './database_mode';
import type { DatabaseOpener, DatabaseOpenSettings } from './database_types';
import { VantoryLock } from './lock';
import { FsDatabaseStorage } from './storage';

/** The options of one open. */
export class DatabaseOpenOptions implements DatabaseOpenSettings {
  readonly mode: DatabaseMode | null;
  /** Sync the file before a commit is acknowledged, so that it survives a crash. */
  readonly syncOnCommit: boolean;

  constructor(options: { mode?: DatabaseMode; syncOnCommit?: boolean } = {}) {
    this.mode = options.mode ?? null;
    this.syncOnCommit = options.syncOnCommit ?? true;
  }

  toString(): string {
    const map: Record<string, unknown> = {};
    if (this.mode !== null) map['mode'] = databaseModeText(this.mode);
    if (!this.syncOnCommit) map['syncOnCommit'] = false;
    return JSON.stringify(map);
  }
}

/** Serialises the opens of one path and keeps its database object. */
export class DatabaseOpenHelper implements DatabaseOpener {
  readonly factory: DatabaseFactoryIo;
  readonly path: string;
  openMode: DatabaseMode;
  readonly options: DatabaseOpenOptions;
  readonly lock = new VantoryLock();
  database: VantoryDatabase | null = null;

  constructor(factory: DatabaseFactoryIo, path: string, options: DatabaseOpenOptions) {
    this.factory = factory;
    this.path = path;
    this.options = options;
    this.openMode = options.mode ?? DatabaseMode.neverFails;
  }

  openDatabase(): Promise<VantoryDatabase> {
    return this.lock.synchronized(async () => {
      this.database ??= this.factory.newDatabase(this);
      const database = this.database;
      database.openHelper = this;
      await database.open(this.options);
      this.factory.setDatabaseOpenHelper(this.path, this);
      return database;
    });
  }

  lockedCloseDatabase(): VantoryDatabase | null {
    if (this.database !== null) this.factory.removeDatabaseOpenHelper(this.path);
    return this.database;
  }

  toString(): string {
    return `DatabaseOpenHelper(${this.path}, ${this.options.toString()})`;
  }
}

/** Hands out one database object per absolute path, over one file system. */
export class DatabaseFactoryIo {
  readonly fs: FileSystemIo;
  private readonly helpers = new Map<string, DatabaseOpenHelper>();

  constructor(backend: FileSystemBackend) {
    this.fs = new FileSystemIo(backend);
  }

  openDatabase(path: string): Promise<VantoryDatabase> {
    return this.openDatabaseWithOptions(path, new DatabaseOpenOptions());
  }

  openDatabaseWithOptions(path: string, options: DatabaseOpenOptions): Promise<VantoryDatabase> {
    const absolute = this.fs.absolute(path);
    return this.getDatabaseOpenHelper(absolute, options).openDatabase();
  }

  getExistingDatabaseOpenHelper(path: string): DatabaseOpenHelper | null {
    return this.helpers.get(path) ?? null;
  }

  getDatabaseOpenHelper(path: string, options: DatabaseOpenOptions): DatabaseOpenHelper {
    const existing = this.getExistingDatabaseOpenHelper(path);
    if (existing !== null) return existing;
    const helper = new DatabaseOpenHelper(this, path, options);
    this.helpers.set(path, helper);
    return helper;
  }

  setDatabaseOpenHelper(path: string, helper: DatabaseOpenHelper): void {
    this.helpers.delete(path);
    this.helpers.set(path, helper);
  }

  removeDatabaseOpenHelper(path: string): void {
    this.helpers.delete(path);
  }

  newDatabase(helper: DatabaseOpenHelper): VantoryDatabase {
    const storage = new FsDatabaseStorage(this.fs, helper.path, { sync: helper.options.syncOnCommit });
    return new VantoryDatabase(helper, storage);
  }
}

/**
 * The single factory of the app, over the platform's own file storage (the
 * backend is chosen at the first file operation, so making it costs nothing).
 */
export const databaseFactoryIo = new DatabaseFactoryIo(new DefaultFileSystemBackend());

/** A factory over memory files, for tests. */
export function newDatabaseFactoryMemory(): DatabaseFactoryIo {
  return new DatabaseFactoryIo(new MemoryFileSystemBackend());
}

/** The global factory (same object as `databaseFactoryIo`). */
export function getDatabaseFactoryIo(): DatabaseFactoryIo {
  return databaseFactoryIo;
}

export { DatabaseMode, databaseModeText };
