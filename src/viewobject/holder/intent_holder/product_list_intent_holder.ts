import type { ProductParameterHolder } from '../product_parameter_holder';

/** Argument of "/filterProductList": the list's query (shared, not copied) and its title. */
export class ProductListIntentHolder {
  readonly productParameterHolder: ProductParameterHolder;
  readonly title: string | null;

  constructor({
    productParameterHolder,
    title = null,
  }: {
    productParameterHolder: ProductParameterHolder;
    title?: string | null;
  }) {
    this.productParameterHolder = productParameterHolder;
    this.title = title;
  }

  /** The title under the name the list screen reads it by. */
  get appBarTitle(): string | null {
    return this.title;
  }
}
