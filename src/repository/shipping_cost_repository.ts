/*
 * Forwards a shipping request body to the service and returns the reply as it came, errors
 * included; with no stream and no cache, the caller has to handle the result itself.
 */
import type { ZyResource } from '../api/common/zy_resource';
import type { ZyRequestBody } from '../api/zy_api';
import type { ZyApiService } from '../api/zy_api_service';
import type { ShippingCost } from '../viewobject/shipping_cost';
import { ZyRepository } from './Common/zy_repository';
import type { ZyRepositoryServices } from './Common/zy_repository_services';

/** The zone shipping cost of a basket; nothing of it is stored. */
export class ShippingCostRepository extends ZyRepository {
  constructor(
    services: ZyRepositoryServices,
    private readonly zyApiService: ZyApiService,
  ) {
    super(services);
  }

  postZoneShippingMethod(body: ZyRequestBody): Promise<ZyResource<ShippingCost>> {
    return this.zyApiService.postZoneShippingMethod(body);
  }
}
