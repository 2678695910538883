/*
 * Checks which label-and-value pairs detailInfoRows yields for a product and in what order, and
 * when hasSpecificationBlock lets the specifications show. Both are plain functions of a Product,
 * so nothing is rendered here.
 */
import { describe, expect, it } from 'vitest';
import { Product } from '../../viewobject/product';
import { ProductSpecification } from '../../viewobject/product_specification';
import { detailInfoRows, hasSpecificationBlock } from './detail_info_rows';

/**
 * Reduces each row to a [labelKey, value] pair, so one toEqual checks content, order and the
 * absence of extra rows together.
 */
const labels = (product: Product) => detailInfoRows(product).map((row) => [row.labelKey, row.value]);

describe('the information tile', () => {
  it.each([
    [
      'every value set',
      { productUnit: 'piece', productMeasurement: '1', minimumOrder: '2' },
      [
        ['detail_info_tile__product_unit', 'piece'],
        ['detail_info_tile__product_measurement', '1'],
        ['detail_info_tile__mim_order', '2'],
      ],
    ],
    [
      'empty texts and a minimum order of "0"',
      { productUnit: '', productMeasurement: '', minimumOrder: '0' },
      [],
    ],
    ['absent values', { productUnit: null, productMeasurement: null, minimumOrder: null }, []],
    [
      'only the measurement',
      { productUnit: '', productMeasurement: '250 ml', minimumOrder: '0' },
      [['detail_info_tile__product_measurement', '250 ml']],
    ],
  ])('%s: the name pair, then only the pairs that hold a value', (_case, fields, rest) => {
    // The name pair is expected in each case and `rest` adds what the case's fields should bring:
    // a unit of "" with a minimum order of "0" adds nothing.
    expect(labels(new Product({ name: 'Plain Trowel', ...fields }))).toEqual([
      ['detail_info_tile__product_name', 'Plain Trowel'],
      ...rest,
    ]);
  });

  // The first entry alone decides: with ids "" and "s2" the answer is false, although the second
  // entry has an id.
  it.each([
    ['no list', null, false],
    ['an empty list', [], false],
    [
      'a first entry without id, later ones with',
      [new ProductSpecification({ id: '' }), new ProductSpecification({ id: 's2' })],
      false,
    ],
    ['a first entry with an id', [new ProductSpecification({ id: 's1' })], true],
  ])('specifications, %s', (_case, itemSpecList, shown) => {
    expect(hasSpecificationBlock(new Product({ itemSpecList }))).toBe(shown);
  });
});
