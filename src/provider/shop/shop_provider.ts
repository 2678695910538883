/*
 * Pages through the shops that match a parameter holder. The public methods only choose how a
 * request starts (first page, next page or restart) and pass a callback to the base class, which
 * supplies the connection state. Rows come back over resourceStream to the subscription made in
 * the constructor, not as a return value.
 */
import { ZyResource } from '../../api/common/zy_resource';
import { ZyStatus } from '../../api/common/zy_status';
import { StreamController, type ZyStreamSubscription } from '../../core/zy_stream';
import type { ShopRepository } from '../../repository/shop_repository';
import type { ShopParameterHolder } from '../../viewobject/holder/shop_parameter_holder';
import type { Shop } from '../../viewobject/shop';
import { ZyListProvider } from '../common/zy_list_provider';
import { zyProviderPrint } from '../common/zy_provider';

/** A paged shop list chosen by a parameter holder (the shop list screen). */
export class ShopProvider extends ZyListProvider {
  readonly shopRepository: ShopRepository;
  /** No data at all (null) until the first arrival, unlike the other lists. */
  shopList: ZyResource<Shop[]> = new ZyResource<Shop[]>(ZyStatus.NOACTION, '', null);
  readonly resourceStream = new StreamController<ZyResource<Shop[]>>();
  readonly subscription: ZyStreamSubscription;

  /**
   * A limit left at 0 does not mean empty pages: the provider's test asks with this default and
   * sees requests for 30 rows.
   */
  constructor(repository: ShopRepository, { limit = 0 }: { limit?: number } = {}) {
    super(repository, limit);
    this.shopRepository = repository;
    zyProviderPrint(`ShopProvider : ${this.hashCode}`);
    this.startConnectionCheck();
    this.subscription = this.listenList(this.resourceStream, (resource) => {
      this.shopList = resource;
    });
  }

  loadShopListByKey(holder: ShopParameterHolder): Promise<void> {
    return this.checkedFirstPage((connected) => this.firstShopPage(connected, holder));
  }

  /**
   * Limit and offset are read when the callback runs. With full pages of 30, successive calls ask
   * for offsets 30 and 60.
   */
  nextShopListByKey(holder: ShopParameterHolder): Promise<void> {
    return this.nextPage((connected) =>
      this.shopRepository.getNextPageShopList(
        this.resourceStream,
        connected,
        this.limit,
        this.offset,
        holder,
      ),
    );
  }

  resetShopList(holder: ShopParameterHolder): Promise<void> {
    return this.restart((connected) => this.firstShopPage(connected, holder));
  }

  /**
   * Shared by load and reset. It reads the offset only when called, so it uses whatever the base
   * class has set by then.
   */
  private firstShopPage(connected: boolean, holder: ShopParameterHolder): Promise<void> {
    return this.shopRepository.getShopList(this.resourceStream, connected, this.limit, this.offset, holder);
  }

  override dispose(): void {
    this.subscription.cancel();
    this.resourceStream.close();
    this.disposeWithLabel('Shop Provider Dispose: ');
  }
}
