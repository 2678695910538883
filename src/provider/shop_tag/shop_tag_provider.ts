/*
 * Pages through the shop tags: the repository is handed `resourceStream`, and the listener set in
 * the constructor puts what comes out of it into `shopTagList`. The first load and the reset skip
 * the request when offline, while the next page is requested online or offline. The paging state
 * (`limit`, `offset`, `isLoading`, `isReachMaxData`) is inherited and shared by the three
 * requests.
 */
import { ZyResource } from '../../api/common/zy_resource';
import { ZyStatus } from '../../api/common/zy_status';
import { StreamController, type ZyStreamSubscription } from '../../core/zy_stream';
import type { ShopTagRepository } from '../../repository/shop_tag_repository';
import type { ShopTag } from '../../viewobject/shop_tag';
import { ZyProvider, zyProviderPrint } from '../common/zy_provider';

/** The marketplace's shop tags, paged. */
export class ShopTagProvider extends ZyProvider {
  readonly shopTagRepository: ShopTagRepository;
  shopTagList: ZyResource<ShopTag[]> = new ZyResource<ShopTag[]>(ZyStatus.NOACTION, '', []);
  readonly resourceStream = new StreamController<ZyResource<ShopTag[]>>();
  readonly subscription: ZyStreamSubscription;

  constructor(repository: ShopTagRepository, { limit = 0 }: { limit?: number } = {}) {
    super(repository, limit);
    this.shopTagRepository = repository;
    zyProviderPrint(`ShopTag Provider: ${this.hashCode}`);
    this.startConnectionCheck();
    this.subscription = this.listenList(this.resourceStream, (resource) => {
      this.shopTagList = resource;
    });
  }

  /** Loads only when online (offline the list keeps what it had); completes with the connectivity answer. */
  async loadShopTagList(): Promise<boolean> {
    this.isLoading = true;
    const connected = await this.checkConnection();
    if (connected)
      await this.shopTagRepository.getShopTagList(this.resourceStream, true, this.limit, this.offset);
    return connected;
  }

  async nextShopTagList(): Promise<void> {
    await this.checkConnection();
    // Tested after the await and set in the same synchronous run, so of two calls made together
    // the second finds `isLoading` true while the first one's request still runs, and returns.
    if (this.isLoading || this.isReachMaxData) return;
    this.isLoading = true;
    await this.shopTagRepository.getNextPageShopTagList(
      this.resourceStream,
      this.isConnectionAvailable,
      this.limit,
      this.offset,
    );
    this.endIfOffline(this.isConnectionAvailable);
  }

  /** As the load from offset 0; loading ends with the call, online or not. */
  async resetShopTagList(): Promise<boolean> {
    const connected = await this.checkConnection();
    this.isLoading = true;
    // Has to come before the request, which reads `this.offset` as it builds its arguments;
    // otherwise the reset would ask for a page further down.
    this.updateOffset(0);
    if (connected)
      await this.shopTagRepository.getShopTagList(this.resourceStream, true, this.limit, this.offset);
    this.isLoading = false;
    return connected;
  }

  override dispose(): void {
    this.subscription.cancel();
    this.resourceStream.close();
    this.disposeWithLabel('ShopTag Provider Dispose: ');
  }
}
