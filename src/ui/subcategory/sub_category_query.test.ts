/*
 * Checks how subCategoryProductList turns a tap into the product list's intent. One parameter
 * holder serves two taps in turn, so the second call starts from whatever was written into it
 * after the first.
 */
import { describe, expect, it } from 'vitest';
import { ProductParameterHolder } from '../../viewobject/holder/product_parameter_holder';
import { SubCategory } from '../../viewobject/sub_category';
import { subCategoryProductList } from './sub_category_query';

describe('the product list of a tapped sub-category', () => {
  it("hands over the same query with the second tap's ids; what the list changed in it stays", () => {
    const holder = new ProductParameterHolder().getLatestParameterHolder();
    const first = subCategoryProductList(
      holder,
      new SubCategory({ id: 'sub1-1-1', catId: 'cat1-1', name: 'Shirts' }),
    );
    expect([first.productParameterHolder, first.appBarTitle]).toEqual([holder, 'Shirts']);
    // The product list wrote the shop and a sort into it meanwhile.
    Object.assign(holder, { shopId: 'shop1', orderBy: 'unit_price', orderType: 'asc' });
    const second = subCategoryProductList(
      holder,
      new SubCategory({ id: 'sub1-2-1', catId: 'cat1-2', name: 'Mugs' }),
    );
    // Identity is checked here, not equality: the ids move on to cat1-2 and sub1-2-1 while shop1
    // and the unit_price sort survive in the same object.
    expect(second.productParameterHolder).toBe(holder);
    expect([holder.catId, holder.subCatId, holder.shopId, holder.orderBy, holder.orderType]).toEqual([
      'cat1-2',
      'sub1-2-1',
      'shop1',
      'unit_price',
      'asc',
    ]);
  });
});
