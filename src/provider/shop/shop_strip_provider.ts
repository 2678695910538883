import { ZyResource } from '../../api/common/zy_resource';
import { ZyStatus } from '../../api/common/zy_status';
import { StreamController, type ZyStreamSubscription } from '../../core/zy_stream';
import type { ShopRepository } from '../../repository/shop_repository';
import { ShopParameterHolder } from '../../viewobject/holder/shop_parameter_holder';
import type { Shop } from '../../viewobject/shop';
import { ZyProvider, zyProviderPrint } from '../common/zy_provider';
import { zyHomeListLimits } from '../../config/zy_home_lists';

/** A strip shows the first shops of one fixed ordering. */
const stripLimit = zyHomeListLimits.shops;

export interface ShopStripLabels {
  readonly created: string;
  readonly disposed: string;
}

/**
 * One strip of the marketplace home: a first page and its reset, no next page. Every request
 * builds a fresh holder with the strip's preset, so no strip keeps or shares a holder.
 */
export abstract class ShopStripProvider extends ZyProvider {
  readonly shopRepository: ShopRepository;
  shopList: ZyResource<Shop[]> = new ZyResource<Shop[]>(ZyStatus.NOACTION, '', []);
  readonly resourceStream = new StreamController<ZyResource<Shop[]>>();
  readonly subscription: ZyStreamSubscription;
  private readonly disposeLabel: string;
  /** Whether the strip's list is written ahead of the others' (the strip the home's first frame waits for). */
  private readonly writeAhead: boolean;

  protected constructor(repository: ShopRepository, labels: ShopStripLabels, writeAhead = false) {
    super(repository, stripLimit);
    this.shopRepository = repository;
    this.disposeLabel = labels.disposed;
    this.writeAhead = writeAhead;
    zyProviderPrint(`${labels.created}${this.hashCode}`);
    this.startConnectionCheck();
    this.subscription = this.listenList(this.resourceStream, (resource) => {
      this.shopList = resource;
    });
  }

  /** The strip's ordering, applied to a fresh holder. */
  protected abstract preset(holder: ShopParameterHolder): ShopParameterHolder;

  async loadShopList(): Promise<void> {
    this.isLoading = true;
    await this.checkConnection();
    await this.shopRepository.getShopList(
      this.resourceStream,
      this.isConnectionAvailable,
      this.limit,
      this.offset,
      this.preset(new ShopParameterHolder()),
      { writeAhead: this.writeAhead },
    );
    this.endIfOffline(this.isConnectionAvailable);
  }

  async resetShopList(): Promise<void> {
    this.isLoading = true;
    await this.checkConnection();
    this.updateOffset(0);
    await this.shopRepository.getShopList(
      this.resourceStream,
      this.isConnectionAvailable,
      this.limit,
      this.offset,
      this.preset(new ShopParameterHolder()),
      { writeAhead: this.writeAhead },
    );
    this.endIfOffline(this.isConnectionAvailable);
  }

  override dispose(): void {
    this.subscription.cancel();
    this.resourceStream.close();
    this.disposeWithLabel(this.disposeLabel);
  }
}
