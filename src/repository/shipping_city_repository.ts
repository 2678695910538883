import type { ZyApiService } from '../api/zy_api_service';
import type { ShippingCityDao } from '../db/zy_daos';
import type { ShippingCityParameterHolder } from '../viewobject/holder/shipping_city_parameter_holder';
import type { ShippingCity } from '../viewobject/shipping_city';
import {
  zyCacheFirstLoad,
  zyFieldFinder,
  zyStoreSlice,
  type ZyPage,
  type ZyResourceStream,
} from './Common/zy_cache_first';
import { ZyRepository } from './Common/zy_repository';

/** The cities of a country, cached per country; the shop id goes to the back-end only. */
export class ShippingCityRepository extends ZyRepository {
  constructor(
    private readonly zyApiService: ZyApiService,
    private readonly shippingCityDao: ShippingCityDao,
    private readonly primaryKey = 'id',
  ) {
    super();
  }

  private async load(
    page: ZyPage,
    stream: ZyResourceStream<ShippingCity[]>,
    isConnectedToInternet: boolean,
    limit: number,
    offset: number,
    holder: ShippingCityParameterHolder,
  ): Promise<void> {
    await zyCacheFirstLoad({
      stream,
      connected: isConnectedToInternet,
      page,
      slice: zyStoreSlice(
        this.shippingCityDao,
        this.primaryKey,
        zyFieldFinder('country_id', holder.countryId),
      ),
      fetch: () => this.zyApiService.getCityList(limit, offset, holder.toMap()),
    });
  }

  getAllShippingCityList(
    stream: ZyResourceStream<ShippingCity[]>,
    isConnectedToInternet: boolean,
    limit: number,
    offset: number,
    holder: ShippingCityParameterHolder,
  ): Promise<void> {
    return this.load('first', stream, isConnectedToInternet, limit, offset, holder);
  }

  getNextPageShippingCityList(
    stream: ZyResourceStream<ShippingCity[]>,
    isConnectedToInternet: boolean,
    limit: number,
    offset: number,
    holder: ShippingCityParameterHolder,
  ): Promise<void> {
    return this.load('next', stream, isConnectedToInternet, limit, offset, holder);
  }
}
