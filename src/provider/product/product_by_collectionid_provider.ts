/*
 * Loads the products of a collection page by page, leaving the paging rules to the base class.
 * Each public method names the repository call to make, and the base decides whether and with
 * which connectivity it runs. Rows come back on the shared resourceStream and reach productList
 * through keepProducts. The collection id is not stored, so callers pass the same one for every
 * page.
 */
import type { ZyResource } from '../../api/common/zy_resource';
import type { ProductRepository } from '../../repository/product_repository';
import type { ZyValueHolder } from '../../viewobject/common/zy_value_holder';
import type { Product } from '../../viewobject/product';
import { noProducts, ProductListProvider } from './product_list_provider';

/** The products of one collection, paged. */
export class ProductByCollectionIdProvider extends ProductListProvider {
  readonly zyValueHolder: ZyValueHolder | null;
  productList: ZyResource<Product[]> = noProducts();

  constructor(zyValueHolder: ZyValueHolder | null, repository: ProductRepository) {
    super(repository, 0, 'Product By Collection Provider: ');
    this.zyValueHolder = zyValueHolder;
  }

  protected keepProducts(resource: ZyResource<Product[]>): void {
    this.productList = resource;
  }

  loadProductListByCollectionId(collectionId: string): Promise<void> {
    return this.firstPage((connected) =>
      this.productRepository.getAllproductListByCollectionId(
        this.resourceStream,
        connected,
        collectionId,
        this.limit,
        this.offset,
      ),
    );
  }

  nextProductListByCollectionId(collectionId: string): Promise<void> {
    // With three rows loaded this asks from offset 3. While a load runs or at the end of the data,
    // the callback is not called.
    return this.nextPage((connected) =>
      this.productRepository.getNextPageproductListByCollectionId(
        this.resourceStream,
        connected,
        collectionId,
        this.limit,
        this.offset,
      ),
    );
  }

  resetProductListByCollectionId(collectionId: string): Promise<void> {
    // The offset is read inside the callback, after refresh has put it back to 0; read any
    // earlier, it could still be that of a later page.
    return this.refresh((connected) =>
      this.productRepository.getAllproductListByCollectionId(
        this.resourceStream,
        connected,
        collectionId,
        this.limit,
        this.offset,
      ),
    );
  }

  override dispose(): void {
    this.disposeList('Product By Collection Provider Dispose: ', { closeStream: true });
  }
}
