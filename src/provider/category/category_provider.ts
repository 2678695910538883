import { ZyResource } from '../../api/common/zy_resource';
import { ZyStatus } from '../../api/common/zy_status';
import type { ZyRequestBody } from '../../api/zy_api';
import { StreamController, type ZyStreamSubscription } from '../../core/zy_stream';
import type { CategoryRepository } from '../../repository/category_repository';
import type { ApiStatus } from '../../viewobject/api_status';
import type { Category } from '../../viewobject/category';
import type { ZyValueHolder } from '../../viewobject/common/zy_value_holder';
import { CategoryParameterHolder } from '../../viewobject/holder/category_parameter_holder';
import { ZyListProvider } from '../common/zy_list_provider';
import { zyProviderPrint } from '../common/zy_provider';

/**
 * A shop's categories, newest first. Its loads call nothing offline and answer the connectivity
 * flag, which is how the shop home learns that it should say so.
 */
export class CategoryProvider extends ZyListProvider {
  readonly resourceStream = new StreamController<ZyResource<Category[]>>();
  readonly categoryRepository: CategoryRepository;
  readonly zyValueHolder: ZyValueHolder | null;
  categoryList: ZyResource<Category[]> = new ZyResource<Category[]>(ZyStatus.NOACTION, '', []);
  readonly subscription: ZyStreamSubscription;
  /** The answer of the last view count. */
  user: ZyResource<ApiStatus> = new ZyResource<ApiStatus>(ZyStatus.NOACTION, '', null);
  readonly latestCategoryParameterHolder = new CategoryParameterHolder().getLatestParameterHolder();

  constructor(
    zyValueHolder: ZyValueHolder | null,
    repository: CategoryRepository,
    { limit = 0 }: { limit?: number } = {},
  ) {
    super(repository, limit);
    this.categoryRepository = repository;
    this.zyValueHolder = zyValueHolder;
    zyProviderPrint(`Category Provider: ${this.hashCode}`);
    this.startConnectionCheck();
    this.subscription = this.listenList(this.resourceStream, (resource) => {
      this.categoryList = resource;
    });
  }

  async loadCategoryList(holder: CategoryParameterHolder): Promise<boolean> {
    await this.firstPage(async (connected) => {
      if (!connected) return;
      await this.categoryRepository.getCategoryList(
        this.resourceStream,
        connected,
        this.limit,
        this.offset,
        holder,
      );
    });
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
      await this.categoryRepository.getCategoryList(this.resourceStream, connected, this.limit, 0, holder);
    });
    return this.isConnectionAvailable;
  }

  async loadAllCategoryList(holder: CategoryParameterHolder): Promise<boolean> {
    await this.firstPage(async (connected) => {
      if (!connected) return;
      await this.categoryRepository.getAllCategoryList(this.resourceStream, connected, holder);
    });
    return this.isConnectionAvailable;
  }

  async postTouchCount(body: ZyRequestBody): Promise<ZyResource<ApiStatus>> {
    this.user = await this.post(() => this.categoryRepository.postTouchCount(body));
    return this.user;
  }

  override dispose(): void {
    this.subscription.cancel();
    this.disposeWithLabel('Category Provider Dispose: ');
  }
}
