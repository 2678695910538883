import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { getDatabaseFactoryIo } from '../../vantory/vantory_io';
import {
  ZyAppDatabase,
  zyDatabaseFileName,
  zyDatabaseLocationAt,
  type ZyDatabaseLocation,
} from './zy_app_database';

/** A real database file in a fresh temporary folder, installed as the app's database (tests only). */
export class ZyTestDatabase {
  private constructor(
    readonly folder: string,
    readonly directory: string,
  ) {}

  static async create(): Promise<ZyTestDatabase> {
    const folder = await mkdtemp(join(tmpdir(), 'zy-db-'));
    const test = new ZyTestDatabase(folder, join(folder, 'data', 'app'));
    test.install();
    return test;
  }

  get filePath(): string {
    return join(this.directory, zyDatabaseFileName);
  }

  /** A new opener over this folder (or the given location), as at the next start of the app. */
  install(
    location: ZyDatabaseLocation = zyDatabaseLocationAt(getDatabaseFactoryIo(), this.directory),
  ): ZyAppDatabase {
    return ZyAppDatabase.install(new ZyAppDatabase(location));
  }

  async close(): Promise<void> {
    const db = await ZyAppDatabase.instance.database.catch(() => null);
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
