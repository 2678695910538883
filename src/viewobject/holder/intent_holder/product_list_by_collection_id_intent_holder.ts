import type { ProductCollectionHeader } from '../../product_collection_header';

/** Argument of "/productListByCollectionId": the collection (its id and photo) and the title. */
export class ProductListByCollectionIdIntentHolder {
  readonly productCollectionHeader: ProductCollectionHeader | null;
  /** The callers pass the collection's name. */
  readonly appBarTitle: string | null;

  constructor({
    productCollectionHeader = null,
    appBarTitle = null,
  }: {
    productCollectionHeader?: ProductCollectionHeader | null;
    appBarTitle?: string | null;
  }) {
    this.productCollectionHeader = productCollectionHeader;
    this.appBarTitle = appBarTitle;
  }

  /** A new argument with the same fields, as the route hands it on. */
  copy(): ProductListByCollectionIdIntentHolder {
    return new ProductListByCollectionIdIntentHolder(this);
  }
}
