/*
 * Keeps the latest list that arrives on a stream this provider owns. Loading, adding and
 * refreshing hand that stream to the repository, and the listener set up in the constructor stores
 * what comes back; the returned promises carry no list.
 */
import { ZyResource } from '../../api/common/zy_resource';
import { ZyStatus } from '../../api/common/zy_status';
import { StreamController, type ZyStreamSubscription } from '../../core/zy_stream';
import type { HistoryRepository } from '../../repository/history_repository';
import type { Product } from '../../viewobject/product';
import { ZyListProvider } from '../common/zy_list_provider';
import { zyProviderPrint } from '../common/zy_provider';

/** The products viewed on this device, from the local store only (online or not). */
export class HistoryProvider extends ZyListProvider {
  readonly historyRepository: HistoryRepository;
  historyList: ZyResource<Product[]> = new ZyResource<Product[]>(ZyStatus.NOACTION, '', []);
  readonly resourceStream = new StreamController<ZyResource<Product[]>>();
  readonly subscription: ZyStreamSubscription;

  constructor(repository: HistoryRepository) {
    super(repository, 0);
    this.historyRepository = repository;
    zyProviderPrint(`History Provider: ${this.hashCode}`);
    // Each arrival replaces the whole resource, so callers should read historyList again instead
    // of holding on to an old one.
    this.subscription = this.listenList(this.resourceStream, (resource) => {
      this.historyList = resource;
    });
  }

  async loadHistoryList(): Promise<void> {
    this.isLoading = true;
    await this.historyRepository.getAllHistoryList(this.resourceStream);
  }

  resetHistoryList(): Promise<void> {
    return this.refresh(() => this.historyRepository.getAllHistoryList(this.resourceStream));
  }

  async addHistoryList(product: Product): Promise<void> {
    // A list that arrives as PROGRESS_LOADING leaves this on; resetHistoryList is what ends it.
    this.isLoading = true;
    await this.historyRepository.addAllHistoryList(this.resourceStream, product);
  }

  override dispose(): void {
    // Cancelled before the base clean-up, so no later arrival is written into a disposed provider.
    this.subscription.cancel();
    this.disposeWithLabel('History Provider Dispose: ');
  }
}
