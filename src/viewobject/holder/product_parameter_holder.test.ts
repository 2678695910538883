/*
 * Checks the query holders for products, categories and shops from two sides: the body they post
 * and the key that getParamKey() derives from the same fields. The two differ deliberately, since
 * the body carries empty conditions while the key leaves them out. Each case starts from a new
 * holder, applies an edit in place and then compares the result. Presets change the holder they
 * are called on, so an edit that needs both calls the preset first and sets its own fields
 * afterwards.
 */
import { describe, expect, it } from 'vitest';
import { CategoryParameterHolder } from './category_parameter_holder';
import { ProductParameterHolder } from './product_parameter_holder';
import { ShopParameterHolder } from './shop_parameter_holder';

/**
 * Gives each case its own holder, as edits change it in place. The edit's result is ignored, which
 * lets a case be a bare assignment; without an edit the defaults remain.
 */
const product = (edit: (h: ProductParameterHolder) => void = () => {}) => {
  const h = new ProductParameterHolder();
  edit(h);
  return h;
};

describe('ProductParameterHolder', () => {
  it('posts all twelve keys in order; a new holder sends "0" flags, a preset ""', () => {
    expect(new ProductParameterHolder().toMap()).toEqual({
      shop_id: '',
      searchterm: '',
      cat_id: '',
      sub_cat_id: '',
      is_featured: '0',
      is_discount: '0',
      is_available: '',
      max_price: '',
      min_price: '',
      rating_value: '',
      order_by: 'added_date',
      order_type: 'desc',
    });
    // The comparison above ignores key order, so the order is checked on its own.
    expect(Object.keys(new ProductParameterHolder().toMap())).toEqual([
      'shop_id',
      'searchterm',
      'cat_id',
      'sub_cat_id',
      'is_featured',
      'is_discount',
      'is_available',
      'max_price',
      'min_price',
      'rating_value',
      'order_by',
      'order_type',
    ]);
    // A preset writes "" to the flags it is not given, whereas a new holder starts them at "0";
    // the bodies therefore differ although both mean no condition.
    const preset = new ProductParameterHolder().getLatestParameterHolder().toMap();
    expect([preset.is_featured, preset.is_discount]).toEqual(['', '']);
  });

  it.each([
    [
      'new, shop 3',
      (h: ProductParameterHolder) => (h.shopId = '3'),
      'shop_id=3:order_by=added_date:order_type=desc',
    ],
    [
      'featured, shop 3',
      (h: ProductParameterHolder) => (h.getFeaturedParameterHolder().shopId = '3'),
      'shop_id=3:is_featured=1:order_by=featured_date:order_type=desc',
    ],
    [
      'discount, shop 3',
      (h: ProductParameterHolder) => (h.getDiscountParameterHolder().shopId = '3'),
      'shop_id=3:is_discount=1:order_by=added_date:order_type=desc',
    ],
    [
      'trending, shop 3',
      (h: ProductParameterHolder) => (h.getTrendingParameterHolder().shopId = '3'),
      'shop_id=3:order_by=touch_count:order_type=desc',
    ],
    [
      'price and rating on the latest preset',
      (h: ProductParameterHolder) => {
        // The preset has to come first, because it would clear the prices and the rating if called
        // after them.
        h.getLatestParameterHolder();
        h.maxPrice = '500';
        h.minPrice = '100';
        h.ratingValue = '4';
      },
      'max_price=500:min_price=100:rating_value=4:order_by=added_date:order_type=desc',
    ],
    [
      'availability "0"',
      (h: ProductParameterHolder) => (h.isAvailable = '0'),
      'is_available=0:order_by=added_date:order_type=desc',
    ],
    [
      'a null field adds nothing',
      (h: ProductParameterHolder) => {
        // null counts as unset for a plain field and as off for a flag, so only the two default
        // order parts remain in the key.
        h.catId = null;
        h.isFeatured = null;
      },
      'order_by=added_date:order_type=desc',
    ],
    [
      'every field ""',
      (h: ProductParameterHolder) => {
        // The preset blanks the filters, and clearing both order fields removes the last two
        // parts, leaving an empty key.
        h.getLatestParameterHolder();
        h.orderBy = '';
        h.orderType = '';
      },
      '',
    ],
  ])('keys the %s query', (_label, edit, key) => {
    expect(product(edit).getParamKey()).toBe(key);
  });

  // The parts used to be joined bare, so these pairs of different queries shared one key.
  it.each([
    [
      'search "a:b" vs search "a" in category "b"',
      (h: ProductParameterHolder) => (h.searchterm = 'a:b'),
      (h: ProductParameterHolder) => {
        h.searchterm = 'a';
        h.catId = 'b';
      },
    ],
    [
      'max price 500 vs min price 500',
      (h: ProductParameterHolder) => (h.maxPrice = '500'),
      (h: ProductParameterHolder) => (h.minPrice = '500'),
    ],
    [
      'shop 3 vs category 3',
      (h: ProductParameterHolder) => (h.shopId = '3'),
      (h: ProductParameterHolder) => (h.catId = '3'),
    ],
    [
      'search "featured" vs the featured filter',
      (h: ProductParameterHolder) => (h.searchterm = 'featured'),
      (h: ProductParameterHolder) => (h.isFeatured = '1'),
    ],
    [
      'rating 4 vs min price 4',
      (h: ProductParameterHolder) => (h.ratingValue = '4'),
      (h: ProductParameterHolder) => (h.minPrice = '4'),
    ],
  ])('keeps %s apart', (_label, a, b) => {
    // Only the difference is asserted, so the way a ":" inside a value is written in the key stays
    // open.
    expect(product(a).getParamKey()).not.toBe(product(b).getParamKey());
  });

  it('gives equal queries equal keys, "0" and "" flags included', () => {
    // "" and "0" are both off for a flag, so both sides give
    // "order_by=added_date:order_type=desc". Availability is no such flag: its "0" is a condition
    // and enters the key.
    expect(product((h) => (h.isDiscount = '')).getParamKey()).toBe(product().getParamKey());
  });

  it.each([
    'getLatestParameterHolder',
    'resetParameterHolder',
    'getSubCategoryByCatIdParameterHolder',
    'getTrendingParameterHolder',
    'getFeaturedParameterHolder',
    'getDiscountParameterHolder',
  ] as const)('%s clears the other fields and returns the same holder', (preset) => {
    // Each field gets a value other than its default first, since clearing an untouched field
    // would prove nothing.
    const h = product((x) => {
      x.shopId = '9';
      x.searchterm = 'tea';
      x.catId = '2';
      x.isAvailable = '1';
      x.orderType = 'asc';
    });
    expect(h[preset]()).toBe(h);
    expect([h.shopId, h.searchterm, h.catId, h.isAvailable, h.orderType]).toEqual(['', '', '', '', 'desc']);
  });

  it.each([
    ['a new holder', () => {}, false, false],
    ['only a category', (h: ProductParameterHolder) => (h.catId = '2'), false, true],
    ['only a sub-category', (h: ProductParameterHolder) => (h.subCatId = '2'), false, true],
    ['availability "0"', (h: ProductParameterHolder) => (h.isAvailable = '0'), true, false],
    ['the discount preset', (h: ProductParameterHolder) => h.getDiscountParameterHolder(), true, false],
    ['featured "0"', (h: ProductParameterHolder) => (h.isFeatured = '0'), false, false],
    ['a search text', (h: ProductParameterHolder) => (h.searchterm = 'tea'), true, false],
    ['a rating', (h: ProductParameterHolder) => (h.ratingValue = '3'), true, false],
    ['a null min price', (h: ProductParameterHolder) => (h.minPrice = null), true, false],
    [
      'shop and order only',
      (h: ProductParameterHolder) => {
        h.shopId = '1';
        h.orderBy = 'unit_price';
      },
      false,
      false,
    ],
  ])('%s: filtered %s, category-filtered %s', (_label, edit, filtered, catFiltered) => {
    // Both answers come from one holder because the two checks cover separate fields: a category
    // alone gives false and true, a search text true and false. isFiltered() compares strictly
    // with "", so a null min price counts as a filter, while a featured flag of "0" does not.
    const h = product(edit);
    expect(h.isFiltered()).toBe(filtered);
    expect(h.isCatAndSubCatFiltered()).toBe(catFiltered);
  });
});

describe('CategoryParameterHolder', () => {
  it.each([
    ['new, shop 5', (h: CategoryParameterHolder) => (h.shopId = '5'), 'order_by=added_date:shop_id=5'],
    [
      'trending, shop 5',
      (h: CategoryParameterHolder) => (h.getTrendingParameterHolder().shopId = '5'),
      'order_by=touch_count:shop_id=5',
    ],
    ['latest preset', (h: CategoryParameterHolder) => h.getLatestParameterHolder(), 'order_by=added_date'],
    ['nothing set', (h: CategoryParameterHolder) => (h.orderBy = ''), ''],
  ])('keys %s', (_label, edit, key) => {
    const h = new CategoryParameterHolder();
    edit(h);
    expect(h.getParamKey()).toBe(key);
  });

  it('posts order_by then shop_id and presets return the same holder', () => {
    const h = new CategoryParameterHolder();
    h.shopId = '5';
    // Read before the presets run, because the trending preset below clears the shop back to "".
    expect(Object.entries(h.toMap())).toEqual([
      ['order_by', 'added_date'],
      ['shop_id', '5'],
    ]);
    expect(h.getTrendingParameterHolder()).toBe(h);
    expect(h.toMap()).toEqual({ order_by: 'touch_count', shop_id: '' });
  });
});

describe('ShopParameterHolder', () => {
  const shop = (edit: (h: ShopParameterHolder) => unknown) => {
    const h = new ShopParameterHolder();
    edit(h);
    return h;
  };

  it.each([
    [
      'new',
      (h: ShopParameterHolder) => h.getNewShopParameterHolder(),
      'order_by=added_date:order_type=desc',
      '',
    ],
    [
      'popular',
      (h: ShopParameterHolder) => h.getPopularShopParameterHolder(),
      'order_by=touch_count:order_type=desc',
      '',
    ],
    [
      'featured',
      (h: ShopParameterHolder) => h.getFeaturedShopParameterHolder(),
      'is_featured=1:order_by=featured_date:order_type=desc',
      '1',
    ],
  ])('the %s preset: key and body', (_label, preset, key, featured) => {
    const h = shop(preset);
    expect(h.getParamKey()).toBe(key);
    // The order field may be any string here, as the key compared just above already fixes its
    // exact value.
    expect(h.toMap()).toEqual({ is_featured: featured, order_by: expect.any(String), order_type: 'desc' });
  });

  it('a new holder keys like the new-shops preset and posts "0"', () => {
    // The flag is "0" on the new holder and "" after the preset; neither enters the key, so both
    // queries share one.
    expect(new ShopParameterHolder().getParamKey()).toBe(
      shop((h) => h.getNewShopParameterHolder()).getParamKey(),
    );
    expect(new ShopParameterHolder().toMap().is_featured).toBe('0');
  });

  it('a preset returns the very holder it was called on', () => {
    const h = new ShopParameterHolder();
    // Identity matters to callers that keep a holder and ignore the return value: the flag must
    // change on that same object.
    expect(h.getFeaturedShopParameterHolder()).toBe(h);
    expect(h.isFeatured).toBe('1');
  });
});
