/*
 * Covers the order, uniqueness and deletion of stored search terms through what the repository
 * pushes. No back end is involved: each call changes the test database and then pushes the whole
 * list, so the log reads as a history of the store.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ZyStatus } from '../api/common/zy_status';
import { ZyTestDatabase, zyTestDao } from '../db/common/zy_database.testing';
import { SearchHistoryDao } from '../db/zy_daos';
import { SearchHistory } from '../viewobject/search_history';
import { ZyPushLog } from './Common/list_repository_cases.testing';
import { SearchHistoryRepository } from './search_history_repository';
import { zyTestRepositoryServices } from './Common/zy_repository_services.testing';

let database: ZyTestDatabase;
const repository = new SearchHistoryRepository(zyTestRepositoryServices(), zyTestDao(SearchHistoryDao));
const term = (searchTeam: string) => new SearchHistory({ searchTeam });

beforeEach(async () => {
  database = await ZyTestDatabase.create();
});
afterEach(async () => {
  await database.dispose();
});

/**
 * Reads the pushes without waiting, so the log must have settled first.
 */
const terms = (log: ZyPushLog) => log.pushes.map((push) => push.ids);

describe('SearchHistoryRepository', () => {
  it('keeps each term once, the latest use last, letter case counting', async () => {
    const log = new ZyPushLog();
    const stream = log.stream<SearchHistory[]>();
    // Gives the empty list that opens the expected history; the four adds below bring it to five
    // pushes.
    await repository.getAllSearchHistoryList(stream);
    // The adds are awaited one by one because order is under test: the second "shoes" moves that
    // term behind "bags", while "Shoes" is a term of its own.
    for (const text of ['shoes', 'bags', 'shoes', 'Shoes'])
      await repository.addAllSearchHistoryList(stream, term(text));
    await log.settled();
    expect(terms(log)).toEqual([
      [],
      ['shoes'],
      ['shoes', 'bags'],
      ['bags', 'shoes'],
      ['bags', 'shoes', 'Shoes'],
    ]);
    expect(log.pushes.every((push) => push.status === ZyStatus.PROGRESS_LOADING && push.message === '')).toBe(
      true,
    );
  });

  it('deletes a term, and pushes the rest with SUCCESS also when the term was not stored', async () => {
    const log = new ZyPushLog();
    const stream = log.stream<SearchHistory[]>();
    // A null stream stores the term without a push, so the log holds the two deletions alone.
    await repository.addAllSearchHistoryList(null, term('shoes'));
    await repository.addAllSearchHistoryList(null, term('bags'));
    await repository.deleteSearchHistory(stream, term('shoes'));
    // "hats" was never stored, yet its deletion still pushes the unchanged list.
    await repository.deleteSearchHistory(stream, term('hats'));
    expect((await log.settled()).map((push) => [push.status, push.ids])).toEqual([
      [ZyStatus.SUCCESS, ['bags']],
      [ZyStatus.SUCCESS, ['bags']],
    ]);
  });
});
