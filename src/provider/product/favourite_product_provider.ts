import { ZyResource } from '../../api/common/zy_resource';
import { ZyStatus } from '../../api/common/zy_status';
import type { ZyRequestBody } from '../../api/zy_api';
import type { ProductRepository } from '../../repository/product_repository';
import type { ZyValueHolder } from '../../viewobject/common/zy_value_holder';
import type { Product } from '../../viewobject/product';
import { noProducts, ProductListProvider } from './product_list_provider';

/** The signed-in user's favourites, and the favourite toggle of the detail screen. */
export class FavouriteProductProvider extends ProductListProvider {
  readonly zyValueHolder: ZyValueHolder | null;
  /** The answer of the last favourite toggle. */
  user: ZyResource<Product> = new ZyResource<Product>(ZyStatus.NOACTION, '', null);
  favouriteProductList: ZyResource<Product[]> = noProducts();

  constructor(zyValueHolder: ZyValueHolder | null, repository: ProductRepository) {
    super(repository, 0, 'Favourite Product Provider: ');
    this.zyValueHolder = zyValueHolder;
  }

  protected keepProducts(resource: ZyResource<Product[]>): void {
    this.favouriteProductList = resource;
  }

  /** The favourites of whoever the snapshot names; nobody signed in asks with an empty id. */
  private get loginUserId(): string {
    return this.zyValueHolder?.loginUserId ?? '';
  }

  loadFavouriteProductList(): Promise<void> {
    return this.firstPage((connected) =>
      this.productRepository.getAllFavouritesList(
        this.resourceStream,
        this.loginUserId,
        connected,
        this.limit,
        this.offset,
      ),
    );
  }

  nextFavouriteProductList(): Promise<void> {
    return this.nextPage((connected) =>
      this.productRepository.getNextPageFavouritesList(
        this.resourceStream,
        this.loginUserId,
        connected,
        this.limit,
        this.offset,
      ),
    );
  }

  resetFavouriteProductList(): Promise<void> {
    return this.refresh((connected) =>
      this.productRepository.getAllFavouritesList(
        this.resourceStream,
        this.loginUserId,
        connected,
        this.limit,
        this.offset,
      ),
    );
  }

  /** The toggle's effect reaches the list only with a later load or reset. */
  async postFavourite(body: ZyRequestBody): Promise<ZyResource<Product>> {
    this.user = await this.post(() => this.productRepository.postFavourite(body));
    return this.user;
  }

  override dispose(): void {
    this.disposeList('Favourite Product Provider Dispose: ', { closeStream: true });
  }
}
