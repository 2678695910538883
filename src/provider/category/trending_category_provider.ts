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

/** A shop's categories by view count: the trending strip and the trending list; no next page. */
export class TrendingCategoryProvider extends ZyListProvider {
  readonly resourceStream = new StreamController<ZyResource<Category[]>>();
  readonly categoryRepository: CategoryRepository;
  readonly zyValueHolder: ZyValueHolder | null;
  categoryList: ZyResource<Category[]> = new ZyResource<Category[]>(ZyStatus.NOACTION, '', []);
  readonly subscription: ZyStreamSubscription;
  /** The answer of the last view count. */
  user: ZyResource<ApiStatus> = new ZyResource<ApiStatus>(ZyStatus.NOACTION, '', null);
  readonly trendingCategoryParameterHolder = new CategoryParameterHolder().getTrendingParameterHolder();

  constructor(
    zyValueHolder: ZyValueHolder | null,
    repository: CategoryRepository,
    { limit = 0 }: { limit?: number } = {},
  ) {
    super(repository, limit);
    this.categoryRepository = repository;
    this.zyValueHolder = zyValueHolder;
    zyProviderPrint(`Trending Category Provider: ${this.hashCode}`);
    this.startConnectionCheck();
    this.subscription = this.listenList(this.resourceStream, (resource) => {
      this.categoryList = resource;
    });
  }

  /** Called offline too: the cached categories arrive. */
  loadTrendingCategoryList(holder: CategoryParameterHolder): Promise<void> {
    return this.firstPage((connected) =>
      this.categoryRepository.getCategoryList(
        this.resourceStream,
        connected,
        this.limit,
        this.offset,
        holder,
      ),
    );
  }

  resetTrendingCategoryList(holder: CategoryParameterHolder): Promise<void> {
    return this.refresh((connected) =>
      this.categoryRepository.getCategoryList(
        this.resourceStream,
        connected,
        this.limit,
        this.offset,
        holder,
      ),
    );
  }

  async postTouchCount(body: ZyRequestBody): Promise<ZyResource<ApiStatus>> {
    this.user = await this.post(() => this.categoryRepository.postTouchCount(body));
    return this.user;
  }

  override dispose(): void {
    this.subscription.cancel();
    this.disposeWithLabel('Trending Category Provider Dispose: ');
  }
}
