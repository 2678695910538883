import { ZyResource } from '../../api/common/zy_resource';
import { ZyStatus } from '../../api/common/zy_status';
import type { ShippingCostRepository } from '../../repository/shipping_cost_repository';
import type { Basket } from '../../viewobject/basket';
import type { ShippingCost } from '../../viewobject/shipping_cost';
import { ZyProvider, zyProviderPrint } from '../common/zy_provider';
import { ProductListMap, ShippingCostMap } from './shipping_cost_map';

/** Asks the back-end for the zone shipping cost of the basket. */
export class ShippingCostProvider extends ZyProvider {
  readonly shippingCostRepository: ShippingCostRepository;
  shippingCost: ZyResource<ShippingCost> = new ZyResource<ShippingCost>(ZyStatus.NOACTION, '', null);
  private requestCount = 0;

  constructor(repository: ShippingCostRepository) {
    super(repository, 0);
    this.shippingCostRepository = repository;
    zyProviderPrint(`ShippingCost Provider: ${this.hashCode}`);
    this.startConnectionCheck();
  }

  async postZoneShippingMethod(
    countryId: string | null,
    cityId: string | null,
    shopId: string | null,
    basketList: readonly Basket[],
  ): Promise<ZyResource<ShippingCost>> {
    const products = basketList.map((row) => new ProductListMap(row.productId, row.qty).toMap());
    const body = new ShippingCostMap(countryId, cityId, shopId, products).toMap();
    // The held reply is that of the latest request only: while it runs none is held, so the
    // checkout never prices an order with the cost of an earlier destination or basket.
    const request = ++this.requestCount;
    this.shippingCost = new ZyResource<ShippingCost>(ZyStatus.NOACTION, '', null);
    let reply: ZyResource<ShippingCost>;
    try {
      reply = await this.post(() => this.shippingCostRepository.postZoneShippingMethod(body));
    } catch (error) {
      if (request === this.requestCount) {
        this.shippingCost = new ZyResource<ShippingCost>(ZyStatus.ERROR, String(error), null);
      }
      throw error;
    }
    if (request === this.requestCount) this.shippingCost = reply;
    return reply;
  }

  override dispose(): void {
    this.disposeWithLabel('ShippingCost Provider Dispose: ');
  }
}
