/*
 * Runs the Node backend against real files in a temporary directory made anew for each test. The
 * cases cover what an append leaves behind, whether it gives way to queued work, and whether
 * passing time can disturb it. Reading '/proc/self/fd' shows which files are still open, so that
 * check needs Linux.
 */
import { mkdtemp, readFile, readlink, readdir, rm, unlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NodeFileSystemBackend } from './node_backend';

const bytes = (text: string) => new TextEncoder().encode(text);

/** The paths that this process holds open (Linux). */
async function openPaths(): Promise<string[]> {
  const fds = await readdir('/proc/self/fd');
  // A descriptor listed a moment ago, such as the one used for the listing itself, may be closed
  // by now; its failed readlink must not fail the whole list.
  const targets = await Promise.all(fds.map((fd) => readlink(`/proc/self/fd/${fd}`).catch(() => '')));
  return targets;
}

describe('Node file backend', () => {
  let root = '';
  beforeEach(async () => {
    root = await mkdtemp(join(tmpdir(), 'vantory-node-backend-'));
  });
  afterEach(async () => {
    vi.useRealTimers();
    await rm(root, { recursive: true, force: true });
  });

  // Small appends are written by direct calls, large ones through the thread pool.
  it.each([
    ['small', 'one\n', 'two\n'],
    ['large', `${'1'.repeat(100_000)}\n`, `${'2'.repeat(100_000)}\n`],
  ])(
    'holds no file open between %s appends, so a file removed and made anew behind it gets the next append',
    async (_size, first, second) => {
      const backend = new NodeFileSystemBackend();
      const path = join(root, 'a.db');
      await backend.append(path, bytes(first), true);
      expect((await openPaths()).filter((target) => target.startsWith(path))).toEqual([]);
      await unlink(path);
      await writeFile(path, '');
      // Were a handle kept from the first append, these bytes would go into the unlinked file and
      // the new one would stay empty.
      await backend.append(path, bytes(second), false);
      expect(await readFile(path, 'utf8')).toBe(second);
    },
  );

  it('a small append, written by direct calls, still lets queued work run before it completes', async () => {
    const backend = new NodeFileSystemBackend();
    let ran = false;
    // Queued before the append starts, so it runs ahead of the immediate that an unsynced small
    // append waits for at its end.
    setImmediate(() => (ran = true));
    await backend.append(join(root, 'c.db'), bytes('one\n'), false);
    expect(ran).toBe(true);
  });

  it('an append under way is not cut by time passing (no idle close racing the sync)', async () => {
    // Only the timeout functions are faked; file operations complete as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const backend = new NodeFileSystemBackend();
    const path = join(root, 'b.db');
    await backend.append(path, bytes('one\n'), true);
    // Not awaited yet, so that the clock moves while this append is still syncing.
    const second = backend.append(path, bytes('two\n'), true);
    // Whatever timer an append could have left runs while the next append writes and syncs.
    vi.advanceTimersByTime(60_000);
    await expect(second).resolves.toBeUndefined();
    expect(await readFile(path, 'utf8')).toBe('one\ntwo\n');
  });
});
