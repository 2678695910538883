import { ZyResource } from '../../api/common/zy_resource';
import { ZyStatus } from '../../api/common/zy_status';
import { StreamController, type ZyStreamSubscription } from '../../core/zy_stream';
import type { ShippingMethodRepository } from '../../repository/shipping_method_repository';
import type { ZyValueHolder } from '../../viewobject/common/zy_value_holder';
import type { ShippingMethod } from '../../viewobject/shipping_method';
import { ZyListProvider } from '../common/zy_list_provider';
import { zyProviderPrint } from '../common/zy_provider';

/** The price of a shipping method when none applies. */
const noShippingPrice = '0.00';

/**
 * The selected shop's shipping methods, the shop's default method worked out from them, and the
 * method the shopper picked (the checkout writes the "selected" fields).
 */
export class ShippingMethodProvider extends ZyListProvider {
  selectedShippingMethod: ShippingMethod | null = null;
  selectedPrice = noShippingPrice;
  selectedShippingName: string | null = null;
  defaultShippingId: string | null;
  defaultShippingPrice = noShippingPrice;
  defaultShippingName: string | null = null;
  readonly shippingMethodRepository: ShippingMethodRepository;
  zyValueHolder: ZyValueHolder | null;
  shippingMethodList: ZyResource<ShippingMethod[]> = new ZyResource<ShippingMethod[]>(
    ZyStatus.NOACTION,
    '',
    [],
  );
  readonly subscription: ZyStreamSubscription;
  readonly resourceStream = new StreamController<ZyResource<ShippingMethod[]>>();

  constructor(
    defaultShippingId: string | null,
    zyValueHolder: ZyValueHolder | null,
    repository: ShippingMethodRepository,
  ) {
    super(repository, 0);
    this.defaultShippingId = defaultShippingId;
    this.zyValueHolder = zyValueHolder;
    this.shippingMethodRepository = repository;
    zyProviderPrint(`ShippingMethod Provider: ${this.hashCode}`);
    this.startConnectionCheck();
    this.subscription = this.listenList(this.resourceStream, (resource) => {
      this.shippingMethodList = resource;
      this.updateDefaultShipping(resource.data ?? []);
    });
  }

  /**
   * The default method counts only when standard shipping is the shop's one way of shipping; with
   * zone shipping or no shipping on, there is no default method price.
   */
  private updateDefaultShipping(methods: readonly ShippingMethod[]): void {
    const holder = this.zyValueHolder;
    const standardOnly =
      holder?.standardShippingEnable === '1' &&
      holder.zoneShippingEnable === '0' &&
      holder.noShippingEnable === '0';
    if (!standardOnly) {
      this.defaultShippingPrice = noShippingPrice;
      this.defaultShippingName = '';
      return;
    }
    for (const method of methods) {
      if (method.id !== this.defaultShippingId) continue;
      this.defaultShippingPrice = method.price ?? noShippingPrice;
      this.defaultShippingName = method.name;
    }
  }

  /**
   * Takes the shop's own settings once they have arrived (the checkout opens before they may
   * have): the shipping mode and default method follow them, the list already loaded included.
   */
  applyShopSettings(zyValueHolder: ZyValueHolder): void {
    this.zyValueHolder = zyValueHolder;
    this.defaultShippingId = zyValueHolder.shippingId;
    this.updateDefaultShipping(this.shippingMethodList.data ?? []);
  }

  loadShippingMethodList(shopId: string): Promise<void> {
    return this.firstPage((connected) =>
      this.shippingMethodRepository.getAllShippingMethod(this.resourceStream, connected, shopId),
    );
  }

  override dispose(): void {
    this.subscription.cancel();
    this.resourceStream.close();
    this.disposeWithLabel('ShippingMethod Provider Dispose: ');
  }
}
