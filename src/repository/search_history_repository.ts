/*
 * Keeps search terms in the local store, with no request to a server. Adding and deleting both
 * wait for the store to change and then push the full list, so a listener can replace what it
 * shows instead of merging.
 */
import { ZyStatus } from '../api/common/zy_status';
import type { SearchHistoryDao } from '../db/zy_daos';
import type { SearchHistory } from '../viewobject/search_history';
import { ZyRepository } from './Common/zy_repository';
import type { ZyRepositoryServices } from './Common/zy_repository_services';
import type { ZyResourceStream } from './Common/zy_cache_first';

type SearchHistoryStream = ZyResourceStream<SearchHistory[]>;

/** The search terms used on this device, oldest first; each term once (the latest use last). */
export class SearchHistoryRepository extends ZyRepository {
  readonly primaryKey = 'searchterm';

  constructor(
    services: ZyRepositoryServices,
    private readonly searchHistoryDao: SearchHistoryDao,
  ) {
    super(services);
  }

  private async push(stream: SearchHistoryStream | null, status: ZyStatus): Promise<void> {
    // The list is read even when the stream is null; only the delivery is skipped.
    const resource = await this.searchHistoryDao.getAll({ status });
    stream?.add(resource);
  }

  async getAllSearchHistoryList(stream: SearchHistoryStream | null): Promise<void> {
    await this.push(stream, ZyStatus.PROGRESS_LOADING);
  }

  async addAllSearchHistoryList(
    stream: SearchHistoryStream | null,
    searchHistory: SearchHistory,
  ): Promise<void> {
    // Inserting by the primary key replaces an equal term and puts it last: "shoes", "bags",
    // "shoes" leaves "bags", "shoes".
    await this.searchHistoryDao.insert(this.primaryKey, searchHistory);
    await this.push(stream, ZyStatus.PROGRESS_LOADING);
  }

  async deleteSearchHistory(stream: SearchHistoryStream | null, searchHistory: SearchHistory): Promise<void> {
    await this.searchHistoryDao.delete(searchHistory);
    // Runs whether or not the term was found, so each deletion is answered by a push.
    await this.push(stream, ZyStatus.SUCCESS);
  }
}
