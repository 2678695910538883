import type { ZyResource } from '../../api/common/zy_resource';
import { StreamController, type ZyStreamSubscription } from '../../core/zy_stream';
import type { ClearAllDataRepository } from '../../repository/clear_all_data_repository';
import type { Product } from '../../viewobject/product';
import { ZyProvider, zyProviderPrint } from '../common/zy_provider';

/** The reset of the cached catalogue and orders when the app's version asks for it. */
export class ClearAllDataProvider extends ZyProvider {
  readonly resourceStream = new StreamController<ZyResource<Product[]>>();
  readonly clearAllDataRepository: ClearAllDataRepository;
  readonly subscription: ZyStreamSubscription;

  constructor(repository: ClearAllDataRepository) {
    super(repository, 0);
    this.clearAllDataRepository = repository;
    zyProviderPrint(`ClearAllData Provider: ${this.hashCode}`);
    // The arrival only says that the reset is over; it is not kept.
    this.subscription = this.listenList(this.resourceStream, () => {});
  }

  /**
   * Completes once the stores are empty, and fails with the store error that stopped the reset,
   * so that the version gate neither goes on over a half-emptied cache nor loses the failure.
   */
  async clearAllData(): Promise<void> {
    this.isLoading = true;
    await this.clearAllDataRepository.clearAllData(this.resourceStream);
  }

  override dispose(): void {
    this.subscription.cancel();
    this.disposeWithLabel('ClearAll Provider Dispose: ');
  }
}
