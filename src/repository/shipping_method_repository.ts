/*
 * Loads a shop's shipping methods into a stream through zyCacheFirstLoad. The cache slice and the
 * back-end request are built from the same shop id, so a reply is stored beside the rows it
 * belongs to. The result arrives on the stream, not in the returned promise.
 */
import type { ZyApiService } from '../api/zy_api_service';
import type { ShippingMethodDao } from '../db/zy_daos';
import type { ShippingMethod } from '../viewobject/shipping_method';
import {
  zyCacheFirstLoad,
  zyFieldFinder,
  zyStoreSlice,
  type ZyResourceStream,
} from './Common/zy_cache_first';
import { ZyRepository } from './Common/zy_repository';
import type { ZyRepositoryServices } from './Common/zy_repository_services';

/** A shop's shipping methods, cached per shop; the back-end sends them all at once. */
export class ShippingMethodRepository extends ZyRepository {
  constructor(
    services: ZyRepositoryServices,
    private readonly zyApiService: ZyApiService,
    private readonly shippingMethodDao: ShippingMethodDao,
    private readonly primaryKey = 'id',
  ) {
    super(services);
  }

  async getAllShippingMethod(
    stream: ZyResourceStream<ShippingMethod[]>,
    isConnectedToInternet: boolean,
    shopId: string,
  ): Promise<void> {
    // The request has no limit or offset, so each load counts as a first page and there is no
    // next-page method.
    await zyCacheFirstLoad({
      stream,
      connected: isConnectedToInternet,
      page: 'first',
      slice: zyStoreSlice(this.shippingMethodDao, this.primaryKey, zyFieldFinder('shop_id', shopId)),
      fetch: () => this.zyApiService.getShippingMethod(shopId),
    });
  }
}
