/*
 * Keeps the search history as one resource, fed by a stream. Loading, adding and deleting all pass
 * resourceStream to the repository and return no list, so callers read searchHistoryList after the
 * constructor's listener has stored an arrival. No connection check is started and no limit or
 * offset is passed, unlike in a paged list.
 */
import { ZyResource } from '../../api/common/zy_resource';
import { ZyStatus } from '../../api/common/zy_status';
import { StreamController, type ZyStreamSubscription } from '../../core/zy_stream';
import type { SearchHistoryRepository } from '../../repository/search_history_repository';
import type { SearchHistory } from '../../viewobject/search_history';
import { ZyListProvider } from '../common/zy_list_provider';
import { zyProviderPrint } from '../common/zy_provider';

/** The search terms used on this device, from the local store only. */
export class SearchHistoryProvider extends ZyListProvider {
  readonly searchHistoryRepository: SearchHistoryRepository;
  searchHistoryList: ZyResource<SearchHistory[]> = new ZyResource<SearchHistory[]>(ZyStatus.NOACTION, '', []);
  readonly resourceStream = new StreamController<ZyResource<SearchHistory[]>>();
  readonly subscription: ZyStreamSubscription;

  constructor(repository: SearchHistoryRepository) {
    super(repository, 0);
    this.searchHistoryRepository = repository;
    zyProviderPrint(`Search History Provider: ${this.hashCode}`);
    this.subscription = this.listenList(this.resourceStream, (resource) => {
      this.searchHistoryList = resource;
    });
  }

  async loadSearchHistoryList(): Promise<void> {
    // Set before the await, so the flag is already true when the caller gets the promise back.
    this.isLoading = true;
    await this.searchHistoryRepository.getAllSearchHistoryList(this.resourceStream);
  }

  resetSearchHistoryList(): Promise<void> {
    // Goes through refresh rather than setting isLoading here, and its callback takes no
    // connection flag because the repository call needs none.
    return this.refresh(() => this.searchHistoryRepository.getAllSearchHistoryList(this.resourceStream));
  }

  async addSearchHistoryList(searchHistory: SearchHistory): Promise<void> {
    this.isLoading = true;
    // The stream goes along with the new entry, so the repository can send the changed list to the
    // same listener.
    await this.searchHistoryRepository.addAllSearchHistoryList(this.resourceStream, searchHistory);
  }

  async deleteSearchHistory(searchHistory: SearchHistory): Promise<void> {
    this.isLoading = true;
    await this.searchHistoryRepository.deleteSearchHistory(this.resourceStream, searchHistory);
  }

  override dispose(): void {
    this.subscription.cancel();
    this.disposeWithLabel('Search History Provider Dispose: ');
  }
}
