import type { ZyResource } from '../../api/common/zy_resource';
import type { ProductRepository } from '../../repository/product_repository';
import type { ZyValueHolder } from '../../viewobject/common/zy_value_holder';
import { ProductParameterHolder } from '../../viewobject/holder/product_parameter_holder';
import type { Product } from '../../viewobject/product';
import { noProducts, ProductListProvider } from './product_list_provider';

/** Search, filter and sort results, and the shop home's latest-products strip. */
export class SearchProductProvider extends ProductListProvider {
  readonly zyValueHolder: ZyValueHolder | null;
  productList: ZyResource<Product[]> = noProducts();
  readonly latestProductParameterHolder = new ProductParameterHolder().getLatestParameterHolder();
  /** The query a screen shows; the filter and sort screens edit it. */
  productParameterHolder: ProductParameterHolder | null = null;
  // The filter form's switches and rating choice; the screens turn them into the holder's values.
  isSwitchedFeaturedProduct = false;
  isSwitchedDiscountPrice = false;
  isfirstRatingClicked = false;
  isSecondRatingClicked = false;
  isThirdRatingClicked = false;
  isfouthRatingClicked = false;
  isFifthRatingClicked = false;
  // The shop search form's category choice: the ids it sends and the names its selectors show.
  categoryId = '';
  subCategoryId = '';
  selectedCategoryName = '';
  selectedSubCategoryName = '';

  constructor(
    repository: ProductRepository,
    { limit = 0, zyValueHolder = null }: { limit?: number; zyValueHolder?: ZyValueHolder | null } = {},
  ) {
    super(repository, limit, 'SearchProductProvider : ');
    this.zyValueHolder = zyValueHolder;
  }

  protected keepProducts(resource: ZyResource<Product[]>): void {
    this.productList = resource;
  }

  loadProductListByKey(holder: ProductParameterHolder): Promise<void> {
    return this.checkedFirstPage((connected) => this.firstProductPage(connected, holder));
  }

  nextProductListByKey(holder: ProductParameterHolder): Promise<void> {
    return this.nextPage((connected) =>
      this.productRepository.getNextPageProductList(
        this.resourceStream,
        connected,
        this.limit,
        this.offset,
        holder,
      ),
    );
  }

  /** Loading falls with the next final arrival, not here. */
  resetLatestProductList(holder: ProductParameterHolder): Promise<void> {
    return this.restart((connected) => this.firstProductPage(connected, holder));
  }

  private firstProductPage(connected: boolean, holder: ProductParameterHolder): Promise<void> {
    return this.productRepository.getProductList(
      this.resourceStream,
      connected,
      this.limit,
      this.offset,
      holder,
    );
  }

  override dispose(): void {
    this.disposeList('Search Product Provider Dispose: ', { closeStream: false });
  }
}
