/*
 * Follows a product's way into the basket: the row built from a choice, the checks that refuse
 * one, and the order of effects in the quick add and in the add or buy flow. Small builders make a
 * sellable product and pick options by id. The service doubles write each call into one list, so
 * comparing that list proves which effects ran, in what order, and that nothing else ran.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Utils } from '../../utils/utils';
import { AttributeDetail } from '../../viewobject/attribute_detail';
import { AttributeHeader } from '../../viewobject/attribute_header';
import type { Basket } from '../../viewobject/basket';
import { BasketSelectedAttribute } from '../../viewobject/basket_selected_attribute';
import { ItemColor } from '../../viewobject/item_color';
import { Product } from '../../viewobject/product';
import {
  buildChoiceBasket,
  buildQuickAddBasket,
  choicePrices,
  choiceProblem,
  selectedAttributeOf,
  withMinimumOrder,
  type BasketChoice,
} from './basket_choice';
import { zyPriceText } from '../../utils/zy_money';
import { ZyNumberFormat } from '../../constant/zy_constants';
import { addChoiceToBasket, type ZyChoiceServices } from './basket_choice_flow';
import { productQuickAdd, type ZyQuickAddServices } from './product_quick_add';

// The texts are checked by their keys.
beforeEach(() => {
  // Fixes the number format, so the card texts below, such as '$12.50' for '12.5', don't depend on
  // the configured one.
  vi.spyOn(Utils, 'priceFormat', 'get').mockReturnValue(new ZyNumberFormat(',###.00', true, 'en-US'));
  vi.spyOn(Utils, 'getString').mockImplementation((key: string) => key);
  // The add flow prints a store's error before it reports it; this keeps the failing-store cases
  // quiet.
  vi.spyOn(Utils, 'zyPrint').mockImplementation(() => undefined);
});
afterEach(() => {
  // Puts the real Utils members back, so each test starts from the fresh spies of beforeEach.
  vi.restoreAllMocks();
});

/**
 * Options come as pairs of id and added price. Each carries the group's id as its headerId, which
 * selectedAttributeOf copies into the selection.
 */
function group(id: string, options: [string, string][]): AttributeHeader {
  return new AttributeHeader({
    id,
    name: `Group ${id}`,
    attributesDetail: options.map(
      ([optionId, price]) =>
        new AttributeDetail({ id: optionId, headerId: id, name: optionId, additionalPrice: price }),
    ),
  });
}

/**
 * The defaults pass the price check but demand a colour and an option from both groups. Overrides
 * are spread last, so an empty list takes the colours or groups away and null clears a field.
 */
function pan(overrides: Partial<Product> = {}): Product {
  return new Product({
    id: 'prd021',
    shopId: 'shop2',
    unitPrice: '100',
    originalPrice: '150',
    isDiscount: '1',
    isAvailable: '1',
    minimumOrder: '1',
    maximumOrder: '10',
    currencySymbol: '$',
    itemColorList: [
      new ItemColor({ id: 'c1', colorValue: '#1d3557' }),
      new ItemColor({ id: 'c2', colorValue: '#e63946' }),
    ],
    attributesHeaderList: [
      group('A', [
        ['a1', '20'],
        ['a2', ''],
      ]),
      group('B', [['b1', '5']]),
    ],
    ...overrides,
  });
}

/** A product as the lists hand it out: the record they share, which no reader can change. */
function frozen(product: Product): Product {
  // Modules run in strict mode, so a write to a field of the frozen record throws and fails the
  // test. The freeze is shallow: the lists inside stay changeable.
  Object.freeze(product);
  return product;
}

/**
 * Adds the options in the order of the ids given, which matters to the row's id. An id that no
 * group holds is skipped without an error, so a mistyped one shows up only as a missing option.
 */
function choose(product: Product, optionIds: string[]): BasketSelectedAttribute {
  const selection = new BasketSelectedAttribute();
  for (const id of optionIds) {
    const option = (product.attributesHeaderList ?? [])
      .flatMap((h) => h.attributesDetail ?? [])
      .find((o) => o.id === id);
    if (option) selection.addAttribute(selectedAttributeOf(option, product));
  }
  return selection;
}

function choiceOf(
  product: Product,
  colorId: string | null,
  optionIds: string[],
  qty: string | null = null,
): BasketChoice {
  const selection = choose(product, optionIds);
  // With no option chosen, null and 0 are the marks by which buildChoiceBasket takes the product's
  // own price texts instead of computed ones.
  const prices = optionIds.length > 0 ? choicePrices(product, selection) : { price: null, originalPrice: 0 };
  // The session's shop differs from the product's 'shop2', so a row naming 'shop9' proves that the
  // fallback was used.
  return {
    product,
    qty,
    colorId,
    colorValue: colorId === null ? null : '#1d3557',
    ...prices,
    selection,
    sessionShopId: 'shop9',
  };
}

describe('basket rows of a choice', () => {
  it('writes the prices with the options added, as decimal texts', () => {
    // One option adding 20 lifts the unit price from 100 to 120 and the original price from 150 to
    // 170. The texts keep one decimal even for whole amounts.
    const product = pan({ attributesHeaderList: [group('A', [['a1', '20']])] });
    const row = buildChoiceBasket(choiceOf(product, 'c1', ['a1']));
    expect([row.basketPrice, row.basketOriginalPrice, row.selectedAttributeTotalPrice]).toEqual([
      '120.0',
      '170.0',
      '20.0',
    ]);
    // The choice has no quantity, so the product's minimum order of '1' is used.
    expect(row.qty).toBe('1');
  });

  it("puts the row in the product's own shop, not the selected one", () => {
    expect(buildChoiceBasket(choiceOf(pan(), 'c1', ['a1', 'b1'])).shopId).toBe('shop2');
    expect(buildQuickAddBasket(pan({ shopId: null }), 'shop9').shopId).toBe('shop9');
  });

  it('gives one id per choice: the same choice from any screen is one row, another choice another', () => {
    const plain = pan({ itemColorList: [], attributesHeaderList: [] });
    const sheet = buildChoiceBasket(choiceOf(plain, null, []));
    // The quick add sets selectedColorId to "" only after the id was composed from a null colour,
    // so its id equals the sheet's.
    expect(buildQuickAddBasket(plain, 'shop2').id).toBe(sheet.id);

    const product = pan();
    // The second row differs from the first only in the order its options were chosen, and it
    // still gets its own id. The third changes the colour, the fourth an option.
    const ids = [
      buildChoiceBasket(choiceOf(product, 'c1', ['a1', 'b1'])).id,
      buildChoiceBasket(choiceOf(product, 'c1', ['b1', 'a1'])).id,
      buildChoiceBasket(choiceOf(product, 'c2', ['a1', 'b1'])).id,
      buildChoiceBasket(choiceOf(product, 'c1', ['a2', 'b1'])).id,
    ];
    expect(new Set(ids).size).toBe(4);
    // The quantity is no part of the id: three pieces of a choice have the same id as one.
    expect(buildChoiceBasket(choiceOf(product, 'c1', ['a1', 'b1'], '3')).id).toBe(ids[0]);
  });

  it('counts an empty added price as nothing and replaces an option chosen again in its group', () => {
    const product = pan();
    // 'a2' is chosen last but comes out first, because it takes the place 'a1' held for group A.
    const selection = choose(product, ['a1', 'b1', 'a2']);
    expect(selection.selectedAttributeList.map((e) => e.id)).toEqual(['a2', 'b1']);
    // The empty price of 'a2' adds 0 and 'b1' adds 5, giving 100 + 5 and 150 + 5.
    expect(choicePrices(product, selection)).toEqual({ price: 105, originalPrice: 155 });
  });
});

describe('choiceProblem', () => {
  // The checks run in a fixed order, price, colour, then options, and the first failure is the
  // answer. The option check compares counts: one option chosen against two groups is refused.
  it.each([
    ['no colour chosen, even with options missing', pan(), null, [], 'product_detail__please_select_color'],
    ['one group of two chosen', pan(), 'c1', ['a1'], 'product_detail__please_choose_attribute'],
    ['every group chosen', pan(), 'c1', ['a1', 'b1'], null],
    [
      'a first colour with an empty id is no colours',
      pan({ itemColorList: [new ItemColor({ id: '' })] }),
      null,
      ['a1', 'b1'],
      null,
    ],
    [
      'a first group with an empty id is no groups',
      pan({ itemColorList: [], attributesHeaderList: [new AttributeHeader({ id: '' })] }),
      null,
      [],
      null,
    ],
  ] as const)('%s', (_name, product, colorId, options, expected) => {
    // The table is const, so its option lists are readonly; the spread makes the plain array that
    // choose takes.
    expect(choiceProblem(product, colorId, choose(product, [...options]))).toBe(expected);
  });
});

function quickServices(addBasket: (basket: Basket) => Promise<void>) {
  const calls: string[] = [];
  /** The products handed on: to the chooser, or inside the rows stored. */
  const handed: Product[] = [];
  const services: ZyQuickAddServices = {
    warn: vi.fn(async (m: string) => calls.push(`warn ${m}`)),
    fail: vi.fn(async (m: string) => calls.push(`fail ${m}`)),
    openChooser: vi.fn((p: Product) => {
      handed.push(p);
      calls.push('chooser');
    }),
    addBasket: vi.fn(async (b: Basket) => {
      // The given store runs first, so one that rejects leaves neither a 'stored' entry nor a
      // product handed on.
      await addBasket(b);
      if (b.product !== null) handed.push(b.product);
      calls.push(`stored ${b.qty ?? ''}`);
    }),
    toast: vi.fn(() => calls.push('toast')),
    openBasket: vi.fn((shopId: string) => calls.push(`basket ${shopId}`)),
  };
  return { calls, services, handed };
}

describe('productQuickAdd', () => {
  // The list's product is the record the lists share with every reader (frozen, as the data layer
  // hands it out): the basket and the chooser get the minimum of one piece, the record stays as it is.
  it.each([
    [
      'unavailable: warned, nothing stored',
      { isAvailable: '0', minimumOrder: '0' },
      ['warn product_detail__is_not_available'],
      [],
    ],
    ['with attribute groups: the chooser', {}, ['chooser'], ['1']],
    ['with attribute groups and minimum 0: the chooser with 1', { minimumOrder: '0' }, ['chooser'], ['1']],
    [
      "plain: stored with minimum 1, then toast, then its own shop's basket",
      { minimumOrder: '0', attributesHeaderList: [] },
      ['stored 1', 'toast', 'basket shop2'],
      ['1'],
    ],
    [
      "plain, naming no shop: the selected shop's basket",
      { attributesHeaderList: [], shopId: null },
      ['stored 1', 'toast', 'basket shop9'],
      ['1'],
    ],
  ] as const)('%s', async (_name, overrides, expected, minimums) => {
    const product = frozen(pan(overrides as Partial<Product>));
    // A shallow copy taken before the call, to compare the record with afterwards.
    const listed = { ...product };
    const { calls, services, handed } = quickServices(async () => undefined);
    await productQuickAdd(product, 'shop9', services);
    expect(calls).toEqual(expected);
    expect(handed.map((p) => p.minimumOrder)).toEqual(minimums);
    // A minimum order corrected to '1' travels in a copy; this shows that the copy is still a
    // Product with the same id. For the unavailable product the list is empty and the check holds
    // trivially.
    expect(handed.every((p) => p instanceof Product && p.id === product.id)).toBe(true);
    expect({ ...product }).toEqual(listed);
  });

  it('shows the failure, no toast and no basket when the store fails', async () => {
    const { calls, services } = quickServices(async () => {
      throw new Error('disk full');
    });
    // A failing store must not reject the quick add: it resolves with null once the failure has
    // been shown.
    await expect(productQuickAdd(pan({ attributesHeaderList: [] }), 'shop9', services)).resolves.toBeNull();
    expect(calls).toEqual(['fail product_detail__basket_not_saved']);
  });
});

describe('addChoiceToBasket', () => {
  // The second parameter is the value the basket screen closes with; the flow reloads only when
  // that is exactly true.
  function choiceServices(store: () => Promise<void>, basketResult: unknown) {
    const calls: string[] = [];
    const services: ZyChoiceServices = {
      warn: async (m) => calls.push(`warn ${m}`),
      fail: async (m) => calls.push(`fail ${m}`),
      addBasket: async () => {
        await store();
        calls.push('stored');
      },
      toast: () => calls.push('toast'),
      success: async () => calls.push('success'),
      openBasket: async () => {
        calls.push('basket');
        return basketResult;
      },
      reload: async () => {
        calls.push('reload');
      },
    };
    return { calls, services };
  }

  // The row is stored before any notice, and a buy opens the basket only after the success dialog.
  // Closing with null ends the flow without a reload.
  it.each([
    ['add', false, true, ['stored', 'toast', 'success']],
    ['buy, basket left by back', true, true, ['stored', 'toast', 'success', 'basket', 'reload']],
    ['buy, basket closed without true', true, null, ['stored', 'toast', 'success', 'basket']],
  ] as const)('%s', async (_name, isBuy, basketResult, expected) => {
    const { calls, services } = choiceServices(async () => undefined, basketResult);
    await addChoiceToBasket(choiceOf(pan(), 'c1', ['a1', 'b1']), isBuy, services);
    expect(calls).toEqual(expected);
  });

  it("stores a minimum of 0 as one piece and leaves the choice's product as it is", async () => {
    const product = frozen(pan({ minimumOrder: '0' }));
    const stored: Basket[] = [];
    const { services } = choiceServices(async () => undefined, true);
    // Replaces the recording double to keep the row itself, since its fields are checked here, not
    // the call.
    services.addBasket = async (basket) => {
      stored.push(basket);
    };
    await addChoiceToBasket(choiceOf(product, 'c1', ['a1', 'b1']), false, services);
    // The minimum is corrected before the row is built, so both the quantity and the product
    // inside the row read '1'.
    expect(stored.map((b) => [b.qty, b.product?.minimumOrder])).toEqual([['1', '1']]);
    expect(product.minimumOrder).toBe('0');
  });

  it('a refused check stores nothing; a failed store shows its failure only', async () => {
    const refused = choiceServices(async () => undefined, true);
    // Neither a colour nor an option is chosen; the colour is checked first, so it is the one
    // warned about, and even a buy opens no basket.
    await addChoiceToBasket(choiceOf(pan(), null, []), true, refused.services);
    expect(refused.calls).toEqual(['warn product_detail__please_select_color']);

    const failed = choiceServices(async () => Promise.reject(new Error('disk full')), true);
    await expect(
      addChoiceToBasket(choiceOf(pan(), 'c1', ['a1', 'b1']), true, failed.services),
    ).resolves.toBeNull();
    expect(failed.calls).toEqual(['fail product_detail__basket_not_saved']);
  });
});

// A price as the back-end may send it: whether the card shows it, and whether it may be sold.
const priceCases: [string | null, string][] = [
  ['12.5', '$12.50'],
  ['0', '$0.00'],
  ['abc', 'product_detail__price_unavailable'],
  ['NaN', 'product_detail__price_unavailable'],
  ['', 'product_detail__price_unavailable'],
  [null, 'product_detail__price_unavailable'],
  ['0x10', 'product_detail__price_unavailable'],
  ['1e3', 'product_detail__price_unavailable'],
  ['-5', 'product_detail__price_unavailable'],
];

describe('a price that is not a price', () => {
  it.each(priceCases)('%j on a card reads %j', (price, shown) => {
    expect(zyPriceText('$', price)).toBe(shown);
  });

  it.each(priceCases)('%j: added only when it is a price', async (price, shown) => {
    // The expected card text also tells whether the product may be sold, and for a refused price
    // it is the very key that the warning and choiceProblem give. A price of '0' counts as
    // sellable.
    const sellable = !shown.endsWith('unavailable');
    // One bad price is enough to refuse the product, so each field is tried while the other stays
    // good.
    for (const overrides of [{ unitPrice: price }, { originalPrice: price }]) {
      const product = pan({ ...overrides, attributesHeaderList: [] });
      const { calls, services } = quickServices(async () => undefined);
      await productQuickAdd(product, 'shop9', services);
      expect(calls).toEqual(sellable ? ['stored 1', 'toast', 'basket shop2'] : [`warn ${shown}`]);
      // With 'c1' chosen and no groups to satisfy, only the price check can refuse this choice.
      expect(choiceProblem(product, 'c1', new BasketSelectedAttribute())).toBe(sellable ? null : shown);
    }
  });

  // An unusable minimum is replaced, not rounded: '2.5' parses but is no whole number, so it
  // becomes '1', as do '0' and '-3'.
  it.each([
    ['3', '3'],
    ['1', '1'],
    ['0', '1'],
    ['-3', '1'],
    ['2.5', '1'],
    ['abc', '1'],
    [null, '1'],
  ])('a minimum order of %j puts %j pieces into the basket', (minimumOrder, qty) => {
    const row = buildQuickAddBasket(withMinimumOrder(pan({ minimumOrder })), 'shop9');
    expect(row.qty).toBe(qty);
  });

  it('stores no choice whose added prices bring a piece below 0', async () => {
    // The product's own prices pass choiceProblem, but one piece comes to 100 - 150 + 5 = -45.
    // Only the isOrderableRow check on the finished row catches that.
    const product = pan({ attributesHeaderList: [group('A', [['a1', '-150']]), group('B', [['b1', '5']])] });
    const stored: Basket[] = [];
    const calls: string[] = [];
    await addChoiceToBasket(choiceOf(product, 'c1', ['a1', 'b1']), false, {
      warn: async (m) => calls.push(`warn ${m}`),
      fail: async (m) => calls.push(`fail ${m}`),
      addBasket: async (basket) => void stored.push(basket),
      toast: () => calls.push('toast'),
      success: null,
      openBasket: async () => null,
      reload: async () => undefined,
    });
    // The warning is the only effect: no row, toast or failure follows it.
    expect([calls, stored]).toEqual([['warn product_detail__price_unavailable'], []]);
  });
});
