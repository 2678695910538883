/*
 * Loads the countries a shop ships to into a caller's stream. The two public methods differ only
 * in the page kind they pass to one private loader, which hands zyCacheFirstLoad a cache slice
 * limited to the holder's shop and a function that asks the back-end. Data reaches the caller
 * through the stream; the returned promise only tells when the load has ended or failed.
 */
import type { ZyApiService } from '../api/zy_api_service';
import type { ShippingCountryDao } from '../db/zy_daos';
import type { ShippingCountryParameterHolder } from '../viewobject/holder/shipping_country_parameter_holder';
import type { ShippingCountry } from '../viewobject/shipping_country';
import {
  zyCacheFirstLoad,
  zyFieldFinder,
  zyStoreSlice,
  type ZyPage,
  type ZyResourceStream,
} from './Common/zy_cache_first';
import { ZyRepository } from './Common/zy_repository';
import type { ZyRepositoryServices } from './Common/zy_repository_services';

/** The countries a shop ships to, cached per shop. */
export class ShippingCountryRepository extends ZyRepository {
  constructor(
    services: ZyRepositoryServices,
    private readonly zyApiService: ZyApiService,
    private readonly shippingCountryDao: ShippingCountryDao,
    private readonly primaryKey = 'id',
  ) {
    super(services);
  }

  /**
   * The limit and offset go to the back-end request only. The cache slice is chosen by shop id
   * alone, so the pages of one shop share one slice.
   */
  private async load(
    page: ZyPage,
    stream: ZyResourceStream<ShippingCountry[]>,
    isConnectedToInternet: boolean,
    limit: number,
    offset: number,
    holder: ShippingCountryParameterHolder,
  ): Promise<void> {
    await zyCacheFirstLoad({
      stream,
      connected: isConnectedToInternet,
      page,
      slice: zyStoreSlice(this.shippingCountryDao, this.primaryKey, zyFieldFinder('shop_id', holder.shopId)),
      // Passed as a function so that the loader decides whether to send the request;
      // holder.toMap() is read at that moment, not when load is called.
      fetch: () => this.zyApiService.getCountryList(limit, offset, holder.toMap()),
    });
  }

  getAllShippingCountryList(
    stream: ZyResourceStream<ShippingCountry[]>,
    isConnectedToInternet: boolean,
    limit: number,
    offset: number,
    holder: ShippingCountryParameterHolder,
  ): Promise<void> {
    return this.load('first', stream, isConnectedToInternet, limit, offset, holder);
  }

  getNextPageShippingCountryList(
    stream: ZyResourceStream<ShippingCountry[]>,
    isConnectedToInternet: boolean,
    limit: number,
    offset: number,
    holder: ShippingCountryParameterHolder,
  ): Promise<void> {
    return this.load('next', stream, isConnectedToInternet, limit, offset, holder);
  }
}
