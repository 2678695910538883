/*
 * Loads category lists into a stream, where the same category may belong to several lists. The
 * categories sit in one store, and separate `CategoryMap` rows record which of them a list holds
 * and in what order. Each public load supplies its own request and page kind to `load`, which
 * derives the list's key from the holder, builds the ordered slice and runs `zyCacheFirstLoad`.
 */
import type { ZyResource } from '../api/common/zy_resource';
import type { ZyRequestBody } from '../api/zy_api';
import type { ZyApiService } from '../api/zy_api_service';
import { CategoryMapDao, type CategoryDao } from '../db/zy_daos';
import type { ApiStatus } from '../viewobject/api_status';
import type { Category } from '../viewobject/category';
import { CategoryMap } from '../viewobject/category_map';
import type { CategoryParameterHolder } from '../viewobject/holder/category_parameter_holder';
import { ZyRepository } from './Common/zy_repository';
import type { ZyRepositoryServices } from './Common/zy_repository_services';
import {
  zyCacheFirstLoad,
  zyFieldFinder,
  zyOrderedSlice,
  zySink,
  type ZyCacheSlice,
  type ZyPage,
  type ZyResourceStream,
} from './Common/zy_cache_first';

type CategoryStream = ZyResourceStream<Category[]>;

/** A shop's category lists, each kept by ordering rows under its holder's key. */
export class CategoryRepository extends ZyRepository {
  readonly primaryKey = 'id';
  /**
   * Field of the ordering rows that `load` filters on; it has to match the name under which
   * `CategoryMap` rows are stored, or no list would find its rows.
   */
  readonly mapKey = 'map_key';

  constructor(
    services: ZyRepositoryServices,
    private readonly zyApiService: ZyApiService,
    private readonly categoryDao: CategoryDao,
  ) {
    super(services);
  }

  sinkCategoryListStream(stream: CategoryStream | null, resource: ZyResource<Category[]> | null): void {
    zySink(stream, resource);
  }

  async getCategoryList(
    stream: CategoryStream | null,
    connected: boolean,
    limit: number,
    offset: number,
    holder: CategoryParameterHolder,
  ): Promise<void> {
    // `toMap()` runs when the loader calls this function, while `load` takes the key at once, so
    // the holder must not change during a load: the reply to the new values would be filed under
    // the old key.
    await this.load(stream, connected, holder, 'first', () =>
      this.zyApiService.getCategoryList(limit, offset, holder.toMap()),
    );
  }

  async getNextPageCategoryList(
    stream: CategoryStream | null,
    connected: boolean,
    limit: number,
    offset: number,
    holder: CategoryParameterHolder,
  ): Promise<void> {
    await this.load(stream, connected, holder, 'next', () =>
      this.zyApiService.getCategoryList(limit, offset, holder.toMap()),
    );
  }

  /** The whole list in one request, under the same key as the paged list of an equal holder. */
  async getAllCategoryList(
    stream: CategoryStream | null,
    connected: boolean,
    holder: CategoryParameterHolder,
  ): Promise<void> {
    // Being a 'first' load under the shared key, it works on the same ordering rows as
    // `getCategoryList` does for an equal holder.
    await this.load(stream, connected, holder, 'first', () =>
      this.zyApiService.getAllCategoryList(holder.toMap()),
    );
  }

  async postTouchCount(body: ZyRequestBody): Promise<ZyResource<ApiStatus>> {
    return this.zyApiService.postTouchCount(body);
  }

  private async load(
    stream: CategoryStream | null,
    connected: boolean,
    holder: CategoryParameterHolder,
    page: ZyPage,
    fetch: () => Promise<ZyResource<Category[]>>,
  ): Promise<void> {
    // One key serves the row finder, the read and the new rows below; if they differed, a list
    // would be written where its own read does not look.
    const key = holder.getParamKey();
    // Taken from the category DAO's own database, so categories and their ordering rows stay in
    // the same one.
    const rowDao = this.categoryDao.appDatabase.dao(CategoryMapDao);
    const slice: ZyCacheSlice<Category[], Category[]> = zyOrderedSlice({
      dao: this.categoryDao,
      rowDao,
      rowFinder: zyFieldFinder(this.mapKey, key),
      read: (status) => this.categoryDao.getAllByMap(key, rowDao, new CategoryMap(), { status }),
      // Makes the ordering row for one category of the list; `sorting` carries its position, and
      // the last argument is the same on every row.
      row: (categoryId, sorting) => CategoryMap.of(categoryId, key, sorting, '2019'),
    });
    await zyCacheFirstLoad({
      stream,
      connected,
      page,
      slice,
      fetch,
      sink: (s, resource) => this.sinkCategoryListStream(s, resource),
    });
  }
}
