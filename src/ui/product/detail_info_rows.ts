import type { Product } from '../../viewobject/product';

/** One label-and-value pair of the detail information tile. */
export interface DetailInfoRow {
  readonly labelKey: string;
  readonly value: string;
}

const isEmpty = (text: string | null): boolean => text === null || text === '';

/**
 * The pairs of the information tile, in order: the name always, then the unit, the measurement
 * and the minimum order only when they hold a value (a minimum order of "0" holds none). A pair
 * left out leaves no gap.
 */
export function detailInfoRows(product: Product): DetailInfoRow[] {
  const rows: DetailInfoRow[] = [{ labelKey: 'detail_info_tile__product_name', value: product.name ?? '' }];
  if (!isEmpty(product.productUnit)) {
    rows.push({ labelKey: 'detail_info_tile__product_unit', value: product.productUnit ?? '' });
  }
  if (!isEmpty(product.productMeasurement)) {
    rows.push({ labelKey: 'detail_info_tile__product_measurement', value: product.productMeasurement ?? '' });
  }
  if (!isEmpty(product.minimumOrder) && product.minimumOrder !== '0') {
    rows.push({ labelKey: 'detail_info_tile__mim_order', value: product.minimumOrder ?? '' });
  }
  return rows;
}

/** The block of product specifications shows only when its first entry has an id (an empty entry means none). */
export function hasSpecificationBlock(product: Product): boolean {
  const specs = product.itemSpecList;
  return specs !== null && specs.length > 0 && !isEmpty(specs[0].id);
}
