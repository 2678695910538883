import type { ZyResource } from '../api/common/zy_resource';
import type { ZyApiService } from '../api/zy_api_service';
import type { SubCategoryDao } from '../db/zy_daos';
import type { SubCategory } from '../viewobject/sub_category';
import { ZyRepository } from './Common/zy_repository';
import type { ZyRepositoryServices } from './Common/zy_repository_services';
import {
  zyCacheFirstLoad,
  zyFieldFinder,
  zyStoreSlice,
  type ZyPage,
  type ZyResourceStream,
} from './Common/zy_cache_first';

type SubCategoryStream = ZyResourceStream<SubCategory[]>;

/**
 * The sub-categories of one category, in "SubCategory" by their "cat_id". Like every list, a load
 * offline shows the cached rows and does not call the back-end.
 */
export class SubCategoryRepository extends ZyRepository {
  readonly primaryKey = 'id';

  constructor(
    services: ZyRepositoryServices,
    private readonly zyApiService: ZyApiService,
    private readonly subCategoryDao: SubCategoryDao,
  ) {
    super(services);
  }

  /** A first page; a successful one is pushed twice (after the write and as the final push). */
  async getSubCategoryListByCategoryId(
    stream: SubCategoryStream | null,
    connected: boolean,
    limit: number,
    offset: number,
    categoryId: string,
    shopId: string,
  ): Promise<void> {
    await this.load(stream, connected, categoryId, { page: 'first', pushAfterSuccessWrite: true }, () =>
      this.zyApiService.getSubCategoryList(limit, offset, categoryId, shopId),
    );
  }

  async getNextPageSubCategoryList(
    stream: SubCategoryStream | null,
    connected: boolean,
    limit: number,
    offset: number,
    categoryId: string,
    shopId: string,
  ): Promise<void> {
    await this.load(stream, connected, categoryId, { page: 'next' }, () =>
      this.zyApiService.getSubCategoryList(limit, offset, categoryId, shopId),
    );
  }

  /** The whole list of the category; "no data" keeps the cached rows. */
  async getAllSubCategoryListByCategoryId(
    stream: SubCategoryStream | null,
    connected: boolean,
    categoryId: string,
    shopId: string,
  ): Promise<void> {
    await this.load(stream, connected, categoryId, { page: 'first', clearOnNoData: false }, () =>
      this.zyApiService.getAllSubCategoryList(categoryId, shopId),
    );
  }

  private async load(
    stream: SubCategoryStream | null,
    connected: boolean,
    categoryId: string,
    variant: { page: ZyPage; clearOnNoData?: boolean; pushAfterSuccessWrite?: boolean },
    fetch: () => Promise<ZyResource<SubCategory[]>>,
  ): Promise<void> {
    await zyCacheFirstLoad({
      stream,
      connected,
      ...variant,
      slice: zyStoreSlice(this.subCategoryDao, this.primaryKey, zyFieldFinder('cat_id', categoryId)),
      fetch,
    });
  }
}
