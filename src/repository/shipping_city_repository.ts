import { ZyResource } from '../api/common/zy_resource';
import type { ZyStatus } from '../api/common/zy_status';
import type { ZyApiService } from '../api/zy_api_service';
import type { ShippingCityDao } from '../db/zy_daos';
import type { ShippingCityParameterHolder } from '../viewobject/holder/shipping_city_parameter_holder';
import type { ShippingCity } from '../viewobject/shipping_city';
import {
  zyCacheFirstLoad,
  zyFieldFinder,
  type ZyCacheSlice,
  zyListUnkept,
  type ZyPage,
  type ZyResourceStream,
} from './Common/zy_cache_first';
import { ZyRepository } from './Common/zy_repository';
import type { ZyRepositoryServices } from './Common/zy_repository_services';

/**
 * The stored cities of one shop in one country. Shops keep cities of their own, so the slice is
 * per shop and country: one shop's cities never show in another shop's picker, and one shop's
 * load never removes another's. The rows a shop's request brings are stored as that shop's.
 */
function shopCitySlice(
  dao: ShippingCityDao,
  keyField: string,
  shopId: string | null,
  countryId: string | null,
): ZyCacheSlice<ShippingCity[], ShippingCity[]> {
  const countryFinder = zyFieldFinder('country_id', countryId);
  const ofShop = (rows: readonly ShippingCity[] | null) =>
    (rows ?? []).filter((row) => row.shopId === shopId);
  const clear = async (): Promise<void> => {
    for (const row of ofShop((await dao.getAll({ finder: countryFinder })).data)) {
      await dao.deleteWithFinder(zyFieldFinder(keyField, row.id));
    }
  };
  const store = async (reply: ShippingCity[] | null): Promise<void> => {
    const rows = reply ?? [];
    for (const row of rows) row.shopId = shopId;
    await dao.insertAll(keyField, rows);
  };
  return {
    read: async (status: ZyStatus) => {
      const stored = await dao.getAll({ finder: countryFinder, status });
      return new ZyResource<ShippingCity[]>(stored.status, stored.message, ofShop(stored.data));
    },
    // One transaction: no reader sees the shop's cities gone, and two replaces never mix.
    replace: (reply) =>
      dao.inTransaction(async (txn) => {
        for (const row of ofShop((await dao.getAll({ finder: countryFinder })).data)) {
          await dao.deleteIn(txn, zyFieldFinder(keyField, row.id));
        }
        const rows = reply ?? [];
        for (const row of rows) row.shopId = shopId;
        await dao.insertAllIn(txn, keyField, rows);
      }),
    append: store,
    clear,
    unkept: (stored, reply, page) => {
      for (const row of reply ?? []) row.shopId = shopId;
      return zyListUnkept(stored, reply, page);
    },
  };
}

/** The cities of a country that one shop ships to, cached per shop and country. */
export class ShippingCityRepository extends ZyRepository {
  constructor(
    services: ZyRepositoryServices,
    private readonly zyApiService: ZyApiService,
    private readonly shippingCityDao: ShippingCityDao,
    private readonly primaryKey = 'id',
  ) {
    super(services);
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
      slice: shopCitySlice(this.shippingCityDao, this.primaryKey, holder.shopId, holder.countryId),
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
