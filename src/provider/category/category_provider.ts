/*
 * Wraps the category requests in the inherited steps firstPage, nextPage and refresh, which pass
 * the connectivity flag to a callback. Rows travel through resourceStream into categoryList, apart
 * from the returned promises. The holder is passed on every call, so a next page should get the
 * same one as the page before it.
 */
import type { CategoryRepository } from '../../repository/category_repository';
import type { ZyValueHolder } from '../../viewobject/common/zy_value_holder';
import { CategoryParameterHolder } from '../../viewobject/holder/category_parameter_holder';
import { CategoryListProvider } from './category_list_provider';

/**
 * A shop's categories, newest first. Its loads call nothing offline and answer the connectivity
 * flag, which is how the shop home learns that it should say so.
 */
export class CategoryProvider extends CategoryListProvider {
  /**
   * The methods here do not read this holder: callers fill in its shopId and pass it in.
   */
  readonly latestCategoryParameterHolder = new CategoryParameterHolder().getLatestParameterHolder();

  constructor(
    zyValueHolder: ZyValueHolder | null,
    repository: CategoryRepository,
    { limit = 0 }: { limit?: number } = {},
  ) {
    super(zyValueHolder, repository, limit, {
      created: 'Category Provider: ',
      disposed: 'Category Provider Dispose: ',
    });
  }

  async loadCategoryList(holder: CategoryParameterHolder): Promise<boolean> {
    await this.firstPage(async (connected) => {
      // Returning early skips only the request; firstPage still finishes its own step, so loading
      // ends offline too.
      if (!connected) return;
      await this.categoryRepository.getCategoryList(
        this.resourceStream,
        connected,
        this.limit,
        this.offset,
        holder,
      );
    });
    // Tells whether there was a connection, not whether the request succeeded; a failure has to be
    // read from categoryList.
    return this.isConnectionAvailable;
  }

  /** Made offline too: the cached rows still arrive. */
  nextCategoryList(holder: CategoryParameterHolder): Promise<void> {
    return this.nextPage((connected) =>
      this.categoryRepository.getNextPageCategoryList(
        this.resourceStream,
        connected,
        this.limit,
        this.offset,
        holder,
      ),
    );
  }

  async resetCategoryList(holder: CategoryParameterHolder): Promise<boolean> {
    await this.refresh(async (connected) => {
      if (!connected) return;
      // Passes 0 rather than this.offset, so the request starts at the first row whatever offset
      // is held.
      await this.categoryRepository.getCategoryList(this.resourceStream, connected, this.limit, 0, holder);
    });
    return this.isConnectionAvailable;
  }

  /**
   * Sends neither limit nor offset, so the request is not cut into pages.
   */
  async loadAllCategoryList(holder: CategoryParameterHolder): Promise<boolean> {
    await this.firstPage(async (connected) => {
      if (!connected) return;
      await this.categoryRepository.getAllCategoryList(this.resourceStream, connected, holder);
    });
    return this.isConnectionAvailable;
  }
}
