import { afterEach, describe, expect, it, vi } from 'vitest';
import type { VantoryDatabase } from './database';
import { DatabaseFactoryIo } from './database_factory';
import { PowerCutFileSystemBackend } from './fs/power_cut_backend.testing';
import { mulberry32 } from './seeded_random.testing';
import { VantoryStoreRef } from './store_ref';

const path = '/data/zy_db.db';
const commits = 200;
const log = new VantoryStoreRef('log', 'int');
const hot = new VantoryStoreRef('hot', 'int');
const multi = new VantoryStoreRef('multi', 'int');

interface Progress {
  /** The last commit whose caller was answered. */
  acked: number;
  /** The last commit asked for (it may or may not have reached the disk). */
  started: number;
}

/**
 * Commits 1 to `commits`, each adding a "log" record and rewriting one of three "hot" records (so
 * that compactions, with their renames, come often); every fourth also puts three "multi" records.
 * Stops at the first failure: the power is out.
 */
async function run(backend: PowerCutFileSystemBackend, progress: Progress): Promise<void> {
  let db: VantoryDatabase;
  try {
    db = await new DatabaseFactoryIo(backend).openDatabase(path);
    for (let i = 1; i <= commits; i++) {
      progress.started = i;
      await db.transaction(async (txn) => {
        await db.getVantoryStore(log).txnAdd(txn, { i });
        db.getVantoryStore(hot).txnPutSync(txn, { i }, (i % 3) + 1);
        if (i % 4 === 0) {
          for (let part = 1; part <= 3; part++)
            db.getVantoryStore(multi).txnPutSync(txn, { i, part }, i * 10 + part);
        }
      });
      progress.acked = i;
    }
    await db.close();
  } catch {
    // The power cut.
  }
}

const numbers = (db: VantoryDatabase, store: string): number[] =>
  (db.findStore(store)?.currentRecords ?? []).map((record) => (record.rawValue as { i: number }).i);

/** What an open after the cut must find, given what was acknowledged before it. */
function checkAfterCut(db: VantoryDatabase, progress: Progress, cutAt: number): void {
  const where = `power cut at operation ${cutAt}`;
  const logged = numbers(db, 'log');
  for (let i = 1; i <= progress.acked; i++) expect(logged, `${where}: commit ${i}`).toContain(i);
  expect(
    logged.filter((i) => i > progress.started),
    `${where}: never asked for`,
  ).toEqual([]);
  // A transaction comes back whole or not at all: its "log" record and its three "multi" ones.
  const multiCount = new Map<number, number>();
  for (const i of numbers(db, 'multi')) multiCount.set(i, (multiCount.get(i) ?? 0) + 1);
  for (let i = 4; i <= progress.started; i += 4) {
    expect(multiCount.get(i) ?? 0, `${where}: commit ${i}`).toBe(logged.includes(i) ? 3 : 0);
  }
  // A rewritten record holds its last acknowledged value, or the value of the commit under way.
  for (let key = 1; key <= 3; key++) {
    let lastAcked = 0;
    for (let i = 1; i <= progress.acked; i++) if ((i % 3) + 1 === key) lastAcked = i;
    const value = db.findStore('hot')?.txnGetRecordSync(null, key)?.rawValue as { i: number } | undefined;
    if (lastAcked === 0) continue;
    expect(value?.i, `${where}: hot ${key}`).toBeGreaterThanOrEqual(lastAcked);
    expect(value?.i, `${where}: hot ${key}`).toBeLessThanOrEqual(progress.started);
  }
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('power cuts', () => {
  it('keeps every acknowledged commit, whole, whatever operation the power goes at', async () => {
    // Failed writes and the open's repairs print; the checks below are what matters.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const whole = new PowerCutFileSystemBackend(mulberry32(0));
    await run(whole, { acked: 0, started: 0 });
    const operations = whole.operations;
    expect(operations).toBeGreaterThan(200);
    let cutsInCompaction = 0;
    for (let cutAt = 1; cutAt <= operations; cutAt++) {
      // Seeded by the cut point, so that a failing one runs again as it was.
      const backend = new PowerCutFileSystemBackend(mulberry32(cutAt));
      backend.cutAt = cutAt;
      const progress: Progress = { acked: 0, started: 0 };
      await run(backend, progress);
      if (backend.text('/data/~zy_db.db') !== '') cutsInCompaction++;
      const rebooted = backend.afterPowerCut();
      const db = await new DatabaseFactoryIo(rebooted).openDatabase(path);
      checkAfterCut(db, progress, cutAt);
      // What the open kept stays, and nothing it dropped comes back after a next commit.
      const before = numbers(db, 'log');
      await db.transaction((txn) => db.getVantoryStore(log).txnAdd(txn, { i: 0 }));
      await db.close();
      const again = await new DatabaseFactoryIo(rebooted.afterPowerCut()).openDatabase(path);
      expect(numbers(again, 'log'), `power cut at operation ${cutAt}, reopened`).toEqual([...before, 0]);
      checkAfterCut(again, progress, cutAt);
    }
    expect(cutsInCompaction).toBeGreaterThan(0);
  });
});
