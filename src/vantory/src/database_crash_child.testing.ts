// Child process of the crash test: commits in a loop and reports each acknowledged commit on stdout.
// Run: node --import tsx database_crash_child.testing.ts <database path> <first number>
import { VantoryDatabase } from './database';
import { DatabaseFactoryIo } from './database_factory';
import { NodeFileSystemBackend } from './fs/node_backend';
import { VantoryStoreRef } from './store_ref';

const [path, firstArg] = process.argv.slice(2);
const log = new VantoryStoreRef('log', 'int');
const hot = new VantoryStoreRef('hot', 'int');
const pad = 'x'.repeat(300);

async function main(): Promise<void> {
  // Every compaction is reported, the one that runs right after the open included.
  const compact = VantoryDatabase.prototype.txnCompact;
  VantoryDatabase.prototype.txnCompact = async function (this: VantoryDatabase) {
    process.stdout.write('compact-start\n');
    await compact.call(this);
    process.stdout.write('compact-end\n');
  };
  const db = await new DatabaseFactoryIo(new NodeFileSystemBackend()).openDatabase(path);
  process.stdout.write('ready\n');
  for (let i = Number(firstArg); ; i++) {
    await db.transaction(async (txn) => {
      await db.getVantoryStore(log).txnAdd(txn, { i, pad });
      // Replacing a few records keeps obsolete lines coming, so compactions run often.
      db.getVantoryStore(hot).txnPutSync(txn, { i }, (i % 3) + 1);
    });
    // Pipes are written synchronously on Linux: a line printed here is never lost to the kill.
    process.stdout.write(`ack ${i}\n`);
  }
}

main().catch((error: unknown) => {
  process.stderr.write(`child failed: ${String(error)}\n`);
  process.exit(1);
});
