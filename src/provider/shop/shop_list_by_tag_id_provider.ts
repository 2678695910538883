/*
 * Fetches the shops of one tag through the repository and keeps the latest arrival in shopList.
 * The request methods return no rows: each hands resourceStream to the repository, and the
 * subscription opened in the constructor takes in what arrives there. Each request method also
 * awaits the connection check before it reads isConnectionAvailable, so the repository is told the
 * current state.
 */
import { ZyResource } from '../../api/common/zy_resource';
import { ZyStatus } from '../../api/common/zy_status';
import { StreamController, type ZyStreamSubscription } from '../../core/zy_stream';
import type { ShopRepository } from '../../repository/shop_repository';
import type { Shop } from '../../viewobject/shop';
import { ZyProvider, zyProviderPrint } from '../common/zy_provider';

/** The shops of one shop tag; the back-end sends them unpaged. */
export class ShopListByTagIdProvider extends ZyProvider {
  readonly shopRepository: ShopRepository;
  shopList: ZyResource<Shop[]> = new ZyResource<Shop[]>(ZyStatus.NOACTION, '', []);
  readonly resourceStream = new StreamController<ZyResource<Shop[]>>();
  readonly subscription: ZyStreamSubscription;

  constructor(repository: ShopRepository) {
    super(repository, 0);
    this.shopRepository = repository;
    zyProviderPrint(`ShopListByTagId Provider: ${this.hashCode}`);
    this.startConnectionCheck();
    this.subscription = this.listenList(this.resourceStream, (resource) => {
      this.shopList = resource;
    });
  }

  async loadShopListByTagId(tagId: string): Promise<void> {
    this.isLoading = true;
    await this.checkConnection();
    await this.shopRepository.getShopListByTagId(this.resourceStream, this.isConnectionAvailable, tagId);
    this.endIfOffline(this.isConnectionAvailable);
  }

  async nextShopListById(tagId: string): Promise<void> {
    await this.checkConnection();
    // The guard comes after the connection check, so a call that stops here has still refreshed
    // isConnectionAvailable.
    if (this.isLoading || this.isReachMaxData) return;
    this.isLoading = true;
    await this.shopRepository.getNextPageShopListByTagId(
      this.resourceStream,
      this.isConnectionAvailable,
      tagId,
    );
    this.endIfOffline(this.isConnectionAvailable);
  }

  async resetShopListById(tagId: string): Promise<void> {
    await this.checkConnection();
    this.isLoading = true;
    this.updateOffset(0);
    await this.shopRepository.getShopListByTagId(this.resourceStream, this.isConnectionAvailable, tagId);
    // Clears the flag with or without a connection, while the other two requests end with
    // endIfOffline instead.
    this.isLoading = false;
  }

  /**
   * The listener is cancelled before its stream is closed, and the base class's own teardown comes
   * last.
   */
  override dispose(): void {
    this.subscription.cancel();
    this.resourceStream.close();
    this.disposeWithLabel('Shop Provider Dispose: ');
  }
}
