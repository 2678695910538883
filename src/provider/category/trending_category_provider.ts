import type { CategoryRepository } from '../../repository/category_repository';
import type { ZyValueHolder } from '../../viewobject/common/zy_value_holder';
import { CategoryParameterHolder } from '../../viewobject/holder/category_parameter_holder';
import { CategoryListProvider } from './category_list_provider';

/** A shop's categories by view count: the trending strip and the paged trending list. */
export class TrendingCategoryProvider extends CategoryListProvider {
  readonly trendingCategoryParameterHolder = new CategoryParameterHolder().getTrendingParameterHolder();

  constructor(
    zyValueHolder: ZyValueHolder | null,
    repository: CategoryRepository,
    { limit = 0 }: { limit?: number } = {},
  ) {
    super(zyValueHolder, repository, limit, {
      created: 'Trending Category Provider: ',
      disposed: 'Trending Category Provider Dispose: ',
    });
  }

  /** Called offline too: the cached categories arrive. */
  loadTrendingCategoryList(holder: CategoryParameterHolder): Promise<void> {
    return this.firstPage((connected) => this.trendingPage(connected, holder));
  }

  /** The next page of the trending list, the same step as the category list's; asked offline too. */
  nextTrendingCategoryList(holder: CategoryParameterHolder): Promise<void> {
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

  resetTrendingCategoryList(holder: CategoryParameterHolder): Promise<void> {
    return this.refresh((connected) => this.trendingPage(connected, holder));
  }

  private trendingPage(connected: boolean, holder: CategoryParameterHolder): Promise<void> {
    return this.categoryRepository.getCategoryList(
      this.resourceStream,
      connected,
      this.limit,
      this.offset,
      holder,
    );
  }
}
