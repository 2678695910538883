// npm run bench:db — the embedded database against two peer document stores on the same workloads,
// each file-backed, and against the raw limits. Prints ratios measured in this one run (and counts);
// the only times printed are event-loop stalls, which have an absolute budget.
import { spawn } from 'node:child_process';
import { appendFile, copyFile, mkdtemp, open, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { cpus, tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { performance } from 'node:perf_hooks';
import {
  DatabaseOpenOptions,
  Field,
  Filter,
  Finder,
  SortOrder,
  getDatabaseFactoryIo,
  intMapStoreFactory,
} from '../src/vantory/vantory_io';
import type { VantoryDatabase, VantorySubscription } from '../src/vantory/vantory_io';
import {
  type Sample,
  countText,
  measure,
  measureValue,
  median,
  ratioSpread,
  ratioText,
  stallText,
  summarise,
} from './bench_probe';
import {
  type FileContent,
  type ProductValue,
  contentRecords,
  nedbId,
  productValue,
  productValues,
  storeName,
  watchedCategory,
  writeNedbFile,
  writeVantoryFile,
} from './db_bench_data';
import {
  closeLoki,
  type LokiHandle,
  type NedbStore,
  openLoki,
  openNedb,
  saveLoki,
  writeLokiFile,
} from './db_bench_peers';

/**
 * One store definition and one factory serve the whole process. The store holds no database of its
 * own: each call is handed the database it works on, so the synced and the unsynced database share
 * it.
 */
const products = intMapStoreFactory.store(storeName);
const factory = getDatabaseFactoryIo();

// ---- engines ---------------------------------------------------------------------------------------

async function openVantory(path: string, sync: boolean): Promise<VantoryDatabase> {
  // The sync choice is fixed when the database is opened. A workload that needs both figures
  // therefore opens two databases, or opens a fresh one for each run.
  return factory.openDatabaseWithOptions(path, new DatabaseOpenOptions({ syncOnCommit: sync }));
}

/**
 * Reads the committed records held in memory, not the file. A store that is not there counts as 0,
 * so the checks after a run fail with their own message instead of a type error.
 */
function vantoryCount(db: VantoryDatabase): number {
  return db.findStore(storeName)?.committedRecords.size ?? 0;
}

/** Compaction runs under the open lock, as the engine itself runs it. */
function vantoryCompact(db: VantoryDatabase): Promise<void> {
  return db.openLock.synchronized(() => db.txnCompact());
}

/**
 * Gives one line without its newline; callers add it. The same text serves as the raw limit's
 * bytes in (1) and as the lines appended to the database's own file in (4), where it has to replay
 * as a record, so the member names must stay in step with the engine's format.
 */
function recordLine(key: number, value: ProductValue): string {
  return JSON.stringify({ key, store: storeName, value });
}

/** Appends bytes and, when asked, syncs them: open, write, (fsync), close, as a commit's floor. */
async function rawAppend(path: string, text: string, sync: boolean): Promise<void> {
  // Mode "a" creates a missing file and otherwise writes at its end. The insert floor relies on
  // the second to grow one file over many calls, rawReplace on the first to start its temporary
  // file.
  const handle = await open(path, 'a');
  try {
    await handle.write(text);
    if (sync) await handle.sync();
  } finally {
    // Closing in finally releases the handle even when the write or the sync throws. The close is
    // part of the timed work wherever this floor is measured.
    await handle.close();
  }
}

/**
 * A rename changes the folder's entry, which syncing the file itself does not cover. The folder is
 * opened for reading just to get a handle that can be synced.
 */
async function syncDirectory(dir: string): Promise<void> {
  const handle = await open(dir, 'r');
  try {
    await handle.sync();
  } finally {
    await handle.close();
  }
}

/** A whole-file replacement's floor: write a temporary file, (sync it), rename it over, (sync the folder). */
async function rawReplace(path: string, text: string, sync: boolean): Promise<void> {
  // The temporary file lies beside the target, so the rename stays within one file system. Because
  // rawAppend appends, it matters that the rename takes this file away: the next call then starts
  // from an empty one.
  const tmp = `${path}.tmp`;
  // The bytes are synced before the rename. In the other order the final name could point at
  // content that has not reached the disk.
  await rawAppend(tmp, text, sync);
  await rename(tmp, path);
  if (sync) await syncDirectory(dirname(path));
}

/**
 * Counts newline characters, so a last line without one is left out: "a\nb\n" gives 2, "a\nb"
 * gives 1 and an empty text gives 0. Searching on from i + 1 avoids splitting files of many
 * megabytes into arrays.
 */
function lineCountOf(text: string): number {
  let count = 0;
  for (let i = text.indexOf('\n'); i >= 0; i = text.indexOf('\n', i + 1)) count++;
  return count;
}

// ---- reporting --------------------------------------------------------------------------------------

interface PeerResult {
  readonly name: string;
  readonly sample: Sample;
  /** Whether the peer syncs its file in this workload. */
  readonly syncs: boolean;
  /**
   * How the peer did the work, shown in brackets after its name where the best peer is named;
   * nothing is shown when it is left out.
   */
  readonly form?: string;
}

interface WorkloadResult {
  readonly id: string;
  readonly title: string;
  readonly counts: string;
  /**
   * The figure with sync off. It is also used for the synced comparison when vantorySynced is
   * null.
   */
  readonly vantory: Sample;
  /** Null when sync cannot change the figure (the workload writes nothing). */
  readonly vantorySynced: Sample | null;
  /**
   * May be empty, as in (2c): the peer lines are then not printed and the peer target is not
   * judged.
   */
  readonly peers: readonly PeerResult[];
  /**
   * A null synced part leaves the synced ratio to the raw limit out of the printout, as in (2b),
   * where the floor just reads and parses.
   */
  readonly raw: { readonly label: string; readonly sample: Sample; readonly synced: Sample | null };
  readonly notes: readonly string[];
  /** Whether the stall budget applies to this workload. */
  readonly stallBudget: boolean;
  /** Whether the 2x raw target applies. */
  readonly rawTarget: boolean;
}

/**
 * Filled by report in the order the workloads finish, and read by targetFigures at the end. It
 * belongs to one process, so each child run judges its own workloads alone.
 */
const results: WorkloadResult[] = [];

function bestOf(peers: readonly PeerResult[]): PeerResult | null {
  // The shortest median wins. The comparison is strict, so on a tie the peer listed first stays,
  // and an empty list gives null.
  return peers.reduce<PeerResult | null>(
    (best, peer) => (best === null || peer.sample.ms < best.sample.ms ? peer : best),
    null,
  );
}

/** At equal durability: sync off against the peers that do not sync; synced against every peer. */
function peerRatios(result: WorkloadResult): {
  off: number;
  offSpread: { low: number; high: number };
  offPeer: PeerResult | null;
  synced: number;
  syncedSpread: { low: number; high: number };
  syncedPeer: PeerResult | null;
} {
  // In (2a) nedb syncs and lokijs does not, so the sync-off ratio is taken against lokijs alone,
  // while the synced ratio is taken against the faster of the two.
  const offPeer = bestOf(result.peers.filter((peer) => !peer.syncs));
  const syncedPeer = bestOf(result.peers);
  // Where sync changes nothing there is a single vantory sample, and it stands in for the synced
  // one.
  const synced = result.vantorySynced ?? result.vantory;
  // NaN marks a ratio that does not exist: ratioText prints it as "n/a", and spreadText then
  // leaves out the brackets.
  const none = { low: Number.NaN, high: Number.NaN };
  // The peer's time is on top, so more than 1 means vantory is faster: a peer at 30 ms against
  // vantory at 20 ms gives 1.50. The spread divides the same way round, run by run.
  return {
    off: offPeer === null ? Number.NaN : offPeer.sample.ms / result.vantory.ms,
    offSpread: offPeer === null ? none : ratioSpread(offPeer.sample, result.vantory),
    offPeer,
    synced: syncedPeer === null ? Number.NaN : syncedPeer.sample.ms / synced.ms,
    syncedSpread: syncedPeer === null ? none : ratioSpread(syncedPeer.sample, synced),
    syncedPeer,
  };
}

/** A ratio with its spread over the paired runs: "0.98 (0.91-1.04)". */
function spreadText(ratio: number, spread: { low: number; high: number }): string {
  // The lowest and highest are equal when there was one round, as in (2c), or when no single runs
  // were kept. Brackets would then just repeat the ratio.
  if (!Number.isFinite(spread.low) || spread.low === spread.high) return ratioText(ratio);
  return `${ratioText(ratio)} (${ratioText(spread.low)}-${ratioText(spread.high)})`;
}

function peerName(peer: PeerResult | null): string {
  return peer === null ? 'none' : `${peer.name}${peer.form === undefined ? '' : ` (${peer.form})`}`;
}

function printPeerLines(result: WorkloadResult): void {
  const { off, offSpread, offPeer, synced, syncedSpread, syncedPeer } = peerRatios(result);
  const offText =
    offPeer === null
      ? 'n/a with sync off (every peer syncs here)'
      : `${spreadText(off, offSpread)} with sync off (best peer that does not sync: ${peerName(offPeer)})`;
  // With no synced sample the ratio was computed from the unsynced one, so the text says that sync
  // does not change the workload instead of passing it off as a synced measurement.
  const syncedText =
    result.vantorySynced === null
      ? `${spreadText(synced, syncedSpread)} synced (sync does not change this workload; best of all peers: ${peerName(syncedPeer)})`
      : `${spreadText(synced, syncedSpread)} synced (best of all peers: ${peerName(syncedPeer)})`;
  console.log(`  vantory ratio to best peer: ${offText}; ${syncedText}`);
  // Null here drops the synced half of each peer's entry. The name differs because "synced"
  // already holds the ratio to the best peer.
  const synced0 = result.vantorySynced;
  const each = result.peers
    .map((peer) => {
      // Each peer is compared with both vantory figures whether or not it syncs; the "[syncs]"
      // mark tells the reader which of the two is at equal durability.
      const againstOff = ratioText(peer.sample.ms / result.vantory.ms);
      const againstSynced = synced0 === null ? '' : `, ${ratioText(peer.sample.ms / synced0.ms)} synced`;
      return `${peer.name}${peer.syncs ? ' [syncs]' : ''} ${againstOff}${againstSynced}`;
    })
    .join('; ');
  console.log(`  each peer's time / vantory's: ${each}`);
}

function report(result: WorkloadResult): void {
  // Stored before anything is printed, because the closing target lines are worked out from this
  // list and not from the printed text.
  results.push(result);
  console.log(`\n(${result.id}) ${result.title}`);
  console.log(`  counts: ${result.counts}`);
  if (result.peers.length > 0) printPeerLines(result);
  // Needs a synced sample on both sides, since dividing a synced time by an unsynced floor would
  // compare different durability.
  const rawSynced =
    result.vantorySynced === null || result.raw.synced === null
      ? ''
      : `; synced ${ratioText(result.vantorySynced.ms / result.raw.synced.ms)}x the synced raw limit`;
  // This ratio is the other way round from the peers': vantory's time is on top, so lower is
  // better and 30 ms against a floor of 20 ms reads 1.50x.
  const rawOff = spreadText(
    result.vantory.ms / result.raw.sample.ms,
    ratioSpread(result.vantory, result.raw.sample),
  );
  console.log(`  ratio to raw limit (${result.raw.label}): vantory takes ${rawOff}x it${rawSynced}`);
  const peerStalls = result.peers.map((peer) => `${peer.name} ${stallText(peer.sample.stallMs)}`).join(', ');
  const syncedStall =
    result.vantorySynced === null ? '' : `, synced ${stallText(result.vantorySynced.stallMs)}`;
  // Without peers, as in (2c), the joined text is empty and the brackets are dropped.
  const peerPart = peerStalls === '' ? '' : ` (${peerStalls})`;
  console.log(
    `  longest event-loop stall: vantory ${stallText(result.vantory.stallMs)}${syncedStall}${peerPart}`,
  );
  for (const note of result.notes) console.log(`  note: ${note}`);
}

/** What the targets are judged on, per workload of one run. */
interface TargetFigures {
  readonly id: string;
  /** Best peer's time / vantory's at equal durability; null without peers. */
  readonly peer: number | null;
  /** Vantory's time / the raw parse's; null where that target does not apply. */
  readonly raw: number | null;
  /** The longest stall; null where the budget does not apply. */
  readonly stall: number | null;
}

function targetFigures(): TargetFigures[] {
  // Reduces each result to plain numbers that survive the trip through a JSON file from a child
  // run to its parent. The flags decide which figures are null: (1a) carries just the peer ratio,
  // (2c) just the stall. The stall is the worse of the unsynced and synced samples, a missing
  // synced one counting as 0.
  return results.map((result) => ({
    id: result.id,
    peer: result.peers.length > 0 ? peerRatios(result).off : null,
    raw: result.rawTarget ? result.vantory.ms / result.raw.sample.ms : null,
    stall: result.stallBudget ? Math.max(result.vantory.stallMs, result.vantorySynced?.stallMs ?? 0) : null,
  }));
}

/** One line per workload; with several runs, the peer and raw ratios are their medians, the stall the worst. */
function printTargets(title: string, runs: readonly (readonly TargetFigures[])[]): void {
  console.log(`\n=== ${title}`);
  // The single values behind a median are listed only when there are several runs; for one run the
  // list would repeat the value.
  const list = (values: readonly number[], text: (value: number) => string): string =>
    runs.length > 1 ? ` [runs: ${values.map(text).join(', ')}]` : '';
  // The first run sets which workloads are printed and in which order.
  for (const first of runs[0]) {
    // The cast holds because the child runs get the same environment and so run the same workload
    // groups. A run without this id would give undefined here and fail at the first figure read.
    const each = runs.map((run) => run.find((figures) => figures.id === first.id) as TargetFigures);
    const parts: string[] = [];
    // Looking at the first run is enough to know whether a target applies: that depends on the
    // workload's peers and flags, which are the same in each run, not on what was measured.
    if (first.peer !== null) {
      const values = each.map((figures) => figures.peer as number);
      // The median keeps one disturbed run from deciding the answer: 0.95, 1.02 and 1.10 give
      // 1.02, so "yes", although one run was slower than the peer. The list beside it still shows
      // that run.
      const value = median(values);
      parts.push(
        `at least as fast as the best peer: ${value >= 1 ? 'yes' : 'NO'} (${ratioText(value)})${list(values, ratioText)}`,
      );
    }
    if (first.raw !== null) {
      const values = each.map((figures) => figures.raw as number);
      const value = median(values);
      parts.push(`within 2x the raw parse: ${value <= 2 ? 'yes' : 'NO'} (${ratioText(value)}x)`);
    }
    if (first.stall !== null) {
      // Stalls take the worst run, not the median, because the budget is a ceiling: 12, 14 and 61
      // ms give 61 and "NO". The limit of 50 ms itself still passes.
      const value = Math.max(...each.map((figures) => figures.stall as number));
      parts.push(`no stall over 50 ms: ${value <= 50 ? 'yes' : 'NO'} (${stallText(value)})`);
    }
    console.log(`  (${first.id}) ${parts.join('; ')}`);
  }
}

// ---- running ----------------------------------------------------------------------------------------

type Runner = () => Promise<Sample>;

/** Runs every runner `reps` times, interleaved, and keeps each one's median. */
async function rounds<N extends string>(
  reps: number,
  runners: Record<N, Runner>,
): Promise<Record<N, Sample>> {
  // The order of the names in the object literal is the order of running within a round.
  const names = Object.keys(runners) as N[];
  const samples = new Map<N, Sample[]>(names.map((name) => [name, []]));
  for (let rep = 0; rep < reps; rep++) {
    // The runners are awaited one after another, never side by side, so they do not compete for
    // the thread or the disk. Going round all names before repeating spreads a slow phase of the
    // machine over everyone, and makes run i of one runner the neighbour of run i of another,
    // which ratioSpread relies on when it pairs them by index.
    for (const name of names) (samples.get(name) as Sample[]).push(await runners[name]());
  }
  // Needs at least one round: summarise has no median to give for an empty list.
  return Object.fromEntries(names.map((name) => [name, summarise(samples.get(name) as Sample[])])) as Record<
    N,
    Sample
  >;
}

/** The samples' times multiplied by the factor (their stalls as they are). */
function scaled<N extends string>(samples: Record<N, Sample>, factor: number): Record<N, Sample> {
  // The single runs are scaled along with the median, otherwise the spread would not fit the ratio
  // it is printed beside. A stall is one longest gap, not a sum over the commits, so it does not
  // grow with their number.
  const names = Object.keys(samples) as N[];
  return Object.fromEntries(
    names.map((name) => [
      name,
      {
        ms: samples[name].ms * factor,
        stallMs: samples[name].stallMs,
        runs: samples[name].runs?.map((ms) => ms * factor),
      },
    ]),
  ) as Record<N, Sample>;
}

/**
 * Shared by all workloads of the process, so each run gets a path of its own, such as
 * "vantory-1.db" and then "nedb-2.db". No store can then open what an earlier run left behind.
 */
let fileCounter = 0;
function freshPath(dir: string, stem: string): string {
  return join(dir, `${stem}-${++fileCounter}.db`);
}

// ---- (1) inserts ------------------------------------------------------------------------------------

async function benchInserts(dir: string): Promise<void> {
  const bulk = productValues(1, 10_000);
  // The lines are built before any clock starts, so the raw limit times file work and not
  // JSON.stringify.
  const bulkText = bulk.map((value, i) => `${recordLine(i + 1, value)}\n`).join('');
  const single = productValues(1, 1_000);
  const singleLines = single.map((value, i) => `${recordLine(i + 1, value)}\n`);
  // The first 200 of 1,000 commits are measured with sync on, so their times are multiplied by
  // 1,000 / 200 = 5 further down.
  const syncedCommits = 200;

  // The outer call fixes the sync choice and the inner function is the runner that rounds repeats.
  // Each run opens a new database, times just the insert, checks it, and then closes and deletes
  // the file, so files do not pile up over the rounds.
  const vantoryBulk =
    (sync: boolean): Runner =>
    async () => {
      const path = freshPath(dir, 'vantory');
      const db = await openVantory(path, sync);
      const sample = await measure(async () => {
        await products.addAll(db, bulk);
      });
      // Checked after the clock has stopped. A store that dropped records would otherwise look
      // fast.
      if (vantoryCount(db) !== bulk.length) throw new Error('vantory lost records');
      await db.close();
      await rm(path, { force: true });
      return sample;
    };
  const vantorySingle =
    (values: readonly ProductValue[], sync: boolean): Runner =>
    async () => {
      const path = freshPath(dir, 'vantory');
      const db = await openVantory(path, sync);
      const sample = await measure(async () => {
        // Each add is awaited before the next starts, so every record is a commit of its own,
        // which is what (1b) measures.
        for (const value of values) await products.add(db, value);
      });
      if (vantoryCount(db) !== values.length) throw new Error('vantory lost records');
      await db.close();
      await rm(path, { force: true });
      return sample;
    };
  // One runner serves both workloads: oneCall hands over the whole array for (1a), otherwise each
  // record is an awaited insert for (1b).
  const nedbRun =
    (values: readonly ProductValue[], oneCall: boolean): Runner =>
    async () => {
      const path = freshPath(dir, 'nedb');
      const db = await openNedb(path);
      const sample = await measure(async () => {
        // The list is readonly, so a new array is made for the call; this small copy is inside the
        // timed part.
        if (oneCall) await db.insertAsync([...values]);
        else for (const value of values) await db.insertAsync(value);
      });
      if (db.getAllData().length !== values.length) throw new Error('nedb lost records');
      await rm(path, { force: true });
      return sample;
    };
  const lokiRun =
    (values: readonly ProductValue[], oneCall: boolean): Runner =>
    async () => {
      const path = freshPath(dir, 'loki');
      const handle = await openLoki(path);
      // The store takes ownership of inserted objects (it adds its own members): give it copies.
      const copies = values.map((value) => structuredClone(value));
      // The cloning is done before this point, so lokijs is not charged for a copy that just
      // protects the shared input values from one run to the next.
      const sample = await measure(async () => {
        if (oneCall) {
          handle.products.insert(copies);
          await saveLoki(handle);
        } else {
          // An insert alone changes memory, so a save follows each one to put that record on disk.
          // As a save writes the whole file, the cost per record grows with the records already
          // there.
          for (const copy of copies) {
            handle.products.insert(copy);
            await saveLoki(handle);
          }
        }
      });
      if (handle.products.count() !== values.length) throw new Error('lokijs lost records');
      await closeLoki(handle);
      await rm(path, { force: true });
      return sample;
    };
  const rawRun =
    (parts: readonly string[], sync: boolean): Runner =>
    async () => {
      const path = freshPath(dir, 'raw');
      const sample = await measure(async () => {
        // The number of parts sets the shape of the floor: one part of 10,000 lines is a single
        // append for (1a), 1,000 parts of one line each are 1,000 appends for (1b).
        for (const part of parts) await rawAppend(path, part, sync);
      });
      await rm(path, { force: true });
      return sample;
    };

  // Nine rounds: each run takes about a tenth of a second, so on a shared machine five left the
  // median to a few disturbed runs.
  const a = await rounds(9, {
    vantory: vantoryBulk(false),
    vantorySynced: vantoryBulk(true),
    nedb: nedbRun(bulk, true),
    lokijs: lokiRun(bulk, true),
    raw: rawRun([bulkText], false),
    rawSynced: rawRun([bulkText], true),
  });
  report({
    id: '1a',
    title: 'insert 10,000 records of about 1 KB in one transaction',
    counts: `${countText(bulk.length)} records, ${countText(Buffer.byteLength(bulkText))} bytes of record lines`,
    vantory: a.vantory,
    vantorySynced: a.vantorySynced,
    peers: [
      { name: 'nedb', sample: a.nedb, syncs: false, form: 'insert of the array' },
      { name: 'lokijs', sample: a.lokijs, syncs: false, form: 'insert of the array, then save' },
    ],
    raw: { label: 'one append of the same bytes', sample: a.raw, synced: a.rawSynced },
    notes: [],
    stallBudget: false,
    rawTarget: false,
  });

  // Two sets of rounds are merged into one record; their names do not overlap, so neither
  // overwrites the other. The synced runners have 3 rounds against 7, and ratioSpread pairs just
  // as many runs as both sides have, so the synced spread rests on the peers' first 3 runs.
  const b = {
    ...(await rounds(7, {
      vantory: vantorySingle(single, false),
      nedb: nedbRun(single, false),
      lokijs: lokiRun(single, false),
      raw: rawRun(singleLines, false),
    })),
    // A sync costs 2 to 25 ms on this shared disk: the synced figures come from the first 200 commits,
    // scaled to 1,000, so that the benchmark keeps within its time.
    ...scaled(
      await rounds(3, {
        vantorySynced: vantorySingle(single.slice(0, syncedCommits), true),
        rawSynced: rawRun(singleLines.slice(0, syncedCommits), true),
      }),
      single.length / syncedCommits,
    ),
  };
  report({
    id: '1b',
    title: '1,000 single-record commits',
    counts: `${countText(single.length)} commits of one record each (synced figures: the first ${countText(syncedCommits)} commits, scaled to ${countText(single.length)})`,
    vantory: b.vantory,
    vantorySynced: b.vantorySynced,
    peers: [
      { name: 'nedb', sample: b.nedb, syncs: false, form: 'one insert each' },
      { name: 'lokijs', sample: b.lokijs, syncs: false, form: 'one insert and one whole-file save each' },
    ],
    raw: { label: '1,000 appends of the same lines, one each', sample: b.raw, synced: b.rawSynced },
    notes: ['the raw limit opens and closes the file for each append, as vantory does for each commit'],
    stallBudget: false,
    rawTarget: false,
  });
}

// ---- (2) opening, and compaction of 100,000 live records --------------------------------------------

async function benchOpen(dir: string, metaLine: string): Promise<void> {
  // Both files have 100,000 record lines: 100,000 + 0 in the first and 70,000 + 30,000 in the
  // second. The difference between them is thus the obsolete share, not the amount of text to
  // parse.
  const variants: { id: string; title: string; content: FileContent }[] = [
    {
      id: '2a',
      title: 'open a file of 100,000 record lines, all live',
      content: { live: 100_000, rewrites: 0 },
    },
    {
      id: '2b',
      title: 'open a file of 100,000 record lines, 30% of them obsolete',
      content: { live: 70_000, rewrites: 30_000 },
    },
  ];
  // The all-live file is kept for the compaction of all its records, measured after both opens.
  let allLive: { pristine: Record<string, string>; text: string } | null = null;
  for (const variant of variants) {
    // The number of records each store must hold after its open, whatever the number of lines in
    // its file.
    const live = variant.content.live;
    const pristine = {
      vantory: join(dir, `${variant.id}-vantory.src`),
      nedb: join(dir, `${variant.id}-nedb.src`),
      loki: join(dir, `${variant.id}-loki.src`),
    };
    await writeVantoryFile(pristine.vantory, metaLine, variant.content);
    await writeNedbFile(pristine.nedb, variant.content);
    await writeLokiFile(
      pristine.loki,
      contentRecords(variant.content).map((record) => record.value),
    );
    // True just for the variant with rewritten records. It decides whether vantory gets a copy,
    // whether the compaction is waited for, and whether a synced figure exists at all.
    const writes = variant.content.rewrites > 0;
    // The time until the file is compacted (the open returns first, the rewrite runs right after
    // it under the open lock), per run; its stalls count in the open's sample.
    const untilCompacted: Record<'off' | 'synced', Sample[]> = { off: [], synced: [] };

    const vantoryRun =
      (sync: boolean): Runner =>
      async () => {
        // An open that compacts rewrites its file: it gets a copy. Otherwise it reads the file as it is.
        const path = writes ? freshPath(dir, 'vantory') : pristine.vantory;
        if (writes) await copyFile(pristine.vantory, path);
        // Set inside the measured function, because the open is timed apart from the wait that
        // follows it while the stall probe has to cover both.
        let openMs = 0;
        const { sample, value: db } = await measureValue(async () => {
          const started = performance.now();
          const opened = await openVantory(path, sync);
          openMs = performance.now() - started;
          // Keeps the measurement going until the rewrite that follows the open is done, so its
          // stalls are seen and the file can be closed and deleted afterwards.
          if (writes) await opened.flush();
          return opened;
        });
        if (vantoryCount(db) !== live) throw new Error('vantory open lost records');
        // Makes sure that the open really led to one compaction. Without it, "until its file is
        // compacted" could report a plain open.
        if (writes && db.exportStat.compactCount !== 1) throw new Error('vantory did not compact');
        await db.close();
        if (writes) {
          await rm(path, { force: true });
          // The whole sample is kept here, open and rewrite together. Runs are pushed in round
          // order, so they still pair by index with the peers' runs when the spread is taken.
          untilCompacted[sync ? 'synced' : 'off'].push(sample);
        }
        // The time is the open's alone, but the stall is the longest over the open and the
        // compaction: an open of 400 ms followed by a rewrite that holds the thread for 30 ms
        // reports 400 ms and at least 30 ms of stall.
        return { ms: openMs, stallMs: sample.stallMs };
      };
    const nedbRun: Runner = async () => {
      // Its load always rewrites the file.
      const path = freshPath(dir, 'nedb');
      await copyFile(pristine.nedb, path);
      const { sample, value: db } = await measureValue(() => openNedb(path));
      if (db.getAllData().length !== live) throw new Error('nedb open lost records');
      await rm(path, { force: true });
      return sample;
    };
    // The snapshot is opened in place without a copy, so the same source file has to stay
    // unchanged through all rounds.
    const lokiRun: Runner = async () => {
      const { sample, value: handle } = await measureValue(() => openLoki(pristine.loki));
      if (handle.products.count() !== live) throw new Error('lokijs open lost records');
      await closeLoki(handle);
      return sample;
    };
    const rawRun: Runner = () =>
      measure(async () => {
        const text = await readFile(pristine.vantory, 'utf8');
        // The text after the last newline is an empty string, on which JSON.parse would throw, so
        // empty pieces are skipped. The parsed objects are dropped: the floor is reading and
        // parsing, without building a store.
        for (const line of text.split('\n')) if (line !== '') JSON.parse(line);
      });

    // Typed with plain string names because the synced runner is added in one variant only; hence
    // the lookups by string further down.
    const runners: Record<string, Runner> = {
      vantory: vantoryRun(false),
      nedb: nedbRun,
      lokijs: lokiRun,
      raw: rawRun,
    };
    // An open that rewrites nothing has nothing to sync, so the all-live variant has no such
    // runner and reports null for it.
    if (writes) runners['vantorySynced'] = vantoryRun(true);
    // Three rounds: these files are ~99 MB each, and the syncing runs dominate the whole benchmark's time.
    const r = await rounds(3, runners);
    const notes = [
      'nedb rewrites and syncs its whole file on every load (its own design), so it counts as a syncing peer here',
      writes
        ? "lokijs's file holds only live records (whole-file snapshots), so it opens the 70,000 live records without obsolete ones; vantory compacts the file (more than 20% obsolete) right after the open returns, under its open lock, before any commit is written"
        : 'lokijs opens its own snapshot of the same 100,000 records',
    ];
    // These figures come from the samples collected beside the rounds, since the reported vantory
    // sample holds the open's time alone. They go into a note and do not enter the targets.
    if (writes) {
      const off = summarise(untilCompacted.off);
      const synced = summarise(untilCompacted.synced);
      const loki = r['lokijs'];
      const nedb = r['nedb'];
      notes.push(
        `vantory until its file is compacted: lokijs's time / it ${spreadText(loki.ms / off.ms, ratioSpread(loki, off))}, synced ${spreadText(loki.ms / synced.ms, ratioSpread(loki, synced))}; nedb's (which syncs) / vantory synced ${spreadText(nedb.ms / synced.ms, ratioSpread(nedb, synced))}; ${spreadText(off.ms / r['raw'].ms, ratioSpread(off, r['raw']))}x the raw parse; the stalls above cover the compaction`,
      );
    }
    // Read again after the rounds for the line and byte counts. One is taken off the line count
    // for the file's meta line: 100,001 newlines are 100,000 record lines.
    const text = await readFile(pristine.vantory, 'utf8');
    report({
      id: variant.id,
      title: variant.title,
      counts: `${countText(lineCountOf(text) - 1)} record lines, ${countText(live)} live records, ${countText(Buffer.byteLength(text))} bytes; each store opened ${countText(live)} records`,
      vantory: r['vantory'],
      vantorySynced: writes ? r['vantorySynced'] : null,
      peers: [
        { name: 'nedb', sample: r['nedb'], syncs: true },
        { name: 'lokijs', sample: r['lokijs'], syncs: false },
      ],
      raw: { label: 'reading the file and JSON.parse of each of its lines', sample: r['raw'], synced: null },
      notes,
      stallBudget: true,
      rawTarget: true,
    });

    // Large source files are deleted as soon as their variant is done. The all-live set stays,
    // with its text, for the compaction that follows the loop.
    if (writes) await Promise.all(Object.values(pristine).map((path) => rm(path, { force: true })));
    else allLive = { pristine, text };
  }
  if (allLive !== null) {
    // Runs after both opens and before the kept files are deleted, since each of its runs copies
    // the source file.
    await benchCompactAllLive(dir, allLive.pristine.vantory, allLive.text);
    await Promise.all(Object.values(allLive.pristine).map((path) => rm(path, { force: true })));
  }
}

/** The stall of compacting 100,000 live records (nothing to drop: the rewrite is all the work). */
async function benchCompactAllLive(dir: string, source: string, text: string): Promise<void> {
  // The copy and the open happen outside the clock; the explicit compaction is the timed part.
  // Each run starts from a fresh copy, so a compacted file is never the input of another run.
  const run =
    (sync: boolean): Runner =>
    async () => {
      const path = freshPath(dir, 'vantory');
      await copyFile(source, path);
      const db = await openVantory(path, sync);
      const sample = await measure(() => vantoryCompact(db));
      await db.close();
      await rm(path, { force: true });
      return sample;
    };
  const rawRun =
    (sync: boolean): Runner =>
    async () => {
      const path = freshPath(dir, 'raw');
      const sample = await measure(() => rawReplace(path, text, sync));
      await rm(path, { force: true });
      return sample;
    };
  // A single round, because this workload is there for its stall. The median is then that one run
  // and the ratios are printed without a spread.
  const r = await rounds(1, {
    vantory: run(false),
    vantorySynced: run(true),
    raw: rawRun(false),
    rawSynced: rawRun(true),
  });
  report({
    id: '2c',
    title: 'compaction of 100,000 live records (the file of 2a, opened)',
    counts: `${countText(100_000)} live records rewritten`,
    vantory: r.vantory,
    vantorySynced: r.vantorySynced,
    peers: [],
    raw: {
      label: 'writing the same bytes to a temporary file and renaming it over',
      sample: r.raw,
      synced: r.rawSynced,
    },
    notes: ['measured for the stall budget; for compaction against the peers see (4)'],
    stallBudget: true,
    rawTarget: false,
  });
}

// ---- (3) queries and (5) live queries over 50,000 records ---------------------------------------------

interface QueryStores {
  vantory: VantoryDatabase;
  /**
   * A second database with the same content, used by the live queries, which write. The plain
   * queries in (3) read from the unsynced one.
   */
  vantorySynced: VantoryDatabase;
  nedb: NedbStore;
  loki: LokiHandle;
  /**
   * The same records as ordinary objects: the expected results and the raw limits come from them.
   * They are filtered into new arrays and never changed, so later workloads can rely on them.
   */
  plain: { key: number; value: ProductValue }[];
}

/**
 * Shared by the sorted query and the live queries, so both measure the same question. It orders by
 * price alone, which leaves the order of equal prices to the store.
 */
const categoryFinder = new Finder({
  filter: Filter.equals('category', watchedCategory),
  sortOrders: [new SortOrder('price')],
});

function byPriceThenKey(
  a: { key: number; value: ProductValue },
  b: { key: number; value: ProductValue },
): number {
  // The key decides when the price difference is 0: equal prices with keys 3 and 9 give -6, so key
  // 3 comes first. That makes the order total, which the binary search in rawLiveLatency needs for
  // a definite place.
  return a.value.price - b.value.price || a.key - b.key;
}

async function openQueryStores(dir: string, metaLine: string): Promise<QueryStores> {
  const content: FileContent = { live: 50_000, rewrites: 0 };
  const vantoryPath = join(dir, 'q-vantory.db');
  await writeVantoryFile(vantoryPath, metaLine, content);
  const vantorySyncedPath = join(dir, 'q-vantory-synced.db');
  // Copied before either database is opened, so both start from the same bytes.
  await copyFile(vantoryPath, vantorySyncedPath);
  const nedbPath = join(dir, 'q-nedb.db');
  await writeNedbFile(nedbPath, content);
  const lokiPath = join(dir, 'q-loki.db');
  const plain = contentRecords(content);
  await writeLokiFile(
    lokiPath,
    plain.map((record) => record.value),
  );
  return {
    vantory: await openVantory(vantoryPath, false),
    vantorySynced: await openVantory(vantorySyncedPath, true),
    nedb: await openNedb(nedbPath),
    loki: await openLoki(lokiPath),
    plain,
  };
}

async function benchQueries(stores: QueryStores): Promise<void> {
  // filter returns a new array, so the sort that follows does not disturb the order of the shared
  // records.
  const expected = stores.plain
    .filter((record) => record.value.category === watchedCategory)
    .sort(byPriceThenKey);
  const counts = new Map<string, number>();
  // Compares prices position by position and not the records themselves, because stores may order
  // equal prices differently and still be right. It runs inside the timed part of all four
  // runners, so each carries the same extra loop.
  const check = (name: string, prices: readonly number[]): void => {
    counts.set(name, prices.length);
    // The lengths are compared first, so that expected[i] exists for each price looked at.
    if (prices.length !== expected.length || prices.some((price, i) => price !== expected[i].value.price)) {
      throw new Error(`${name}: wrong sorted result`);
    }
  };
  const r = await rounds(15, {
    vantory: () =>
      measure(async () => {
        const found = await products.find(stores.vantory, { finder: categoryFinder });
        check(
          'vantory',
          found.map((snapshot) => snapshot.value['price'] as number),
        );
      }),
    nedb: () =>
      measure(async () => {
        const found = await stores.nedb
          .findAsync({ category: watchedCategory })
          .sort({ price: 1 })
          .execAsync();
        check(
          'nedb',
          found.map((doc) => doc.price),
        );
      }),
    lokijs: () =>
      measure(async () => {
        const found = stores.loki.products
          .chain()
          .find({ category: watchedCategory })
          .simplesort('price')
          .data();
        check(
          'lokijs',
          found.map((doc) => doc.price),
        );
      }),
    raw: () =>
      measure(async () => {
        const found = stores.plain
          .filter((record) => record.value.category === watchedCategory)
          .sort(byPriceThenKey);
        check(
          'raw',
          found.map((record) => record.value.price),
        );
      }),
  });
  report({
    id: '3a',
    title: `equality filter (category = "${watchedCategory}") with a sort (price) over 50,000 records`,
    counts: `${countText(stores.plain.length)} records, ${countText(expected.length)} matches in each store`,
    vantory: r.vantory,
    vantorySynced: null,
    peers: [
      { name: 'nedb', sample: r.nedb, syncs: false, form: 'find, sort, no index on the field' },
      {
        name: 'lokijs',
        sample: r.lokijs,
        syncs: false,
        form: 'chain, find, simplesort, no index on the field',
      },
    ],
    raw: { label: 'plain JS filter and sort of the same 50,000 objects', sample: r.raw, synced: null },
    notes: ['no store has an index on "category" or "price"; vantory has no secondary indexes'],
    stallBudget: false,
    rawTarget: false,
  });

  // Spreads the keys over the whole range: 1, 1658, 3315 and so on up to 1 + 29 * 1657 = 48,054,
  // which is still below 50,000.
  const keys = Array.from({ length: 30 }, (_, i) => 1 + i * 1657);
  const keySet = new Set(keys);
  // The raw limit's index, built once outside the clock, so that just the lookups are timed.
  const byKey = new Map(stores.plain.map((record) => [record.key, record]));
  const keyFinder = new Finder({ filter: Filter.inList(Field.key, keys) });
  const checkKeys = (name: string, found: number): void => {
    // A missing key would make a find look cheaper than it is, so a wrong count ends the
    // benchmark.
    if (found !== keys.length) throw new Error(`${name}: found ${found} of ${keys.length} keys`);
  };
  // Translated once before the timing, so nedb is not charged for turning keys into its own form
  // of id.
  const nedbIds = keys.map(nedbId);
  // One find takes microseconds: each run times a batch of them, so the clock's grain does not count.
  const batch =
    (run: () => Promise<void> | void): Runner =>
    () =>
      measure(async () => {
        // Awaiting also the runs that return nothing gives each candidate the same loop overhead.
        // With 2,000 finds per run, a sample of 20 ms means 10 microseconds per find.
        for (let i = 0; i < keyFindsPerRun; i++) await run();
      });
  const m = await rounds(15, {
    vantory: batch(async () => {
      const found = await products.find(stores.vantory, { finder: keyFinder });
      // Counts the records whose key was asked for, so extra records in the answer cannot make up
      // for missing ones.
      checkKeys('vantory', found.filter((snapshot) => keySet.has(snapshot.key)).length);
    }),
    nedb: batch(async () => {
      const found = await stores.nedb.findAsync({ _id: { $in: nedbIds } }).execAsync();
      checkKeys('nedb', found.length);
    }),
    lokijsFind: batch(() => {
      checkKeys('lokijs', stores.loki.products.find({ $loki: { $in: keys } }).length);
    }),
    lokijsGet: batch(() => {
      checkKeys('lokijs', keys.filter((key) => stores.loki.products.get(key) !== null).length);
    }),
    raw: batch(() => {
      checkKeys('raw', keys.filter((key) => byKey.get(key) !== undefined).length);
    }),
  });

  // lokijs is measured in two forms and enters the comparison with its faster one; on a tie the
  // find is taken.
  const lokiBest = m.lokijsFind.ms <= m.lokijsGet.ms;
  report({
    id: '3b',
    title: '30 records by key membership among 50,000',
    counts: `${countText(keys.length)} keys asked, ${countText(keys.length)} records found in each store; ${countText(keyFindsPerRun)} finds per timed run`,
    vantory: m.vantory,
    vantorySynced: null,
    peers: [
      { name: 'nedb', sample: m.nedb, syncs: false, form: 'find _id $in, its built-in id index' },
      {
        name: 'lokijs',
        sample: lokiBest ? m.lokijsFind : m.lokijsGet,
        syncs: false,
        form: lokiBest ? 'find $loki $in' : 'get by id, its faster form here',
      },
    ],
    raw: { label: '30 Map lookups', sample: m.raw, synced: null },
    notes: ['vantory runs this as a filter (Filter.inList on the key), answered by key lookups'],
    stallBudget: false,
    rawTarget: false,
  });
}

/** Finds per timed run of (3b). */
const keyFindsPerRun = 2000;

/** Resolves when the watched stream has delivered a list of at least the given length. */
class Watch {
  /**
   * Holds one waiter at a time: a second call of until replaces the first, whose promise then
   * stays open. vantoryLiveLatency makes two calls for one target but races them, so the later one
   * settles the race.
   */
  #waiting: { length: number; resolve: () => void; reject: (error: unknown) => void } | null = null;
  /**
   * Starts below any real length, so that until(0) still waits for a first list, even an empty
   * one.
   */
  #lastLength = -1;
  #error: unknown = null;

  onList(length: number): void {
    this.#lastLength = length;
    // The length is remembered whether or not someone waits, so a list that arrives before until
    // is called is not missed. "At least" also accepts a stream that goes from 2,500 straight to
    // 2,502.
    if (this.#waiting !== null && length >= this.#waiting.length) {
      const { resolve } = this.#waiting;
      this.#waiting = null;
      resolve();
    }
  }

  onError(error: unknown): void {
    // An error of null or undefined is replaced by a real one, because null in this field means
    // that nothing has failed.
    this.#error = error ?? new Error('live query failed');
    this.#waiting?.reject(this.#error);
    this.#waiting = null;
  }

  until(length: number): Promise<void> {
    // A failure stays: after it each later wait is rejected at once, even if a long enough list
    // had been delivered before.
    if (this.#error !== null) return Promise.reject(this.#error);
    if (this.#lastLength >= length) return Promise.resolve();
    return new Promise((resolve, reject) => {
      this.#waiting = { length, resolve, reject };
    });
  }
}

const changesPerRun = 10;
/**
 * Starts far above the 50,000 stored records and goes up through all live-query workloads, so each
 * added record is generated from a number not used before.
 */
let nextNewKey = 1_000_000;

function matchingValue(): ProductValue {
  // The category comes after the spread so that it overrides the generated one; the other way
  // round, most new records might miss the watched query and no new list would arrive.
  return { ...productValue(nextNewKey++), category: watchedCategory };
}

/** Each change adds one record that every live query matches; latency until the watched (last) one has it. */
async function vantoryLiveLatency(db: VantoryDatabase, queryCount: number): Promise<Sample> {
  const watches: Watch[] = [];
  const subscriptions: VantorySubscription[] = [];
  for (let i = 0; i < queryCount; i++) {
    const watch = new Watch();
    watches.push(watch);
    subscriptions.push(
      products
        .query({ finder: categoryFinder })
        .onSnapshots(db)
        .listen({ onData: (list) => watch.onList(list.length), onError: (error) => watch.onError(error) }),
    );
  }
  // A plain find gives the length each stream must reach first. It is asked anew on each call
  // because records added by an earlier call stay in the database.
  const initial = (await products.find(db, { finder: categoryFinder })).length;
  // All first lists must be in before the changes begin, otherwise the cost of the initial queries
  // would fall into the first change's latency.
  await Promise.all(watches.map((watch) => watch.until(initial)));
  const watched = watches[watches.length - 1];
  const samples: Sample[] = [];
  let length = initial;
  for (let change = 0; change < changesPerRun; change++) {
    // One matching record per change makes the lists grow by exactly one: from 2,500 the targets
    // are 2,501, 2,502 and so on. The length is thus enough to recognise the change.
    length++;
    const target = length;
    let written: Promise<number> = Promise.resolve(0);
    samples.push(
      await measure(async () => {
        // The add is started but not awaited alone, so the clock runs from the call until the
        // watched stream has the new list. The promise is kept outside the measured function to be
        // awaited after it.
        written = products.add(db, matchingValue());
        // A failed add fails the run instead of leaving it waiting for an emission.
        await Promise.race([watched.until(target), written.then(() => watched.until(target))]);
      }),
    );
    await written;
    // The other streams may lag behind the watched one. Waiting for them here keeps their leftover
    // work out of the next change's sample.
    await Promise.all(watches.map((watch) => watch.until(target)));
  }
  // Cancelled so that the next call on this database measures its own number of queries and not
  // these as well.
  for (const subscription of subscriptions) subscription.cancel();
  return summarise(samples);
}

/** It re-runs every query after each change, so its 20-query runs take few changes to measure. */
function nedbChanges(queryCount: number): number {
  // With 20 queries each change costs 20 full runs, so 4 changes already make 80. Vantory's spread
  // against nedb then pairs 4 runs instead of 10.
  return queryCount === 1 ? changesPerRun : 4;
}

async function nedbLiveLatency(db: NedbStore, queryCount: number): Promise<Sample> {
  const samples: Sample[] = [];
  for (let change = 0; change < nedbChanges(queryCount); change++) {
    samples.push(
      await measure(async () => {
        await db.insertAsync(matchingValue());
        // Without live queries each watcher re-runs its query after the change; the watched one last.
        for (let i = 0; i < queryCount; i++) {
          // The re-runs are awaited in turn, so the sample ends when the last query has its
          // result, matching the last registered stream on vantory's side.
          await db.findAsync({ category: watchedCategory }).sort({ price: 1 }).execAsync();
        }
      }),
    );
  }
  return summarise(samples);
}

function lokiLiveLatency(handle: LokiHandle, queryCount: number): Promise<Sample> {
  const views = Array.from({ length: queryCount }, (_, i) => {
    // The query count is part of the name, so the views of the 1-query and the 20-query workload
    // do not share names within the collection.
    const view = handle.products.addDynamicView(`watch${queryCount}-${i}`);
    view.applyFind({ category: watchedCategory });
    view.applySimpleSort('price');
    // Builds the view's sorted result before the clock starts, so the samples hold updates and not
    // the first build.
    view.data();
    return view;
  });
  return (async () => {
    const samples: Sample[] = [];
    for (let change = 0; change < changesPerRun; change++) {
      samples.push(
        await measure(async () => {
          handle.products.insert(matchingValue());
          for (const view of views) view.data();
        }),
      );
    }
    // Views left in place would be kept up to date by later inserts too and would slow down the
    // next workload.
    for (const view of views) handle.products.removeDynamicView(view.name);
    return summarise(samples);
  })();
}

/** The floor of an incremental update: copy each result array and insert the new record by binary search. */
function rawLiveLatency(plain: QueryStores['plain'], queryCount: number): Promise<Sample> {
  const base = plain.filter((record) => record.value.category === watchedCategory).sort(byPriceThenKey);
  // Each query has an array of its own, so the work grows with the number of queries as it does
  // for the stores.
  let lists = Array.from({ length: queryCount }, () => base.slice());
  return (async () => {
    const samples: Sample[] = [];
    for (let change = 0; change < changesPerRun; change++) {
      const record = { key: nextNewKey++, value: matchingValue() };
      samples.push(
        await measure(async () => {
          lists = lists.map((list) => {
            // A new array per change, leaving the earlier list as it was: the floor covers handing
            // out a fresh result and not just changing one in place.
            const copy = list.slice();
            let low = 0;
            let high = copy.length;
            while (low < high) {
              const mid = (low + high) >>> 1;
              // Moves right while the middle record sorts before the new one. With prices 3, 5, 9
              // and a new 5 with a higher key, mid = 1 gives low = 2, then mid = 2 gives high = 2,
              // and the record goes in at index 2, after the equal price.
              if (byPriceThenKey(copy[mid], record) < 0) low = mid + 1;
              else high = mid;
            }
            copy.splice(low, 0, record);
            return copy;
          });
        }),
      );
    }
    return summarise(samples);
  })();
}

async function benchLiveQueries(stores: QueryStores): Promise<void> {
  for (const queryCount of [1, 20]) {
    // The stores are measured one after another here, not interleaved through rounds. Each
    // sample's runs are its changes, so the printed spread pairs change i of one store with change
    // i of the other.
    const vantory = await vantoryLiveLatency(stores.vantory, queryCount);
    const vantorySynced = await vantoryLiveLatency(stores.vantorySynced, queryCount);
    const loki = await lokiLiveLatency(stores.loki, queryCount);
    const nedb = await nedbLiveLatency(stores.nedb, queryCount);
    const raw = await rawLiveLatency(stores.plain, queryCount);
    report({
      id: queryCount === 1 ? '5a' : '5b',
      title: `a watched query's update latency with ${queryCount} live ${queryCount === 1 ? 'query' : 'queries'} (category = "${watchedCategory}", sorted by price, over 50,000 records)`,
      counts: `${changesPerRun} commits, each adding one record that every live query matches; ${queryCount} result ${queryCount === 1 ? 'list' : 'lists'} of about 2,500 records brought up to date per commit`,
      vantory,
      vantorySynced,
      peers: [
        {
          name: 'lokijs',
          sample: loki,
          syncs: false,
          form: 'dynamic views: insert, then data() of each view',
        },
        {
          name: 'nedb',
          sample: nedb,
          syncs: false,
          form: 'no live queries: insert, then a re-run of each query',
        },
      ],
      raw: {
        label: 'plain JS copy and binary-search insert into each result array',
        sample: raw,
        synced: null,
      },
      notes: [
        'vantory: from the add call to the watched (last registered) stream delivering the new list; the commit is applied (and emitted) once its lines are written',
        'lokijs: its in-memory insert and view refresh only; its file is a separate whole-file save, not counted',
        `nedb: has no live queries; its figure includes its unsynced append, then re-runs every query (the watched one last); ${nedbChanges(queryCount)} commits`,
      ],
      stallBudget: false,
      rawTarget: false,
    });
  }
}

// ---- (4) compaction of 20,000 live and 40,000 obsolete lines ------------------------------------------

async function benchCompaction(dir: string, metaLine: string): Promise<void> {
  const content: FileContent = { live: 20_000, rewrites: 0 };
  const records = contentRecords(content);
  // These are the live records' own lines. Appending them again makes the earlier ones obsolete
  // without changing any value, so the databases in memory still agree with their files.
  const vantoryObsolete = records.map(({ key, value }) => `${recordLine(key, value)}\n`).join('');
  const nedbObsolete = records
    .map(({ key, value }) => `${JSON.stringify({ ...value, _id: nedbId(key) })}\n`)
    .join('');
  // What the database's file should contain after compaction: the meta line and the 20,000 record
  // lines. The raw limit writes exactly these bytes.
  const compacted = `${metaLine}\n${vantoryObsolete}`;

  const vantoryPath = join(dir, 'c-vantory.db');
  const vantorySyncedPath = join(dir, 'c-vantory-synced.db');
  await writeVantoryFile(vantoryPath, metaLine, content);
  await copyFile(vantoryPath, vantorySyncedPath);
  // Opened once and kept open for all rounds, so the timed part is the compaction and not an open.
  const vantory = await openVantory(vantoryPath, false);
  const vantorySynced = await openVantory(vantorySyncedPath, true);
  const nedbPath = join(dir, 'c-nedb.db');
  await writeNedbFile(nedbPath, content);
  const nedb = await openNedb(nedbPath);
  const lokiPath = join(dir, 'c-loki.db');
  await writeLokiFile(
    lokiPath,
    records.map((record) => record.value),
  );
  const loki = await openLoki(lokiPath);

  // Two more lines of every live record behind the store's back: the file then holds 20,000 live and
  // 40,000 obsolete lines and still replays to the same records, and the compaction rewrites it.
  const withObsolete = async (path: string, text: string): Promise<void> => {
    // Adds the 20,000 lines twice, giving 60,000 record lines. As each compaction brings the file
    // back to 20,000, every round starts from the same state.
    await appendFile(path, text + text);
    if (lineCountOf(await readFile(path, 'utf8')) < 60_000) throw new Error('obsolete lines not added');
  };
  // Proves after the clock has stopped that the file really shrank; a compaction that did nothing
  // would otherwise count as the fastest.
  const compactedLines = async (path: string, expected: number): Promise<void> => {
    const lines = lineCountOf(await readFile(path, 'utf8'));
    if (lines !== expected) throw new Error(`${path}: ${lines} lines after compaction, ${expected} expected`);
  };
  const rawPath = join(dir, 'c-raw.db');
  const r = await rounds(5, {
    vantory: async () => {
      await withObsolete(vantoryPath, vantoryObsolete);
      const sample = await measure(() => vantoryCompact(vantory));
      // 20,000 records and the meta line. The nedb file has no such first line, so 20,000 is
      // expected there.
      await compactedLines(vantoryPath, 20_001);
      return sample;
    },
    vantorySynced: async () => {
      await withObsolete(vantorySyncedPath, vantoryObsolete);
      const sample = await measure(() => vantoryCompact(vantorySynced));
      await compactedLines(vantorySyncedPath, 20_001);
      return sample;
    },
    nedb: async () => {
      await withObsolete(nedbPath, nedbObsolete);
      const sample = await measure(() => nedb.compactDatafileAsync());
      await compactedLines(nedbPath, 20_000);
      return sample;
    },
    // No lines are appended first: a save writes the collection from memory, so its work is the
    // same in each round.
    lokijs: () => measure(() => saveLoki(loki)),
    raw: () => measure(() => rawReplace(rawPath, compacted, false)),
    rawSynced: () => measure(() => rawReplace(rawPath, compacted, true)),
  });
  report({
    id: '4',
    title: 'compaction of 20,000 live and 40,000 obsolete lines',
    counts: `${countText(60_000)} record lines before, ${countText(20_000)} after, in vantory's and nedb's files`,
    vantory: r.vantory,
    vantorySynced: r.vantorySynced,
    peers: [
      { name: 'nedb', sample: r.nedb, syncs: true, form: 'compactDatafile, which syncs' },
      { name: 'lokijs', sample: r.lokijs, syncs: false, form: 'a whole-file save' },
    ],
    raw: {
      label: 'writing the compacted bytes to a temporary file and renaming it over',
      sample: r.raw,
      synced: r.rawSynced,
    },
    notes: [
      "lokijs's file never holds obsolete records: its every save is a whole rewrite, compared here as its compaction",
      'the obsolete lines are repeats of the live ones, appended before each run, so every file replays to the same records',
    ],
    stallBudget: true,
    rawTarget: false,
  });
  await vantory.close();
  await vantorySynced.close();
  await closeLoki(loki);
}

// ---- main -------------------------------------------------------------------------------------------

async function metaLineOf(dir: string): Promise<string> {
  // Lets the engine create an empty database and takes the first line it wrote. The generated
  // files then begin with a header the engine produced itself, not one copied into the benchmark.
  const path = join(dir, 'meta.db');
  const db = await openVantory(path, false);
  await db.close();
  // Read after the close, when the file is complete.
  const first = (await readFile(path, 'utf8')).split('\n')[0];
  await rm(path, { force: true });
  return first;
}

/** Bench runs whose median decides each target (separate processes: one run's state never helps the next). */
const benchRuns = Math.max(1, Number(process.env['DB_BENCH_RUNS'] ?? 3) || 3);
/** DB_BENCH_ONLY=1,3 runs only those workload groups (for profiling one); all by default. */
const onlyGroups = process.env['DB_BENCH_ONLY']?.split(',').map((group) => group.trim()) ?? null;
function wanted(group: string): boolean {
  return onlyGroups === null || onlyGroups.includes(group);
}
/** Set in a child run: where it writes its target figures. */
const figuresFile = process.env['DB_BENCH_FIGURES'];

function runChild(index: number, file: string): Promise<void> {
  return new Promise((resolve, reject) => {
    console.log(`\n##### bench run ${index} of ${benchRuns}`);
    // Starts the same command again: execArgv keeps Node's own flags, such as a loader for
    // TypeScript, and argv from index 1 keeps the script and its arguments. The figures variable
    // tells the child to measure in its own process and not to start children in turn.
    const child = spawn(process.execPath, [...process.execArgv, ...process.argv.slice(1)], {
      stdio: 'inherit',
      env: { ...process.env, DB_BENCH_FIGURES: file },
    });
    child.on('error', reject);
    // A child ended by a signal has the code null, which is not 0, so it also counts as failed.
    // One failed child rejects the whole series.
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`bench run ${index} failed (${code})`)),
    );
  });
}

async function mainOfRuns(): Promise<void> {
  const dir = await mkdtemp(join(tmpdir(), 'quorvell-db-bench-runs-'));
  try {
    const runs: TargetFigures[][] = [];
    for (let index = 1; index <= benchRuns; index++) {
      const file = join(dir, `run${index}.json`);
      // Awaited before the next child starts, so the runs do not compete for processor and disk.
      await runChild(index, file);
      runs.push(JSON.parse(await readFile(file, 'utf8')) as TargetFigures[]);
    }
    printTargets(`targets on the median of ${benchRuns} bench runs (stalls: the worst run)`, runs);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const dir = await mkdtemp(join(tmpdir(), 'quorvell-db-bench-'));
  try {
    console.log(
      'Database benchmark: vantory against @seald-io/nedb 4.1.2 and lokijs 1.5.12, each file-backed.',
    );
    console.log(
      `Node ${process.version}, ${cpus().length} cores. Each figure is the median of 3 to 15 interleaved runs within this one run, its spread (lowest-highest of the paired runs) in brackets.`,
    );
    console.log(
      '"ratio to best peer" = the best peer\'s time / vantory\'s (1.0 or more: vantory is at least as fast).',
    );
    console.log(
      'At equal durability: vantory with sync off against the peers that do not sync; its synced figure against every peer.',
    );
    console.log('"ratio to raw limit" = vantory\'s time / the raw limit\'s (1.0 would be the limit itself).');
    // Taken first, since each later group except the inserts writes its files with this line on
    // top.
    const metaLine = await metaLineOf(dir);
    if (wanted('1')) await benchInserts(dir);
    if (wanted('2')) await benchOpen(dir, metaLine);
    if (wanted('3') || wanted('5')) {
      const stores = await openQueryStores(dir, metaLine);
      // Has to come before the live queries: they add matching records to the same stores, and the
      // sorted results would then no longer equal those expected from the plain records.
      if (wanted('3')) await benchQueries(stores);
      if (wanted('4')) await benchCompaction(dir, metaLine);
      if (wanted('5')) await benchLiveQueries(stores);
      await stores.vantory.close();
      await stores.vantorySynced.close();
      // The query stores stay open through the compaction group when that runs in between, and are
      // closed once the last group that needs them is done.
      await closeLoki(stores.loki);
    } else if (wanted('4')) {
      await benchCompaction(dir, metaLine);
    }
    printTargets('targets in this run', [targetFigures()]);
    // Written just before the process ends and only in a child run. The parent reads it after an
    // exit code of 0.
    if (figuresFile !== undefined) await writeFile(figuresFile, JSON.stringify(targetFigures()));
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

// The peers keep no timers, but a stray handle must not keep the run alive after the printout.
(figuresFile === undefined && benchRuns > 1 ? mainOfRuns() : main()).then(
  () => process.exit(0),
  (error: unknown) => {
    // By now the finally blocks have removed the temporary folders, so exiting here leaves none
    // behind. The code 1 is what makes a parent run stop.
    console.error(error);
    process.exit(1);
  },
);
