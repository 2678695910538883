import {
  filesTakenElsewhere,
  getDatabaseFactoryIo,
  type DatabaseFactoryIo,
  type FilesTakenElsewhere,
  type VantoryDatabase,
} from '../../vantory/vantory_io';

/** The name of the app's one database file. */
export const zyDatabaseFileName = 'zy_db.db';

/**
 * Where the database file lives: a file system (through its database factory) and a directory on
 * it. The factory creates the file's missing parent directories when it creates the file.
 */
export interface ZyDatabaseLocation {
  readonly factory: DatabaseFactoryIo;
  directory(): Promise<string>;
}

/**
 * The running app's location: the platform's own file storage (the app's data directory on phones,
 * the IndexedDB files in a browser), at its root.
 */
export function zyPlatformDatabaseLocation(): ZyDatabaseLocation {
  return { factory: getDatabaseFactoryIo(), directory: async () => '/' };
}

/**
 * Set once another tab of the app has taken the platform's database files over (a browser's tabs
 * share them; one tab holds them at a time, the newest). This tab then writes nothing more.
 */
export const zyDatabaseTakenElsewhere: FilesTakenElsewhere = filesTakenElsewhere;

/** A location in a given directory of the factory's file system (tests use a temporary folder). */
export function zyDatabaseLocationAt(factory: DatabaseFactoryIo, directory: string): ZyDatabaseLocation {
  return { factory, directory: async () => directory };
}

/** A DAO class: built over the database whose store it serves. */
export type ZyDaoClass<D> = new (database: ZyAppDatabase) => D;

/**
 * Opens the app's database once, on first demand, and hands every caller the same database. The
 * composition root builds one for the run; its DAOs come from `dao`, one per store.
 */
export class ZyAppDatabase {
  private opening: Promise<VantoryDatabase> | null = null;
  private opened: VantoryDatabase | null = null;
  private readonly daos = new Map<ZyDaoClass<unknown>, unknown>();

  /** The database once its open has completed (null before, and after a failed open). */
  get openedDatabase(): VantoryDatabase | null {
    return this.opened;
  }

  constructor(private readonly location: ZyDatabaseLocation) {}

  /**
   * The DAO of a store over this database: made at the first call, the same object ever after, so
   * that its decoded rows serve every reader of the store.
   */
  dao<D>(type: ZyDaoClass<D>): D {
    let dao = this.daos.get(type) as D | undefined;
    if (dao === undefined) {
      dao = new type(this);
      this.daos.set(type, dao);
    }
    return dao;
  }

  /**
   * The open database. Every call before the open completes waits for the same open. A failed open
   * fails the calls that waited for it, and the next call tries again, so that one bad moment (a
   * storage that was not ready) does not leave the app without its cache for the whole run.
   */
  get database(): Promise<VantoryDatabase> {
    if (this.opening === null) {
      const opening = this.openDatabase();
      this.opening = opening;
      opening.then(
        (database) => {
          if (this.opening === opening) this.opened = database;
        },
        () => {
          if (this.opening === opening) this.opening = null;
        },
      );
    }
    return this.opening;
  }

  private async openDatabase(): Promise<VantoryDatabase> {
    const directory = await this.location.directory();
    const path = this.location.factory.fs.join(directory, zyDatabaseFileName);
    return this.location.factory.openDatabase(path);
  }
}
