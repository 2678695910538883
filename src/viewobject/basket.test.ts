/*
 * Exercises a product choice from selection to stored basket row. The first group of tests fills a
 * blank `BasketSelectedAttribute` and checks its total, label and id text; the second feeds such
 * selections to `Basket.composeId` to show that different choices get different rows. The last one
 * sends whole rows through `toMap` and `fromMap`, including malformed input. The two helpers below
 * build the options and selections that the groups share.
 */
import { describe, expect, it } from 'vitest';
import { Basket } from './basket';
import { BasketSelectedAttribute } from './basket_selected_attribute';
import { ZyTypeError } from './common/zy_object';
import { Product } from './product';

/**
 * The default name follows the id, so option "7" is called "opt7" unless a test passes its own
 * name.
 */
const option = (id: string | null, headerId: string | null, price: string | null = null, name = `opt${id}`) =>
  new BasketSelectedAttribute({ id, headerId, name, price, currencySymbol: '$' });

/**
 * Goes through `addAttribute` instead of filling the list directly, so options sharing a header id
 * replace one another here too.
 */
function selectionOf(...options: BasketSelectedAttribute[]): BasketSelectedAttribute {
  const selection = new BasketSelectedAttribute();
  for (const o of options) selection.addAttribute(o);
  return selection;
}

describe('BasketSelectedAttribute as a selection', () => {
  it('starts empty: total 0.0, id text "", every group "Choose <name>"', () => {
    const s = new BasketSelectedAttribute();
    expect(s.getTotalSelectedAttributePrice()).toBe(0);
    expect(s.getSelectedAttributeIdByHeaderId()).toBe('');
    expect(s.getSelectedAttributeNameByHeaderId('h1', 'Size')).toBe('Choose Size');
  });

  // Option 3 takes over index 0 from option 1 because both belong to "size"; keeping the position
  // matters, since the row id lists options in list order.
  it('replaces a group already chosen in its position and appends a new group', () => {
    const s = selectionOf(option('1', 'size'), option('2', 'colour'), option('3', 'size'));
    expect(s.selectedAttributeList.map((o) => o.id)).toEqual(['3', '2']);
    s.addAttribute(option('4', null));
    // Null header ids compare equal, so option 5 replaces option 4 instead of being appended.
    s.addAttribute(option('5', null));
    expect(s.selectedAttributeList.map((o) => o.id)).toEqual(['3', '2', '5']);
  });

  it.each([
    [['2', '', null], 2.0],
    [['1.5', '2'], 3.5],
    [[' 0.25 ', '10'], 10.25],
  ])('totals the prices %j to %d', (prices, total) => {
    // The index gives each price a group of its own; with a shared header id only the last price
    // would be left to total.
    const s = selectionOf(...prices.map((p, i) => option(String(i), `h${i}`, p)));
    expect(s.getTotalSelectedAttributePrice()).toBe(total);
  });

  it('fails on a price that is not a number, naming it', () => {
    const s = selectionOf(option('1', 'h1', '2'), option('2', 'h2', 'abc'));
    // Matches the error's `source`, so the test holds whatever the message wording is.
    expect(() => s.getTotalSelectedAttributePrice()).toThrow(expect.objectContaining({ source: 'abc' }));
  });

  it('labels a chosen group with its option and added price', () => {
    const s = selectionOf(option('7', 'h1', '2.50', 'Large'));
    // The trailing space belongs to the label, and the price text is kept as given: "2.50" is not
    // shortened to "2.5".
    expect(s.getSelectedAttributeNameByHeaderId('h1', 'Size')).toBe('Large [ +$2.50 ] ');
    expect(s.getSelectedAttributeNameByHeaderId('h2', 'Fit')).toBe('Choose Fit');
  });

  it('never writes the selection list and reads an entry with an empty one', () => {
    const s = selectionOf(option('1', 'h1'));
    expect(Object.keys(s.toMap())).toEqual(['id', 'header_id', 'name', 'price', 'currency_symbol']);
    expect(new BasketSelectedAttribute().fromMap({ id: '1' })?.selectedAttributeList).toEqual([]);
  });
});

describe('basket row ids', () => {
  // The parts used to be run together, so 12 & 7 and 1 & 27 (or product 12 colour 3 and
  // product 1 colour 23) landed in one row and replaced each other.
  it.each([
    ['options 12,7 vs 1,27', ['p', '', ['12', '7']], ['p', '', ['1', '27']]],
    ['product 12 colour 3 vs product 1 colour 23', ['12', '3', []], ['1', '23', []]],
    ['colour vs option', ['5', '7', []], ['5', '', ['7']]],
    ['a separator inside a part', ['a|b', '', []], ['a', 'b', []]],
    ['an escape inside a part', ['a\\', '', []], ['a', '\\', []]],
  ] as const)('keeps %s apart', (_label, [p1, c1, o1], [p2, c2, o2]) => {
    // Each option gets a separate group, so both ids of ['12', '7'] survive and the result is
    // "p||12|7", against "p||1|27" for the other side.
    const id = (p: string, c: string, o: readonly string[]) =>
      Basket.composeId(p, c, selectionOf(...o.map((x, i) => option(x, `h${i}`))));
    expect(id(p1, c1, o1)).not.toBe(id(p2, c2, o2));
  });

  it('gives the same choice the same id, so adding it again replaces the row', () => {
    const a = Basket.composeId('12', '3', selectionOf(option('7', 'h1'), option('9', 'h2')));
    const b = Basket.composeId('12', '3', selectionOf(option('7', 'h1'), option('9', 'h2')));
    expect(a).toBe(b);
    expect(a).toBe('12|3|7|9');
    // Null and empty parts count as the same absence: both sides give "12||", with the separators
    // still in place.
    expect(Basket.composeId('12', null, null)).toBe(
      Basket.composeId('12', '', new BasketSelectedAttribute()),
    );
  });

  it('joins the option ids with the separator', () => {
    expect(selectionOf(option('12', 'h1'), option('7', 'h2')).getSelectedAttributeIdByHeaderId()).toBe(
      '12|7',
    );
  });
});

describe('Basket', () => {
  const KEYS = [
    'id',
    'product_id',
    'qty',
    'shop_id',
    'selected_color_id',
    'selected_color_value',
    'basket_price',
    'basket_original_price',
    'is_connected',
    'selected_attribute_total_price',
    'product',
    'basket_selected_attribute',
  ];

  it('writes its keys in order, is_connected null and a null list as []', () => {
    const map = new Basket({ id: 'r1' }).toMap();
    expect(Object.keys(map)).toEqual(KEYS);
    // A null text field stays in the map as null instead of being left out, so the key list is the
    // same for a nearly blank row.
    expect(map.is_connected).toBeNull();
    expect(map.basket_selected_attribute).toEqual([]);
  });

  it('round-trips a row with its product and options; key stays 0', () => {
    const selection = selectionOf(option('7', 'h1', '1.5'));
    const row = new Basket({
      id: Basket.composeId('12', '3', selection),
      productId: '12',
      qty: '2',
      shopId: 's1',
      selectedColorId: '3',
      selectedColorValue: '#ff0000',
      basketPrice: '11.5',
      basketOriginalPrice: '13.5',
      selectedAttributeTotalPrice: Basket.doubleText(selection.getTotalSelectedAttributePrice()),
      product: new Product({ id: '12', name: 'Mug' }),
      basketSelectedAttributeList: selection.selectedAttributeList,
    });
    // Passing through JSON text leaves only plain data, so `fromMap` has to rebuild the product
    // and option objects itself.
    const back = new Basket().fromMap(JSON.parse(JSON.stringify(row.toMap())));
    // Equality rests on the id alone, so this says little about the other fields; the comparison
    // of both maps at the end covers those.
    expect(back?.equals(row)).toBe(true);
    expect(back?.key).toBe(0);
    expect(back?.product?.name).toBe('Mug');
    expect(back?.basketSelectedAttributeList?.map((o) => [o.id, o.price])).toEqual([['7', '1.5']]);
    expect(back?.toMap()).toEqual(row.toMap());
  });

  it.each([
    ['absent', {}],
    ['null', { basket_selected_attribute: null }],
  ])('reads an %s option list as [] and writes it as []', (_label, extra) => {
    // An absent key and an explicit null must end alike, so callers can loop over the list of a
    // row that was read.
    const row = new Basket().fromMap({ id: 'r1', ...extra });
    expect(row?.basketSelectedAttributeList).toEqual([]);
    expect(row?.toMap().basket_selected_attribute).toEqual([]);
  });

  it.each([
    ['qty as a number', { qty: 2 }],
    ['the option list as an object', { basket_selected_attribute: {} }],
    ['an option price as a number', { basket_selected_attribute: [{ id: '1', price: 2 }] }],
  ])('refuses %s', (_label, extra) => {
    // The third case puts the wrong type one level down, showing that the check reaches into the
    // nested options.
    expect(() => new Basket().fromMap({ id: 'r1', ...extra })).toThrow(ZyTypeError);
  });

  it.each([
    [0, '0.0'],
    [2, '2.0'],
    [3.5, '3.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [0.1 + 0.2 - 0.3, '0.00000000000000005551'],
  ])('writes the attribute total %d as %s', (value, text) => {
    // The last case is about 5.55e-17, which `String` writes with an exponent; the fixed
    // 20-decimal form avoids that.
    expect(Basket.doubleText(value)).toBe(text);
  });
});
