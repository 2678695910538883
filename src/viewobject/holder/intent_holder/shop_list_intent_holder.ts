import type { ShopParameterHolder } from '../shop_parameter_holder';

/** Argument of "/shopList": the list's query, already set by a preset, and its title. */
export class ShopListIntentHolder {
  readonly shopParameterHolder: ShopParameterHolder;
  readonly title: string | null;

  constructor({
    shopParameterHolder,
    title = null,
  }: {
    shopParameterHolder: ShopParameterHolder;
    title?: string | null;
  }) {
    this.shopParameterHolder = shopParameterHolder;
    this.title = title;
  }
}
