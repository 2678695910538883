/*
 * Pins the exact row text of an option, spaces included, with its name, added price or currency
 * symbol present or missing.
 */
import { describe, expect, it } from 'vitest';
import { AttributeDetail } from '../../viewobject/attribute_detail';
import { Product } from '../../viewobject/product';
import { attributeDetailRowText } from './attribute_detail_list_view';

describe('attributeDetailRowText', () => {
  it.each([
    ['Red', '1500', '$', 'Red [+ $ 1500 ]'],
    ['XL', '2.5', null, 'XL [+  2.5 ]'],
    ['Blue', null, '€', 'Blue [+ €  ]'],
    ['', '5', '$', ''],
  ] as const)(
    '%s adding %s in %s reads "%s", the amount as the shop gave it',
    (name, price, symbol, expected) => {
      const option = new AttributeDetail({ name, additionalPrice: price });
      // A null symbol stands for no product at all, so the row text falls back to null for the
      // symbol.
      const product = symbol === null ? null : new Product({ currencySymbol: symbol });
      expect(attributeDetailRowText(option, product)).toBe(expected);
    },
  );
});
