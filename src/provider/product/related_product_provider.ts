import type { ZyResource } from '../../api/common/zy_resource';
import type { ProductRepository } from '../../repository/product_repository';
import type { Product } from '../../viewobject/product';
import { noProducts, ProductListProvider } from './product_list_provider';

/** A detail screen shows the first ten related products, whatever page size the model began with. */
const relatedLimit = 10;

/** The products related to the product on a detail screen: one page, no paging. */
export class RelatedProductProvider extends ProductListProvider {
  relatedProductList: ZyResource<Product[]> = noProducts();

  constructor(repository: ProductRepository) {
    super(repository, 0, 'RelatedProductProvider : ');
  }

  protected keepProducts(resource: ZyResource<Product[]>): void {
    this.relatedProductList = resource;
  }

  async loadRelatedProductList(productId: string, categoryId: string, shopId: string): Promise<void> {
    this.isLoading = true;
    this.limit = relatedLimit;
    this.offset = 0;
    await this.checkConnection();
    await this.productRepository.getRelatedProductList(
      this.resourceStream,
      productId,
      categoryId,
      shopId,
      this.isConnectionAvailable,
      this.limit,
      this.offset,
    );
    this.endIfOffline(this.isConnectionAvailable);
  }

  override dispose(): void {
    this.disposeList('Related Provider Dispose: ', { closeStream: false });
  }
}
