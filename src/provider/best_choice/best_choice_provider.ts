/*
 * Asks a repository for the list and keeps what it pushes. The repository writes to
 * `resourceStream`, and the subscription made in the constructor stores each resource in
 * `bestChoiceList`, so a load returns no rows to its caller.
 */
import { ZyResource } from '../../api/common/zy_resource';
import { ZyStatus } from '../../api/common/zy_status';
import { StreamController, type ZyStreamSubscription } from '../../core/zy_stream';
import type { BestChoiceRepository } from '../../repository/best_choice_repository';
import type { BestChoice } from '../../viewobject/best_choice';
import { ZyProvider, zyProviderPrint } from '../common/zy_provider';

/**
 * The best-choice collections of the whole marketplace, unpaged. Every push of its repository
 * carries PROGRESS_LOADING, so the loading flag stays set after a load; nothing reads it here.
 */
export class BestChoiceProvider extends ZyProvider {
  readonly bestChoiceRepository: BestChoiceRepository;
  bestChoiceList: ZyResource<BestChoice[]> = new ZyResource<BestChoice[]>(ZyStatus.NOACTION, '', []);
  readonly resourceStream = new StreamController<ZyResource<BestChoice[]>>();
  readonly subscription: ZyStreamSubscription;

  constructor(repository: BestChoiceRepository) {
    super(repository, 0);
    this.bestChoiceRepository = repository;
    zyProviderPrint(`BestChoice Provider: ${this.hashCode}`);
    this.startConnectionCheck();
    // The whole resource is replaced, status and message included, so the rows and their status
    // stay together.
    this.subscription = this.listenList(this.resourceStream, (resource) => {
      this.bestChoiceList = resource;
    });
  }

  async loadBestChoiceList(): Promise<void> {
    this.isLoading = true;
    // Awaited first because the repository call below is given the connectivity answer.
    await this.checkConnection();
    await this.bestChoiceRepository.getBestChoiceList(this.resourceStream, this.isConnectionAvailable);
    this.endIfOffline(this.isConnectionAvailable);
  }

  override dispose(): void {
    // Cancelled before the stream closes, so the listener is gone by then.
    this.subscription.cancel();
    this.resourceStream.close();
    this.disposeWithLabel('BestChoice Provider Dispose: ');
  }
}
