/*
 * Runs a child process that commits to a database in a loop, kills it with SIGKILL, then reopens
 * the file in this process and checks that the commits the child reported are still there. The
 * child's stdout carries the protocol: `ready`, `ack <i>`, `compact-start` and `compact-end` lines
 * drive both the record of what was acknowledged and the moment of the kill. One test reuses a
 * single file over many kills, while the other gives each run a fresh file whose open calls for a
 * compaction.
 */
import { spawn } from 'node:child_process';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DatabaseFactoryIo } from './database_factory';
import { NodeFileSystemBackend } from './fs/node_backend';

const childScript = fileURLToPath(new URL('./database_crash_child.testing.ts', import.meta.url));
/**
 * Working directory of the child, from which Node resolves the bare `tsx` import.
 */
const repoRoot = fileURLToPath(new URL('../../..', import.meta.url));
const runs = 24;

interface RunResult {
  /**
   * Numbers whose `ack` line was read; the file may hold a later commit that was not reported yet.
   */
  acked: number[];
  killedInCompaction: boolean;
  /** Whether a compaction had ended when the kill came. */
  compactedBeforeKill: boolean;
  stderr: string;
}

/**
 * Starts the child, lets it commit, and kills it with SIGKILL at a random moment (or inside a
 * compaction, or `afterReadyMs` after its open returned).
 */
function runAndKill(
  path: string,
  first: number,
  duringCompaction: boolean,
  afterReadyMs: number | null = null,
): Promise<RunResult> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', childScript, path, String(first)], {
      cwd: repoRoot,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const acked: number[] = [];
    let buffer = '';
    let stderr = '';
    let inCompaction = false;
    let killedInCompaction = false;
    let compacted = false;
    let compactedBeforeKill = false;
    let timer: NodeJS.Timeout | null = null;
    const kill = (): void => {
      // Several timers can call this, so only the first call may set the flags and send the
      // signal.
      if (child.exitCode !== null || child.killed) return;
      // Copied before the signal, because lines still in the pipe are parsed afterwards and go on
      // changing `inCompaction` and `compacted`.
      killedInCompaction = inCompaction;
      compactedBeforeKill = compacted;
      child.kill('SIGKILL');
    };
    // The child loops without end, so this bounds a run in which no other kill comes.
    const guard = setTimeout(kill, 15000);
    child.stdout.setEncoding('utf8');
    child.stdout.on('data', (data: string) => {
      buffer += data;
      const lines = buffer.split('\n');
      // A chunk can end inside a line: `ack 1\nac` yields `ack 1` and keeps `ac` for the next
      // chunk.
      buffer = lines.pop() ?? '';
      for (const line of lines) {
        if (line.startsWith('ack ')) acked.push(Number(line.substring(4)));
        if (line === 'ready' && afterReadyMs !== null) timer = setTimeout(kill, afterReadyMs);
        if (line === 'compact-end') {
          inCompaction = false;
          compacted = true;
        }
        if (line === 'compact-start') {
          inCompaction = true;
          // A compaction before the first ack is let through, as the caller expects at least one
          // acknowledged commit.
          if (duringCompaction && acked.length > 0) kill();
        }
        if (line.startsWith('ack ') && acked.length === 1 && timer === null && afterReadyMs === null) {
          // The 1500 ms are a fallback if no compaction starts; otherwise the kill falls 20 to 270
          // ms after the first ack.
          timer = setTimeout(kill, duringCompaction ? 1500 : 20 + Math.random() * 250);
        }
      }
    });
    child.stderr.on('data', (data: Buffer) => {
      stderr += data.toString();
    });
    child.on('error', reject);
    // `close` comes after the output streams have ended, so acks still in the pipe at the kill are
    // counted.
    child.on('close', () => {
      clearTimeout(guard);
      if (timer) clearTimeout(timer);
      resolve({ acked, killedInCompaction, compactedBeforeKill, stderr });
    });
  });
}

describe('crash safety', () => {
  let root = '';
  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), 'vantory-crash-'));
  });
  afterAll(async () => {
    await rm(root, { recursive: true, force: true });
  });

  it(`keeps every acknowledged commit across ${runs} kills with SIGKILL`, async () => {
    const path = join(root, 'zy_db.db');
    const acked = new Set<number>();
    const lastHot = new Map<number, number>();
    let killsInCompaction = 0;
    for (let run = 0; run < runs; run++) {
      // Steps of 100000 keep the numbers of the runs apart and rising; odd runs aim at a
      // compaction.
      const result = await runAndKill(path, run * 100000, run % 2 === 1);
      expect(result.stderr).toBe('');
      expect(result.acked.length).toBeGreaterThan(0);
      if (result.killedInCompaction) killsInCompaction++;
      for (const i of result.acked) {
        acked.add(i);
        // Same key formula as the child: commit 100001 rewrites key 3, since 100001 % 3 is 2.
        lastHot.set((i % 3) + 1, i);
      }
      // Reopen as the app would after the crash.
      const db = await new DatabaseFactoryIo(new NodeFileSystemBackend()).openDatabase(path);
      const logged = new Set(
        db.findStore('log')?.currentRecords.map((record) => (record.rawValue as { i: number }).i),
      );
      // Compares the acks of all runs so far, so an older commit lost by a later run shows too.
      const missing = [...acked].filter((i) => !logged.has(i));
      expect(missing, `run ${run}`).toEqual([]);
      for (const [key, i] of lastHot) {
        const value = db.findStore('hot')?.txnGetRecordSync(null, key)?.rawValue as { i: number } | undefined;
        // A higher number is valid: the commit can reach the file before its ack is printed.
        expect(value?.i, `run ${run} hot ${key}`).toBeGreaterThanOrEqual(i);
      }
      await db.close();
    }
    // Without one such kill the test would pass without having covered compaction.
    expect(killsInCompaction).toBeGreaterThan(0);
  }, 60000);

  it('keeps the file and every acknowledged commit when a kill comes before the compaction after the open ends', async () => {
    // 3,000 records, each written four times: the open leaves a compaction to run right after it,
    // and the child's first commits arrive while it runs.
    const lines = ['{"version":1,"vantory":1}'];
    const pad = 'y'.repeat(300);
    for (let round = 0; round <= 3; round++) {
      for (let key = 1; key <= 3000; key++) {
        lines.push(JSON.stringify({ key, store: 'old', value: { round, pad } }));
      }
    }
    const original = `${lines.join('\n')}\n`;
    let killsBeforeCompacted = 0;
    for (let run = 0; run < 12; run++) {
      // A new file per run, since a finished compaction would leave nothing to compact at the next
      // open.
      const path = join(root, `after-open-${run}.db`);
      await writeFile(path, original);
      // The kill comes up to 60 ms after `ready`, so `acked` may be empty here.
      const result = await runAndKill(path, run * 100000, false, Math.random() * 60);
      expect(result.stderr).toBe('');
      if (!result.compactedBeforeKill) killsBeforeCompacted++;
      const db = await new DatabaseFactoryIo(new NodeFileSystemBackend()).openDatabase(path);
      const old = db.findStore('old')?.currentRecords ?? [];
      // Checked before `every`, which is true for an empty list.
      expect(old.length, `run ${run}`).toBe(3000);
      expect(old.every((record) => (record.rawValue as { round: number }).round === 3)).toBe(true);
      const logged = new Set(
        db.findStore('log')?.currentRecords.map((record) => (record.rawValue as { i: number }).i),
      );
      expect(
        result.acked.filter((i) => !logged.has(i)),
        `run ${run}`,
      ).toEqual([]);
      await db.close();
    }
    expect(killsBeforeCompacted).toBeGreaterThan(0);
  }, 60000);
});
