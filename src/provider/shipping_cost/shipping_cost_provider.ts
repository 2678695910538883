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
    this.shippingCost = await this.post(() => this.shippingCostRepository.postZoneShippingMethod(body));
    return this.shippingCost;
  }

  override dispose(): void {
    this.disposeWithLabel('ShippingCost Provider Dispose: ');
  }
}
