/*
 * Tests the product record and the records nested in it. The field lists at the top pair each
 * property with its key and feed the shared record rules through CASES. The tests after that cover
 * what such a list can't express: decoding into nested classes, how unset parts are written,
 * errors deep inside a reply, and equality. The fixtures use the key names of the reply, not the
 * property names.
 */
import { describe, expect, it } from 'vitest';
import { AttributeDetail } from './attribute_detail';
import { AttributeHeader } from './attribute_header';
import { Category } from './category';
import { ItemColor } from './item_color';
import { Product } from './product';
import { ProductSpecification } from './product_specification';
import { RatingDetail } from './rating_detail';
import { ZyTypeError } from './common/zy_object';
import { recordRules, type FieldCase, type RecordCase } from './record.testing';

/**
 * Spread into the field lists of five of the six records; RatingDetail has none of these. A change
 * here therefore alters the expectations for all five at once.
 */
const AUDIT: FieldCase[] = [
  ['addedDate', 'added_date'],
  ['addedUserId', 'added_user_id'],
  ['updatedDate', 'updated_date'],
  ['updatedUserId', 'updated_user_id'],
  ['updatedFlag', 'updated_flag'],
];
const photo = { img_id: 'i1', img_parent_id: 'p1', img_path: 'a.png' };
/**
 * The price is text, as the field requires; the number 2.5 in its place makes decoding fail, which
 * a later test checks.
 */
const option = { id: 'o1', header_id: 'h1', name: 'L', additional_price: '2.50' };

/**
 * An entry is property, key and, for nested parts, a sample JSON value in reply form. The sample
 * for colors has a null between two items, and the one for attributes_header nests an option list
 * one level deeper.
 */
const PRODUCT_FIELDS: FieldCase[] = [
  ['id', 'id'],
  ['shopId', 'shop_id'],
  ['catId', 'cat_id'],
  ['subCatId', 'sub_cat_id'],
  ['productUnit', 'product_unit'],
  ['productMeasurement', 'product_measurement'],
  ['name', 'name'],
  ['description', 'description'],
  ['originalPrice', 'original_price'],
  ['unitPrice', 'unit_price'],
  ['shippingCost', 'shipping_cost'],
  ['minimumOrder', 'minimum_order'],
  ['maximumOrder', 'maximum_order'],
  ['searchTag', 'search_tag'],
  ['highlightInformation', 'highlight_information'],
  ['isDiscount', 'is_discount'],
  ['isFeatured', 'is_featured'],
  ['isAvailable', 'is_available'],
  ['code', 'code'],
  ['status', 'status'],
  ...AUDIT,
  ['overallRating', 'overall_rating'],
  ['touchCount', 'touch_count'],
  ['favouriteCount', 'favourite_count'],
  ['likeCount', 'like_count'],
  ['featuredDate', 'featured_date'],
  ['dynamicLink', 'dynamic_link'],
  ['addedDateStr', 'added_date_str'],
  ['transStatus', 'trans_status'],
  ['isliked', 'is_liked'],
  ['isFavourited', 'is_favourited'],
  ['isPurchased', 'is_purchased'],
  ['imageCount', 'image_count'],
  ['commentHeaderCount', 'comment_header_count'],
  ['currencySymbol', 'currency_symbol'],
  ['currencyShortForm', 'currency_short_form'],
  ['discountAmount', 'discount_amount'],
  ['discountPercent', 'discount_percent'],
  ['discountValue', 'discount_value'],
  ['itemColorList', 'colors', [{ id: 'c1', color_value: '#ff0000' }, null, { id: 'c2' }]],
  ['itemSpecList', 'specs', [{ id: 's1', name: 'Weight', description: '1 kg' }]],
  ['defaultPhoto', 'default_photo', photo],
  ['category', 'category', { id: 'cat1', name: 'Shoes' }],
  ['subCategory', 'sub_category', { id: 'sub1', cat_id: 'cat1' }],
  ['attributesHeaderList', 'attributes_header', [{ id: 'h1', name: 'Size', attributes_detail: [option] }]],
  ['ratingDetail', 'rating_details', { five_star_count: '3', total_rating_value: '4.5' }],
];

const CASES: RecordCase[] = [
  { name: 'Product', blank: () => new Product(), fields: PRODUCT_FIELDS, equality: 'id' },
  {
    name: 'ItemColor',
    // Returns a new record on each call, so values filled in for one check can't leak into the
    // next.
    blank: () => new ItemColor(),
    fields: [['id', 'id'], ['productId', 'product_id'], ['colorValue', 'color_value'], ...AUDIT],
    equality: 'id',
  },
  {
    name: 'ProductSpecification',
    blank: () => new ProductSpecification(),
    fields: [
      ['id', 'id'],
      ['productId', 'product_id'],
      ['name', 'name'],
      ['description', 'description'],
      ...AUDIT,
    ],
    equality: 'id',
  },
  {
    name: 'AttributeHeader',
    blank: () => new AttributeHeader(),
    fields: [
      ['id', 'id'],
      ['productId', 'product_id'],
      ['name', 'name'],
      ...AUDIT,
      ['attributesDetail', 'attributes_detail', [option]],
    ],
    equality: 'id',
  },
  {
    name: 'AttributeDetail',
    blank: () => new AttributeDetail(),
    fields: [
      ['id', 'id'],
      ['headerId', 'header_id'],
      ['productId', 'product_id'],
      ['name', 'name'],
      ['additionalPrice', 'additional_price'],
      ...AUDIT,
    ],
    equality: 'id',
  },
  {
    name: 'RatingDetail',
    // Has no id among its fields, which is why its equality is null and its primary key is tested
    // below as "".
    blank: () => new RatingDetail(),
    fields: [
      ['fiveStarCount', 'five_star_count'],
      ['fiveStarPercent', 'five_star_percent'],
      ['fourStarCount', 'four_star_count'],
      ['fourStarPercent', 'four_star_percent'],
      ['threeStarCount', 'three_star_count'],
      ['threeStarPercent', 'three_star_percent'],
      ['twoStarCount', 'two_star_count'],
      ['twoStarPercent', 'two_star_percent'],
      ['oneStarCount', 'one_star_count'],
      ['oneStarPercent', 'one_star_percent'],
      ['totalRatingCount', 'total_rating_count'],
      ['totalRatingValue', 'total_rating_value'],
    ],
    equality: null,
  },
];

describe('product records', () => {
  recordRules(CASES);

  it('decodes the nested parts of a product into their own classes, in reply order', () => {
    // Mixes the awkward inputs in one reply: null items in two lists, a part given as null and,
    // for default_photo, a key left out altogether.
    const product = new Product().fromMap({
      id: 'p1',
      colors: [{ id: 'c1' }, null, { id: 'c2' }],
      attributes_header: [{ id: 'h1', attributes_detail: [null, { id: 'o1' }, { id: 'o2' }] }],
      category: { id: 'cat1' },
      rating_details: null,
    });
    // The null between the two colours is dropped rather than kept as a gap, so c2 moves from
    // index 2 to index 1.
    expect(product?.itemColorList?.map((c) => c.id)).toEqual(['c1', 'c2']);
    expect(product?.itemColorList?.[0]).toBeInstanceOf(ItemColor);
    // The same dropping of nulls holds one level down: the leading null goes, and o1 becomes the
    // first option.
    expect(product?.attributesHeaderList?.[0].attributesDetail?.map((o) => o.id)).toEqual(['o1', 'o2']);
    expect(product?.attributesHeaderList?.[0].attributesDetail?.[0]).toBeInstanceOf(AttributeDetail);
    expect(product?.category).toBeInstanceOf(Category);
    // A part given as null and a missing one (defaultPhoto, next) both decode to null, so the two
    // can't be told apart afterwards.
    expect(product?.ratingDetail).toBeNull();
    expect(product?.defaultPhoto).toBeNull();
  });

  it('writes a product without colours, specs and attribute groups with three empty arrays', () => {
    const map = new Product({ id: 'p1' }).toMap();
    // Unset lists are written as [], whereas unset single records are written as null, as the next
    // check shows. Code that reads the map back therefore can't tell an unset list from an empty
    // one.
    expect([map.colors, map.specs, map.attributes_header]).toEqual([[], [], []]);
    expect([map.default_photo, map.rating_details]).toEqual([null, null]);
  });

  it('fails the whole product when a nested value has the wrong type, naming where', () => {
    // The outer levels are well formed; the one wrong value is the number 2.5 two lists down,
    // where text is expected. The whole product is refused instead of being returned without that
    // option.
    const bad = {
      id: 'p1',
      attributes_header: [{ id: 'h1', attributes_detail: [{ id: 'o1', additional_price: 2.5 }] }],
    };
    expect(() => new Product().fromMap(bad)).toThrow(ZyTypeError);
    // Decodes a second time because one toThrow checks either the class or the message. The
    // pattern asks for the keys from outermost to innermost, so the message has to spell out the
    // path to the value.
    expect(() => new Product().fromMap(bad)).toThrow(
      /attributes_header.*attributes_detail.*additional_price/,
    );
  });

  it('equates products on id alone and never across classes', () => {
    // The names 'a' and 'b' differ, yet the products are equal because the id alone is compared.
    expect(new Product({ id: '7', name: 'a' }).equals(new Product({ id: '7', name: 'b' }))).toBe(true);
    // Both records have the id '7', so it is the difference in class that makes them unequal.
    expect(new ItemColor({ id: '7' }).equals(new ProductSpecification({ id: '7' }))).toBe(false);
    expect(new Product({ id: '7' }).equals(new Product({ id: '8' }))).toBe(false);
  });

  it('gives "" as the primary key of a rating detail and the id of a product', () => {
    // A filled count doesn't change the result: "" is the key of every rating detail, so it can't
    // tell two of them apart.
    expect(new RatingDetail({ totalRatingCount: '3' }).getPrimaryKey()).toBe('');
    expect(new Product({ id: 'p9' }).getPrimaryKey()).toBe('p9');
  });
});
