import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { getDatabaseFactoryIo, type VantoryDatabase } from '../../vantory/vantory_io';
import {
  ZyAppDatabase,
  zyDatabaseFileName,
  zyDatabaseLocationAt,
  type ZyDaoClass,
  type ZyDatabaseLocation,
} from './zy_app_database';

let latest: ZyTestDatabase | null = null;

function latestOpener(): ZyAppDatabase {
  if (latest === null) throw new Error('No test database was created');
  return latest.database;
}

/**
 * A database that answers with the latest test database's current opener at every call, so that a
 * DAO a test file makes once serves each test's own fresh file.
 */
class ZyLatestTestDatabase extends ZyAppDatabase {
  constructor() {
    super({
      factory: getDatabaseFactoryIo(),
      directory: () => Promise.reject(new Error('Not a database location')),
    });
  }

  override get database(): Promise<VantoryDatabase> {
    return latestOpener().database;
  }

  override get openedDatabase(): VantoryDatabase | null {
    return latestOpener().openedDatabase;
  }
}

const latestTestDatabase = new ZyLatestTestDatabase();

/** The app database as a test hands it on: each call reaches the latest test database (tests only). */
export function zyTestAppDatabase(): ZyAppDatabase {
  return latestTestDatabase;
}

/** The DAO of a store over `zyTestAppDatabase` (tests only). */
export function zyTestDao<D>(type: ZyDaoClass<D>): D {
  return latestTestDatabase.dao(type);
}

/** A real database file in a fresh temporary folder, the app's database for a test. */
export class ZyTestDatabase {
  private opener: ZyAppDatabase | null = null;

  private constructor(
    readonly folder: string,
    readonly directory: string,
  ) {}

  static async create(): Promise<ZyTestDatabase> {
    const folder = await mkdtemp(join(tmpdir(), 'zy-db-'));
    const test = new ZyTestDatabase(folder, join(folder, 'data', 'app'));
    test.install();
    latest = test;
    return test;
  }

  /** The current opener: the one the latest `install` made. */
  get database(): ZyAppDatabase {
    if (this.opener === null) throw new Error('The test database has no opener');
    return this.opener;
  }

  get filePath(): string {
    return join(this.directory, zyDatabaseFileName);
  }

  /** A new opener over this folder (or the given location), as at the next start of the app. */
  install(
    location: ZyDatabaseLocation = zyDatabaseLocationAt(getDatabaseFactoryIo(), this.directory),
  ): ZyAppDatabase {
    this.opener = new ZyAppDatabase(location);
    return this.opener;
  }

  async close(): Promise<void> {
    const db = await this.opener?.database.catch(() => null);
    await db?.close();
  }

  /** The decoded lines of the file. */
  async lines(): Promise<Record<string, unknown>[]> {
    const text = await readFile(this.filePath, 'utf8');
    return text
      .split('\n')
      .filter((line) => line.trim() !== '')
      .map((line) => JSON.parse(line) as Record<string, unknown>);
  }

  async dispose(): Promise<void> {
    await this.close();
    await rm(this.folder, { recursive: true, force: true });
  }
}
