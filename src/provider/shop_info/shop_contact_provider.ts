import { ZyResource } from '../../api/common/zy_resource';
import { ZyStatus } from '../../api/common/zy_status';
import { StreamController, type ZyStreamSubscription } from '../../core/zy_stream';
import type { ShopInfoRepository } from '../../repository/shop_info_repository';
import type { ShopInfo } from '../../viewobject/shop_info';
import { isZyLoadingStatus, ZyProvider, zyProviderPrint } from '../common/zy_provider';

/**
 * The settings record of one shop, read for its contact settings only: unlike the opened shop's
 * settings, nothing of it is copied into the session, so reading another shop's record never
 * changes the selected shop's tax, shipping or payment rules.
 */
export class ShopContactProvider extends ZyProvider {
  shopInfo: ZyResource<ShopInfo> = new ZyResource<ShopInfo>(ZyStatus.NOACTION, '', null);
  readonly shopInfoRepository: ShopInfoRepository;
  readonly resourceStream = new StreamController<ZyResource<ShopInfo>>();
  readonly subscription: ZyStreamSubscription;
  private requestedShopId: string | null = null;

  constructor(repository: ShopInfoRepository) {
    super(repository, 0);
    this.shopInfoRepository = repository;
    zyProviderPrint(`ShopContact Provider: ${this.hashCode}`);
    this.subscription = this.resourceStream.listen((resource) => {
      // A record of another shop than the one asked for is not this shop's contact.
      if (resource.data !== null && resource.data.id !== this.requestedShopId) return;
      this.shopInfo = resource;
      if (!isZyLoadingStatus(resource.status)) this.isLoading = false;
      if (!this.isDispose) this.notifyListeners();
    });
  }

  async loadShopContacts(shopId: string): Promise<void> {
    this.requestedShopId = shopId;
    this.isLoading = true;
    await this.checkConnection();
    await this.shopInfoRepository.getShopInfo(
      shopId,
      this.resourceStream,
      this.isConnectionAvailable,
      ZyStatus.PROGRESS_LOADING,
    );
  }

  override dispose(): void {
    this.subscription.cancel();
    this.resourceStream.close();
    this.disposeWithLabel('ShopContact Provider Dispose: ');
  }
}
