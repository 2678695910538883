/*
 * Runs the file database over the Capacitor backend, with the plugin's files held in memory, and
 * checks that compaction, kills and a damaged first line leave the expected records. Each test
 * opens a database through `open`, works on the files, then reads them back through a further
 * opening on the same fake, whose file map carries the data across. The suite runs once per rename
 * mode, because the backend's `rename` takes a longer path where the target is refused.
 */
import type { FilesystemPlugin } from '@capacitor/filesystem';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { VantoryDatabase } from '../database';
import { DatabaseFactoryIo } from '../database_factory';
import { intMapStoreFactory } from '../store_ref';
import '../store_ref_ops';
import { CapacitorFileSystemBackend } from './capacitor_backend';

type RenameMode = 'replaces' | 'refuses';

/**
 * The part of the Filesystem plugin the backend uses, over files in memory. `rename` either replaces
 * an existing target or refuses it, as platforms differ; `killAfter` lets that many more changes
 * through, then fails every call, as if the app had been killed there.
 */
class FakeFilesystem {
  /**
   * Contents by full path, as the base64 text that the backend sends and expects back.
   */
  readonly files = new Map<string, string>();
  readonly directories = new Set<string>(['']);
  killAfter: number | null = null;
  changes = 0;

  constructor(readonly renameMode: RenameMode) {}

  #change(): void {
    // With `killAfter` at 2, two changes pass (seeing 2, then 1); the third sees 0 and throws,
    // leaving -1.
    if (this.killAfter !== null && this.killAfter-- <= 0) throw new Error('killed');
    this.changes++;
  }

  #alive(): void {
    // Reads fail only below zero, that is, once a change has been refused; at exactly 0 they still
    // work, as the process is alive until its next change.
    if (this.killAfter !== null && this.killAfter < 0) throw new Error('killed');
  }

  #parentOf(path: string): string {
    return path.includes('/') ? path.slice(0, path.lastIndexOf('/')) : '';
  }

  /** The same files, in a process that was not killed. */
  revive(): void {
    this.killAfter = null;
  }

  lines(path: string): string[] {
    return atob(this.files.get(path) ?? '')
      .split('\n')
      .filter((line) => line !== '');
  }

  readonly plugin = {
    stat: async ({ path }: { path: string }) => {
      this.#alive();
      if (this.files.has(path)) return { type: 'file' };
      if (this.directories.has(path)) return { type: 'directory' };
      // The backend takes a throwing `stat` to mean that nothing is there, so a missing path must
      // throw.
      throw new Error('File does not exist');
    },
    mkdir: async ({ path }: { path: string }) => {
      this.#change();
      for (let dir = path; dir !== ''; dir = this.#parentOf(dir)) this.directories.add(dir);
    },
    writeFile: async ({ path, data }: { path: string; data: string }) => {
      this.#change();
      if (!this.directories.has(this.#parentOf(path))) throw new Error('Parent directory missing');
      this.files.set(path, data);
    },
    appendFile: async ({ path, data }: { path: string; data: string }) => {
      this.#change();
      // Both sides are decoded before joining: padded base64 cannot be concatenated as text
      // ("YQ==" followed by "Yg==" is not the encoding of "ab").
      this.files.set(path, btoa(atob(this.files.get(path) ?? '') + atob(data)));
    },
    readFile: async ({ path }: { path: string }) => {
      this.#alive();
      const data = this.files.get(path);
      if (data === undefined) throw new Error('File does not exist');
      return { data };
    },
    deleteFile: async ({ path }: { path: string }) => {
      this.#change();
      if (!this.files.delete(path)) throw new Error('File does not exist');
    },
    rename: async ({ from, to }: { from: string; to: string }) => {
      this.#change();
      const data = this.files.get(from);
      if (data === undefined) throw new Error('File does not exist');
      // The refusal has already counted as a change but moves nothing. Replacing a file in this
      // mode thus costs three changes (refused rename, deletion, second rename) instead of one,
      // and a kill can land between them.
      if (this.files.has(to) && this.renameMode === 'refuses') throw new Error('Destination exists');
      this.files.delete(from);
      this.files.set(to, data);
    },
  };
}

const path = '/db/zy_db.db';
const blog = intMapStoreFactory.store('Blog');

function open(fake: FakeFilesystem): Promise<VantoryDatabase> {
  // The cast is needed because the fake has only part of the plugin's methods; there is no
  // `rmdir`, for one, so deleting a directory would fail here.
  const backend = new CapacitorFileSystemBackend(fake.plugin as unknown as FilesystemPlugin);
  return new DatabaseFactoryIo(backend).openDatabase(path);
}

async function blogContent(db: VantoryDatabase): Promise<[number, unknown][]> {
  return (await blog.find(db)).map((snapshot) => [snapshot.key, snapshot.value]);
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe.each<RenameMode>(['replaces', 'refuses'])(
  'Capacitor backend, a rename that %s an existing file',
  (mode) => {
    /** Two records, the first rewritten often enough for the commits to compact the file. */
    async function compactedDatabase(fake: FakeFilesystem): Promise<VantoryDatabase> {
      const db = await open(fake);
      await blog.addAll(db, [{ n: 0 }, { n: 0 }]);
      // The empty finder matches both records, so two adds and eight rounds of two updates make 18
      // record writes, ending with `n` at 8 in both.
      for (let n = 1; n <= 8; n++) await blog.update(db, { n }, {});
      return db;
    }

    it('commits compact the file in place, with no temporary file left', async () => {
      const fake = new FakeFilesystem(mode);
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const db = await compactedDatabase(fake);
      const live = [
        [1, { n: 8 }],
        [2, { n: 8 }],
      ];
      expect(await blogContent(db)).toEqual(live);
      expect(db.exportStat.compactCount).toBeGreaterThan(0);
      // Checked before the second opening below, so it covers the first opening and the commits.
      expect(log).not.toHaveBeenCalled();
      // Record lines (the marks that end each commit aside): fewer than the 10 changes made.
      expect(fake.lines(path).filter((line) => !line.endsWith('"commit":true}')).length).toBeLessThan(8);
      expect([...fake.files.keys()]).toEqual([path]);
      expect(await blogContent(await open(fake))).toEqual(live);
    });

    it('a kill at any step of a compaction loses no commit', async () => {
      // How many changes one compaction makes, counted on a run that is not killed.
      const probe = new FakeFilesystem(mode);
      const probeDb = await compactedDatabase(probe);
      const before = probe.changes;
      // Compaction is called directly, under the database's open lock, so that the difference in
      // `changes` counts its steps alone.
      await probeDb.openLock.synchronized(() => probeDb.txnCompact());
      const steps = probe.changes - before;
      expect(steps).toBeGreaterThan(2);
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      // Killing at `kill` lets that many steps through and fails the next. The last round, `steps
      // - 1`, fails the final step; one more would let the compaction finish and the expected
      // rejection would not come.
      for (let kill = 0; kill < steps; kill++) {
        const fake = new FakeFilesystem(mode);
        const db = await compactedDatabase(fake);
        // Read before the kill is armed, since reads fail too once it has struck.
        const expected = await blogContent(db);
        fake.killAfter = kill;
        await expect(db.openLock.synchronized(() => db.txnCompact())).rejects.toThrow('killed');
        fake.revive();
        const reopened = await open(fake);
        expect(await blogContent(reopened)).toEqual(expected);
        // And the reopened database writes on as usual.
        await blog.update(reopened, { n: 9 }, {});
        expect(await blogContent(await open(fake))).toEqual(expected.map(([key]) => [key, { n: 9 }]));
      }
    });

    it('a damaged file is kept aside under one name, replaced by the next', async () => {
      const fake = new FakeFilesystem(mode);
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      // The file is put straight into the map, without `mkdir`, so its directory has to be
      // registered for `writeFile` to accept paths under it.
      fake.directories.add('/db');
      for (const round of [1, 2]) {
        // The first line is cut off and the second is a whole record. The key follows the round,
        // so the two damaged files differ: round 1 must yield record 1, round 2 only record 2.
        const damaged = btoa(`{"vers${round}\n{"key":${round},"store":"Blog","value":{}}\n`);
        fake.files.set(path, damaged);
        expect(await blogContent(await open(fake))).toEqual([[round, {}]]);
        // Kept byte for byte. In round 2 the name is already occupied by round 1's file, which
        // must give way in both rename modes.
        expect(fake.files.get(`${path}.damaged`)).toBe(damaged);
      }
      expect([...fake.files.keys()].sort()).toEqual([path, `${path}.damaged`]);
    });
  },
);
