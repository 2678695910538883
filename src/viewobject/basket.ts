import { ZyObject, zyTable, type ZyInit, type ZyTable } from './common/zy_object';
import {
  BASKET_ID_SEPARATOR,
  BasketSelectedAttribute,
  escapeBasketIdPart,
} from './basket_selected_attribute';
import { Product } from './product';

/** One basket line; it lives only in the local store, one row per `id`. */
export class Basket extends ZyObject<Basket> {
  /** Made with `Basket.composeId`: one choice of product, colour and options, one row. */
  id: string | null = null;
  productId: string | null = null;
  /** An integer text. */
  qty: string | null = null;
  /** The shop selected when the line was added; the basket lists the current shop's rows. */
  shopId: string | null = null;
  selectedColorId: string | null = null;
  selectedColorValue: string | null = null;
  /** One piece, the chosen options' added prices included. */
  basketPrice: string | null = null;
  /** One piece undiscounted, the chosen options' added prices included. */
  basketOriginalPrice: string | null = null;
  /** No builder sets it; every row carries null here. */
  isConnected: string | null = null;
  /** `getTotalSelectedAttributePrice` as `Basket.doubleText` writes it. */
  selectedAttributeTotalPrice: string | null = null;
  product: Product | null = null;
  basketSelectedAttributeList: BasketSelectedAttribute[] | null = null;

  constructor(init: ZyInit<Basket> = {}) {
    super();
    this.assign(init);
  }

  /**
   * The row id of one choice: product id, colour id ("" for none) and the selection's option ids,
   * escaped and separated, so that no two different choices share a row (12 with colour 3 is
   * "12|3|", 1 with colour 23 is "1|23|"). Every builder of basket rows uses it.
   */
  static composeId(
    productId: string | null,
    colorId: string | null,
    selection: BasketSelectedAttribute | null,
  ): string {
    return [
      escapeBasketIdPart(productId ?? ''),
      escapeBasketIdPart(colorId ?? ''),
      selection?.getSelectedAttributeIdByHeaderId() ?? '',
    ].join(BASKET_ID_SEPARATOR);
  }

  /**
   * The shortest decimal text that reads back as the same number, ".0" on whole numbers (2 gives
   * "2.0"). Never in exponent form, which amounts are not read in: a tiny remainder of a sum is
   * written out to 20 decimals.
   */
  static doubleText(value: number): string {
    let text = String(value);
    if (/e/i.test(text) && Math.abs(value) < 1) text = value.toFixed(20).replace(/0+$/, '');
    return Number.isInteger(value) ? `${text}.0` : text;
  }

  protected zyTable(): ZyTable<Basket> {
    return basketTable;
  }
}

const basketTable = zyTable<Basket>(
  () => new Basket(),
  (f) => [
    f.text('id', 'id'),
    f.text('productId', 'product_id'),
    f.text('qty', 'qty'),
    f.text('shopId', 'shop_id'),
    f.text('selectedColorId', 'selected_color_id'),
    f.text('selectedColorValue', 'selected_color_value'),
    f.text('basketPrice', 'basket_price'),
    f.text('basketOriginalPrice', 'basket_original_price'),
    f.text('isConnected', 'is_connected'),
    f.text('selectedAttributeTotalPrice', 'selected_attribute_total_price'),
    f.record('product', 'product', Product),
    f.list('basketSelectedAttributeList', 'basket_selected_attribute', BasketSelectedAttribute),
  ],
  { primaryKey: 'id', equality: 'id' },
);
