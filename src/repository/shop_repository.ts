/*
 * Loads shop lists cache first and keeps list membership apart from the shops themselves. The
 * public methods choose a page kind and pass on to one of two private loaders, by parameter key or
 * by tag. Each loader gives zyCacheFirstLoad an ordered slice made of the shared shop dao, a row
 * dao and a finder for that list's rows, together with the back-end request. A shop can therefore
 * stand in many lists while its record is stored once.
 */
import type { ZyResource } from '../api/common/zy_resource';
import type { ZyApiService } from '../api/zy_api_service';
import { ShopListByTagIdDao, ShopMapDao, type ShopDao } from '../db/zy_daos';
import { Utils } from '../utils/utils';
import type { ShopParameterHolder } from '../viewobject/holder/shop_parameter_holder';
import type { Shop } from '../viewobject/shop';
import { ShopListByTagId } from '../viewobject/shop_list_by_tag_id';
import { ShopMap } from '../viewobject/shop_map';
import { ZyRepository } from './Common/zy_repository';
import type { ZyRepositoryServices } from './Common/zy_repository_services';
import {
  zyCacheFirstLoad,
  zyFieldFinder,
  zyOrderedSlice,
  zySink,
  type ZyPage,
  type ZyResourceStream,
} from './Common/zy_cache_first';

type ShopStream = ZyResourceStream<Shop[]>;

/**
 * The marketplace's shop lists: those a parameter holder chooses (by its key, in "ShopMap") and the
 * shops of one tag (in "ShopListByTagId"). Shops live once in "Shop" and are never deleted here.
 */
export class ShopRepository extends ZyRepository {
  readonly primaryKey = 'id';
  readonly mapKey = 'map_key';
  readonly tagIdKey = 'tag_id';

  constructor(
    services: ZyRepositoryServices,
    private readonly zyApiService: ZyApiService,
    private readonly shopDao: ShopDao,
  ) {
    super(services);
  }

  /**
   * loadByKey hands this method to the loader as its sink, so the pushes of a parameter list pass
   * through here.
   */
  sinkShopListStream(stream: ShopStream | null, resource: ZyResource<Shop[]> | null): void {
    zySink(stream, resource);
  }

  sinkShopListByTagIdStream(stream: ShopStream | null, resource: ZyResource<Shop[]> | null): void {
    zySink(stream, resource);
  }

  /** `writeAhead`: the list a first frame waits for, whose write goes before the others' waiting ones. */
  async getShopList(
    stream: ShopStream | null,
    connected: boolean,
    limit: number,
    offset: number,
    holder: ShopParameterHolder,
    options: { readonly writeAhead?: boolean } = {},
  ): Promise<void> {
    // The comparison turns an option that was left out into false. Next pages have no such option
    // and use the default of loadByKey.
    await this.loadByKey(stream, connected, limit, offset, holder, 'first', options.writeAhead === true);
  }

  async getNextPageShopList(
    stream: ShopStream | null,
    connected: boolean,
    limit: number,
    offset: number,
    holder: ShopParameterHolder,
  ): Promise<void> {
    await this.loadByKey(stream, connected, limit, offset, holder, 'next');
  }

  async getShopListByTagId(stream: ShopStream | null, connected: boolean, tagId: string): Promise<void> {
    await this.loadByTag(stream, connected, tagId, 'first');
  }

  async getNextPageShopListByTagId(
    stream: ShopStream | null,
    connected: boolean,
    tagId: string,
  ): Promise<void> {
    await this.loadByTag(stream, connected, tagId, 'next');
  }

  private async loadByKey(
    stream: ShopStream | null,
    connected: boolean,
    limit: number,
    offset: number,
    holder: ShopParameterHolder,
    page: ZyPage,
    writeAhead = false,
  ): Promise<void> {
    // Taken once, so that the rows read, the rows written and the printed lines agree on one key.
    // The request reads the holder later, in fetch, so the holder must not change while the load
    // runs, or a reply could be stored under the key of another query.
    const key = holder.getParamKey();
    // The row dao comes from the shop dao's own database, which keeps the rows and the shops they
    // point to together.
    const shopMapDao = this.shopDao.appDatabase.dao(ShopMapDao);
    await zyCacheFirstLoad({
      stream,
      connected,
      page,
      sink: (s, resource) => this.sinkShopListStream(s, resource),
      slice: zyOrderedSlice({
        dao: this.shopDao,
        rowDao: shopMapDao,
        rowFinder: zyFieldFinder(this.mapKey, key),
        // Membership is taken from the rows of this key, because one shop record may belong to
        // several lists.
        read: (status) => this.shopDao.getAllByMap(key, shopMapDao, new ShopMap(), { status }),
        // The added date marks which kind of page wrote the row; nothing reads it.
        row: (shopId, sorting, rowPage) =>
          ShopMap.of(shopId, key, sorting, rowPage === 'first' ? '2020' : '2019'),
        printKey: key,
        writeAhead,
      }),
      fetch: () => this.zyApiService.getShopList(holder.toMap(), limit, offset),
      showReplyBeforeWrite: true,
      // Runs when the reply is in, before the rows are replaced, so this line comes ahead of the
      // "Delete Key" and "Insert All Key" lines.
      onReply: () => {
        if (page === 'first') Utils.zyPrint(`Param Key ${key}`);
      },
    });
  }

  /**
   * Works like loadByKey with the tag id in the place of the key, but does not ask for the reply
   * to be shown before the write, and its rows do not record the page kind.
   */
  private async loadByTag(
    stream: ShopStream | null,
    connected: boolean,
    tagId: string,
    page: ZyPage,
  ): Promise<void> {
    const rowDao = this.shopDao.appDatabase.dao(ShopListByTagIdDao);
    const reply = await zyCacheFirstLoad({
      stream,
      connected,
      page,
      sink: (s, resource) => this.sinkShopListByTagIdStream(s, resource),
      slice: zyOrderedSlice({
        dao: this.shopDao,
        rowDao,
        rowFinder: zyFieldFinder(this.tagIdKey, tagId),
        read: (status) =>
          this.shopDao.getAllDataListWithFilterId(tagId, this.tagIdKey, rowDao, new ShopListByTagId(), {
            status,
          }),
        // One row per shop and tag, so that a shop in two tags stays listed under both.
        row: (shopId, sorting) => ShopListByTagId.of(shopId, tagId, sorting),
      }),
      fetch: () => this.zyApiService.getShopListByTagId(tagId),
    });
    // The reply is null when the load was offline, so nothing is printed then. A load that fails
    // throws at the await above and does not get here.
    if (reply !== null) Utils.zyPrint('End of Collection Shop');
  }
}
