/*
 * Covers the two ways to open the product page. A holder made from a basket row must keep the
 * row's choice and blank its animation tags, while one made from a list must leave the choice null
 * and build tags that differ from list to list.
 */
import { describe, expect, it } from 'vitest';
import { Basket } from '../../basket';
import { BasketSelectedAttribute } from '../../basket_selected_attribute';
import { Product } from '../../product';
import { ProductDetailIntentHolder } from './product_detail_intent_holder';

describe('ProductDetailIntentHolder', () => {
  it('from a basket row: the row id, its shop, quantity, colour, price and options, and empty animation tags', () => {
    const options = [new BasketSelectedAttribute({ id: '7', headerId: 'h1' })];
    // The nested product is given no shop, so the expected "shop2" comes from the row itself,
    // through the `??` fallback in `fromBasket`.
    const row = new Basket({
      id: '12|3|7',
      productId: '12',
      shopId: 'shop2',
      qty: '2',
      selectedColorId: '3',
      selectedColorValue: '#00ff00',
      basketPrice: '9.5',
      basketSelectedAttributeList: options,
      product: new Product({ id: '12' }),
    });
    const holder = ProductDetailIntentHolder.fromBasket(row);
    // `colorId` and `selectedColorId` are both checked because the second is a getter over the
    // first.
    expect(holder).toMatchObject({
      id: '12|3|7',
      productId: '12',
      shopId: 'shop2',
      qty: '2',
      colorId: '3',
      colorValue: '#00ff00',
      selectedColorId: '3',
      basketPrice: '9.5',
      heroTagImage: '',
      heroTagTitle: '',
      heroTagOriginalPrice: '',
      heroTagUnitPrice: '',
    });
    // `toBe` asks for the very same array: the options are handed on by reference, so a change to
    // the row's list shows in the holder too.
    expect(holder.basketSelectedAttributeList).toBe(options);
  });

  it("from a list: only the product id, its shop and that list's tags, different per list", () => {
    const a = ProductDetailIntentHolder.fromList('12', '1001', 'shop2');
    const b = ProductDetailIntentHolder.fromList('12', '2002');
    // A tag is the list tag, the product id and a suffix joined with no separator: "1001" + "12" +
    // "_image" gives "100112_image".
    expect(a).toMatchObject({
      id: null,
      qty: null,
      colorId: null,
      basketSelectedAttributeList: null,
      productId: '12',
      shopId: 'shop2',
      heroTagImage: '100112_image',
      heroTagTitle: '100112_title',
      heroTagOriginalPrice: '100112_original_price',
      heroTagUnitPrice: '100112_unit_price',
    });
    // The same product under list tag "2002" gives "200212_image", so the two lists' tags don't
    // collide.
    expect(b.heroTagImage).not.toBe(a.heroTagImage);
    expect(b.shopId).toBeNull();
  });
});
