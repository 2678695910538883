/*
 * Checks that ShopInfoRepository keeps the settings of different shops apart, empties just the
 * requested shop and holds the gateway keys outside the database file. The tests queue back-end
 * answers, run loads through one helper and compare the pushes, then look into the database or the
 * secure storage for what the pushes cannot show. Database, secure storage and repository are new
 * for each test, while the fake back-end is shared and reset.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readFile } from 'node:fs/promises';
import { ZyStatus } from '../api/common/zy_status';
import { ZyTestDatabase, zyTestDao } from '../db/common/zy_database.testing';
import { ShopInfoDao } from '../db/zy_daos';
import { MemorySecureStorage } from '../platform/secure_storage.memory';
import { ShopInfo } from '../viewobject/shop_info';
import { ZyFakeBackEnd, zyNoData, ZyPushLog, zySuccess } from './Common/list_repository_cases.testing';
import { ShopInfoRepository, shopInfoSecretsKey } from './shop_info_repository';
import { zyTestRepositoryServices } from './Common/zy_repository_services.testing';

/**
 * The key values contain the id (shop A gets rzp-A and fw-A), so they can be told apart and
 * searched for in the database file.
 */
const settings = (id: string) =>
  new ShopInfo({
    id,
    name: `shop ${id}`,
    overallTaxValue: '0.1',
    razorKey: `rzp-${id}`,
    flutterWaveEncryptionKey: `fw-${id}`,
  });

let database: ZyTestDatabase;
let secure: MemorySecureStorage;
let repository: ShopInfoRepository;
const backEnd = new ZyFakeBackEnd();

beforeEach(async () => {
  database = await ZyTestDatabase.create();
  backEnd.reset();
  secure = new MemorySecureStorage();
  repository = new ShopInfoRepository(
    zyTestRepositoryServices(),
    backEnd.service,
    zyTestDao(ShopInfoDao),
    secure,
  );
});
afterEach(async () => {
  await database.dispose();
});

/**
 * Listens before the load starts so that no push is missed, and waits for the log to settle before
 * reading it. The pushes hold only status and ids; seen holds the whole records, which the gateway
 * key test needs.
 */
async function load(shopId: string, connected: boolean, status: ZyStatus = ZyStatus.PROGRESS_LOADING) {
  const log = new ZyPushLog();
  const seen: (ShopInfo | null)[] = [];
  const stream = log.stream<ShopInfo>();
  stream.listen((resource) => seen.push(resource.data));
  await repository.getShopInfo(shopId, stream, connected, status);
  return { pushes: (await log.settled()).map((push) => [push.status, push.ids]), seen };
}

describe('ShopInfoRepository', () => {
  it("never shows or copies one shop's settings when another shop is opened", async () => {
    backEnd.answer(zySuccess(settings('A')));
    await load('A', true);

    // Only A is stored and the load is offline, so B must give one loading push without a record.
    expect((await load('B', false)).pushes).toEqual([[ZyStatus.PROGRESS_LOADING, []]]);
    backEnd.answer(zySuccess(settings('B')));
    expect((await load('B', true, ZyStatus.BLOCK_LOADING)).pushes).toEqual([
      [ZyStatus.BLOCK_LOADING, []],
      [ZyStatus.SUCCESS, ['B']],
    ]);
    // Each shop keeps its own record.
    expect((await load('A', false)).pushes).toEqual([[ZyStatus.PROGRESS_LOADING, ['A']]]);
    expect(((await zyTestDao(ShopInfoDao).getAll()).data ?? []).map((s) => s.id)).toEqual(['A', 'B']);
  });

  it('empties only the requested shop on "10001"', async () => {
    backEnd
      .answer(zySuccess(settings('A')))
      .answer(zySuccess(settings('B')))
      .answer(zyNoData());
    // The queued answers are used in order: A, then B, then "no data" for the second load of B.
    await load('A', true);
    await load('B', true);
    expect((await load('B', true)).pushes).toEqual([
      [ZyStatus.PROGRESS_LOADING, ['B']],
      [ZyStatus.SUCCESS, []],
    ]);
    expect((await load('A', false)).pushes).toEqual([[ZyStatus.PROGRESS_LOADING, ['A']]]);
    // The keys are stored apart from the record, so emptying a shop has to reach the secure
    // storage too.
    expect(secure.values.get(shopInfoSecretsKey('B'))).toBe('');
  });

  it('keeps the gateway keys out of the database file and gives them back on read', async () => {
    backEnd.answer(zySuccess(settings('A')));
    const { seen } = await load('A', true);
    const final = seen[seen.length - 1];
    expect([final?.razorKey, final?.flutterWaveEncryptionKey, final?.overallTaxValue]).toEqual([
      'rzp-A',
      'fw-A',
      '0.1',
    ]);

    // The tax value is the control: finding it proves that the record was written to this file,
    // without which the missing keys would prove nothing.
    const file = await readFile(database.filePath, 'utf8');
    expect(file).toContain('"overall_tax_value":"0.1"');
    expect(file).not.toContain('rzp-A');
    expect(file).not.toContain('fw-A');
  });
});
