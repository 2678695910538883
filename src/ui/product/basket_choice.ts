import { zyPriceValue, zyTryParseDouble } from '../../core/zy_decimal';
import { Basket } from '../../viewobject/basket';
import { BasketSelectedAttribute } from '../../viewobject/basket_selected_attribute';
import type { AttributeDetail } from '../../viewobject/attribute_detail';
import type { Product } from '../../viewobject/product';

/*
 * The rules that every way of putting a product into the basket shares: the product detail's sheet,
 * the choose-attribute dialog and the quick add of cards and strips.
 */

/** A colour list whose first id is "" counts as no colours. */
export function hasColors(product: Product): boolean {
  const colors = product.itemColorList;
  return colors !== null && colors.length > 0 && (colors[0].id ?? '') !== '';
}

/** A product whose first attribute group has an id must have an option of every group chosen. */
export function hasAttributeGroups(product: Product): boolean {
  const groups = product.attributesHeaderList;
  return groups !== null && groups.length > 0 && (groups[0].id ?? '') !== '';
}

/** A quantity as the basket keeps it: a whole number of at least one piece, else "1". */
export function basketQty(text: string | null): string {
  const value = zyTryParseDouble(text);
  return value !== null && Number.isInteger(value) && value >= 1 ? String(value) : '1';
}

/**
 * A product may be sold only at a price: its unit and original prices (the basket and the order
 * read both) must be decimals of at least 0.
 */
export function hasSellablePrice(product: Product): boolean {
  return zyPriceValue(product.unitPrice) !== null && zyPriceValue(product.originalPrice) !== null;
}

/**
 * A minimum order that is not a whole number of at least one ("0", "-3", none) is one piece: the
 * product as the basket takes it, a copy reading "1" then, else the record itself. The record is
 * left as it is: lists and the data layer share their records with every reader.
 */
export function withMinimumOrder(product: Product): Product {
  if (basketQty(product.minimumOrder) === product.minimumOrder) return product;
  const copy = Object.assign(
    Object.create(Object.getPrototypeOf(product) as object | null) as Product,
    product,
  );
  copy.minimumOrder = '1';
  return copy;
}

function readNumber(text: string | null): number {
  return zyPriceValue(text) ?? 0;
}

/** The option as the choice keeps it. */
export function selectedAttributeOf(option: AttributeDetail, product: Product): BasketSelectedAttribute {
  return new BasketSelectedAttribute({
    id: option.id,
    headerId: option.headerId,
    name: option.name,
    price: option.additionalPrice,
    currencySymbol: product.currencySymbol,
  });
}

/** Unit and original price of one piece with the chosen options' added prices. */
export function choicePrices(
  product: Product,
  selection: BasketSelectedAttribute,
): { price: number; originalPrice: number } {
  const total = selection.getTotalSelectedAttributePrice();
  return {
    price: readNumber(product.unitPrice) + total,
    originalPrice: readNumber(product.originalPrice) + total,
  };
}

/**
 * Whether a row may go to the checkout: its prices are decimals of at least 0 and its quantity a
 * whole number of at least one. A row stored before these rules held may not, and is never ordered.
 */
export function isOrderableRow(row: Basket): boolean {
  const qty = zyTryParseDouble(row.qty);
  return (
    zyPriceValue(row.basketPrice) !== null &&
    zyPriceValue(row.basketOriginalPrice) !== null &&
    qty !== null &&
    Number.isInteger(qty) &&
    qty >= 1
  );
}

/** The localisation key of the first check the choice fails, or null when it may be added. */
export function choiceProblem(
  product: Product,
  colorId: string | null,
  selection: BasketSelectedAttribute,
):
  | 'product_detail__price_unavailable'
  | 'product_detail__please_select_color'
  | 'product_detail__please_choose_attribute'
  | null {
  if (!hasSellablePrice(product)) return 'product_detail__price_unavailable';
  if (hasColors(product) && (colorId === null || colorId === ''))
    return 'product_detail__please_select_color';
  const groups = product.attributesHeaderList;
  if (
    groups !== null &&
    hasAttributeGroups(product) &&
    groups[0].attributesDetail !== null &&
    groups.length !== selection.selectedAttributeList.length
  ) {
    return 'product_detail__please_choose_attribute';
  }
  return null;
}

export interface BasketChoice {
  product: Product;
  /** The stepper's last report; null before any. */
  qty: string | null;
  colorId: string | null;
  colorValue: string | null;
  /** One piece with the options; null until an option was chosen. */
  price: number | null;
  /** 0 until an option was chosen. */
  originalPrice: number;
  selection: BasketSelectedAttribute;
  /** The session's selected shop, used only for a product that names no shop. */
  sessionShopId: string | null;
}

/**
 * The basket row of a choice. The row belongs to the product's own shop (a product opened from a
 * link or the history may belong to another shop than the selected one), and its id is the one id
 * of that choice, whichever screen made it.
 */
export function buildChoiceBasket(choice: BasketChoice): Basket {
  const { product, selection } = choice;
  return new Basket({
    id: Basket.composeId(product.id, choice.colorId, selection),
    productId: product.id,
    qty: basketQty(choice.qty ?? product.minimumOrder),
    shopId: product.shopId ?? choice.sessionShopId,
    selectedColorId: choice.colorId === '' ? null : choice.colorId,
    selectedColorValue: choice.colorValue,
    basketPrice: choice.price === null ? product.unitPrice : Basket.doubleText(choice.price),
    basketOriginalPrice:
      choice.originalPrice === 0 ? product.originalPrice : Basket.doubleText(choice.originalPrice),
    selectedAttributeTotalPrice: Basket.doubleText(selection.getTotalSelectedAttributePrice()),
    product,
    basketSelectedAttributeList: selection.selectedAttributeList,
  });
}

/** The quick add's row: no colour, no options, the minimum quantity. */
export function buildQuickAddBasket(product: Product, sessionShopId: string | null): Basket {
  const row = buildChoiceBasket({
    product,
    qty: null,
    colorId: null,
    colorValue: null,
    price: null,
    originalPrice: 0,
    selection: new BasketSelectedAttribute(),
    sessionShopId,
  });
  row.selectedColorId = '';
  return row;
}
