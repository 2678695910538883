/*
 * Runs viewed products and search terms through their providers and repositories against a fresh
 * test database, with the connection set to none. Both cases add entries, let the stream arrivals
 * settle, then compare the order of the list and the loading state. Adding or reading leaves
 * loading on; one case ends it with a refresh, the other with a deletion.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZyStatus } from '../../api/common/zy_status';
import { ZyTestDatabase, zyTestDao } from '../../db/common/zy_database.testing';
import { HistoryDao, SearchHistoryDao } from '../../db/zy_daos';
import { HistoryRepository } from '../../repository/history_repository';
import { SearchHistoryRepository } from '../../repository/search_history_repository';
import { Product } from '../../viewobject/product';
import { SearchHistory } from '../../viewobject/search_history';
import { captureDebugLines, setConnection, settle } from '../common/provider.testing';
import { SearchHistoryProvider } from '../search_history/search_history_provider';
import { HistoryProvider } from './history_provider';
import { zyTestRepositoryServices } from '../../repository/Common/zy_repository_services.testing';

let database: ZyTestDatabase;

beforeEach(async () => {
  captureDebugLines();
  setConnection('none');
  database = await ZyTestDatabase.create();
});

afterEach(async () => {
  vi.restoreAllMocks();
  await database.dispose();
});

describe('local histories (offline and online alike)', () => {
  it('viewed products: a product viewed again moves to the end; reads keep loading, a refresh ends it', async () => {
    const model = new HistoryProvider(
      new HistoryRepository(zyTestRepositoryServices(), zyTestDao(HistoryDao)),
    );
    // The adds are awaited one at a time because the order of writing decides the order of the
    // list.
    for (const id of ['p1', 'p2', 'p1']) await model.addHistoryList(new Product({ id }));
    // The provider keeps a list when its stream listener runs, which can be after the awaited call
    // has returned.
    await settle();
    expect(model.historyList.data?.map((p) => p.id)).toEqual(['p2', 'p1']);
    expect([model.historyList.status, model.isLoading]).toEqual([ZyStatus.PROGRESS_LOADING, true]);

    await model.resetHistoryList();
    await settle();
    expect(model.isLoading).toBe(false);
  });

  it('search terms: a term used again moves to the end; deleting one arrives as a final list', async () => {
    const model = new SearchHistoryProvider(
      new SearchHistoryRepository(zyTestRepositoryServices(), zyTestDao(SearchHistoryDao)),
    );
    // lamp goes in first and last, so it ends up behind mug and is listed once.
    for (const term of ['lamp', 'mug', 'lamp'])
      await model.addSearchHistoryList(new SearchHistory({ searchTeam: term }));
    await model.loadSearchHistoryList();
    await settle();
    expect(model.searchHistoryList.data?.map((s) => s.searchTeam)).toEqual(['mug', 'lamp']);
    expect(model.isLoading).toBe(true);

    // A new object carrying just the term is enough to find the stored entry.
    await model.deleteSearchHistory(new SearchHistory({ searchTeam: 'mug' }));
    await settle();
    expect(model.searchHistoryList.data?.map((s) => s.searchTeam)).toEqual(['lamp']);
    expect([model.searchHistoryList.status, model.isLoading]).toEqual([ZyStatus.SUCCESS, false]);
  });
});
