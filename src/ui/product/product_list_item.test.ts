/*
 * Checks when sameProduct takes two products as equal, which decides whether a memoised card is
 * drawn again. A product is decoded from a map, then compared through copies that share its nested
 * parts. Untouched copies must match; one altered field must break the match.
 */
import { describe, expect, it } from 'vitest';
import { Product } from '../../viewobject/product';
import { RatingDetail } from '../../viewobject/rating_detail';
import { sameProduct } from './product_list_item';

/** A stored product as the store keeps it: decoded once, its nested parts frozen. */
function storedProduct(): Product {
  const product = new Product().fromMap({
    id: 'p1',
    name: 'Green tea',
    unit_price: '4.50',
    original_price: '5.00',
    is_discount: '1',
    discount_percent: '10',
    is_favourited: '0',
    minimum_order: '1',
    currency_symbol: '$',
    default_photo: { img_id: 'i1', img_path: 'tea.png' },
    rating_details: { total_rating_value: '4.0', total_rating_count: '3' },
  })!;
  // The freeze is one level deep: the product's own fields stay writable.
  for (const part of Object.values(product))
    if (typeof part === 'object' && part !== null) Object.freeze(part);
  return product;
}

/** A reader's copy of a stored product: its own fields, the stored nested parts. */
function readerCopy(kept: Product): Product {
  // Keeping the prototype lets the constructor check pass; Object.assign copies references, so
  // copies hold the same photo and rating objects.
  return Object.assign(Object.create(Object.getPrototypeOf(kept) as object) as Product, kept);
}

describe('sameProduct', () => {
  it('keeps a card whose product comes back unchanged in a new copy', () => {
    const kept = storedProduct();
    // Two separate copies, so the identity shortcut cannot answer and the fields are compared.
    expect(sameProduct(readerCopy(kept), readerCopy(kept))).toBe(true);
  });

  // The photo row holds equal values in a newly decoded object, so Object.is fails; the deleted
  // name shows in the key count.
  it.each<[string, (product: Product) => void]>([
    ['name', (p) => (p.name = 'Black tea')],
    ['price', (p) => (p.unitPrice = '4.00')],
    ['discount', (p) => (p.isDiscount = '0')],
    ['discount percent', (p) => (p.discountPercent = '20')],
    ['favourite flag', (p) => (p.isFavourited = '1')],
    ['minimum order', (p) => (p.minimumOrder = '2')],
    ['rating', (p) => (p.ratingDetail = new RatingDetail().fromMap({ total_rating_value: '2.0' }))],
    ['photo (a row read anew)', (p) => (p.defaultPhoto = storedProduct().defaultPhoto)],
    ['a product with fewer fields', (p) => delete (p as Partial<Product>).name],
  ])('draws the card again when its %s changed', (_, change) => {
    const kept = storedProduct();
    const changed = readerCopy(kept);
    change(changed);
    expect(sameProduct(readerCopy(kept), changed)).toBe(false);
  });
});
