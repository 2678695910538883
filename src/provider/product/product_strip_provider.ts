import type { ZyResource } from '../../api/common/zy_resource';
import type { ProductRepository } from '../../repository/product_repository';
import { ProductParameterHolder } from '../../viewobject/holder/product_parameter_holder';
import type { Product } from '../../viewobject/product';
import { noProducts, ProductListProvider } from './product_list_provider';

/** A strip of the shop home shows ten products; it has no next page. */
const stripLimit = 10;

/**
 * One product strip of the shop home (discount, trending, featured): a first page and a reset of
 * the holder the strip was given. The strip's own preset holder is made once and exposed, so that
 * the shop home can set its shop id before it loads.
 */
export abstract class ProductStripProvider extends ProductListProvider {
  productList: ZyResource<Product[]> = noProducts();
  private readonly disposeLabel: string;

  protected constructor(repository: ProductRepository, labels: { created: string; disposed: string }) {
    super(repository, stripLimit, labels.created);
    this.disposeLabel = labels.disposed;
  }

  protected keepProducts(resource: ZyResource<Product[]>): void {
    this.productList = resource;
  }

  loadProductList(holder: ProductParameterHolder): Promise<void> {
    return this.firstPage((connected) =>
      this.productRepository.getProductList(this.resourceStream, connected, this.limit, this.offset, holder),
    );
  }

  /** Loading falls with the next final arrival, not here: offline the strip stays loading. */
  protected resetStrip(holder: ProductParameterHolder): Promise<void> {
    return this.restart((connected) =>
      this.productRepository.getProductList(this.resourceStream, connected, this.limit, this.offset, holder),
    );
  }

  override dispose(): void {
    this.disposeList(this.disposeLabel, { closeStream: false });
  }
}

export class DiscountProductProvider extends ProductStripProvider {
  readonly discountProductParameterHolder = new ProductParameterHolder().getDiscountParameterHolder();

  constructor(repository: ProductRepository) {
    super(repository, {
      created: 'DiscountProductProvider : ',
      disposed: 'Discount Product Provider Dispose: ',
    });
  }

  resetDiscountProductList(holder: ProductParameterHolder): Promise<void> {
    return this.resetStrip(holder);
  }
}

export class TrendingProductProvider extends ProductStripProvider {
  readonly trendingProductParameterHolder = new ProductParameterHolder().getTrendingParameterHolder();

  constructor(repository: ProductRepository) {
    super(repository, {
      created: 'TrendingProductProvider : ',
      disposed: 'Trending Product Provider Dispose: ',
    });
  }

  resetTrendingProductList(holder: ProductParameterHolder): Promise<void> {
    return this.resetStrip(holder);
  }
}

export class FeaturedProductProvider extends ProductStripProvider {
  readonly featuredProductParameterHolder = new ProductParameterHolder().getFeaturedParameterHolder();

  constructor(repository: ProductRepository) {
    super(repository, { created: 'FeaturedProductProvider : ', disposed: 'Feature Provider Dispose: ' });
  }

  resetFeatureProductList(holder: ProductParameterHolder): Promise<void> {
    return this.resetStrip(holder);
  }
}
