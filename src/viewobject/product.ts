/*
 * Moves a shop product between its JSON map and a typed record. The table under the class pairs
 * each field with a JSON key and a kind (text, list or nested record), and `zyTable()` hands that
 * table to the base class, whose `fromMap` and `toMap` do the work. Nested kinds name another
 * record class, so colours, specifications and the like follow their own tables. A new field needs
 * a line in the class and one in the table; without the table line it has no JSON key. Equality
 * looks at `id` alone, so two differing copies of one product are equal.
 */
import { ZyObject, zyTable, type ZyInit } from './common/zy_object';
import { AttributeHeader } from './attribute_header';
import { Category } from './category';
import { DefaultPhoto } from './default_photo';
import { ItemColor } from './item_color';
import { ProductSpecification } from './product_specification';
import { RatingDetail } from './rating_detail';
import { SubCategory } from './sub_category';

/** The catalogue item of one shop, with its colours, specifications, attribute groups, image, ratings and classification. */
export class Product extends ZyObject<Product> {
  id: string | null = null;
  shopId: string | null = null;
  catId: string | null = null;
  subCatId: string | null = null;
  productUnit: string | null = null;
  productMeasurement: string | null = null;
  name: string | null = null;
  description: string | null = null;
  /**
   * Amounts, limits and counts stay text, so convert them before comparing or adding: as strings,
   * '10.00' < '9.00' is true and '10.00' + '4.50' gives '10.004.50'.
   */
  originalPrice: string | null = null;
  unitPrice: string | null = null;
  shippingCost: string | null = null;
  minimumOrder: string | null = null;
  maximumOrder: string | null = null;
  searchTag: string | null = null;
  highlightInformation: string | null = null;
  /**
   * Flags are text as well; compare the value, because in JavaScript even the string '0' is
   * truthy.
   */
  isDiscount: string | null = null;
  isFeatured: string | null = null;
  isAvailable: string | null = null;
  code: string | null = null;
  status: string | null = null;
  addedDate: string | null = null;
  addedUserId: string | null = null;
  updatedDate: string | null = null;
  updatedUserId: string | null = null;
  updatedFlag: string | null = null;
  overallRating: string | null = null;
  touchCount: string | null = null;
  favouriteCount: string | null = null;
  likeCount: string | null = null;
  featuredDate: string | null = null;
  dynamicLink: string | null = null;
  addedDateStr: string | null = null;
  transStatus: string | null = null;
  defaultPhoto: DefaultPhoto | null = null;
  category: Category | null = null;
  subCategory: SubCategory | null = null;
  /**
   * Null on a record made with `new`, while the shared record checks expect a missing list key to
   * decode to an empty list, so readers must accept both.
   */
  itemColorList: ItemColor[] | null = null;
  itemSpecList: ProductSpecification[] | null = null;
  /**
   * The table ties this exact spelling, with a small second "l", to the key `is_liked`; a rename
   * must change both places.
   */
  isliked: string | null = null;
  isFavourited: string | null = null;
  isPurchased: string | null = null;
  imageCount: string | null = null;
  commentHeaderCount: string | null = null;
  currencySymbol: string | null = null;
  currencyShortForm: string | null = null;
  discountAmount: string | null = null;
  discountPercent: string | null = null;
  discountValue: string | null = null;
  attributesHeaderList: AttributeHeader[] | null = null;
  ratingDetail: RatingDetail | null = null;

  constructor(init: ZyInit<Product> = {}) {
    super();
    // Has to follow `super()`: the field initialisers run as soon as `super()` returns and would
    // reset to null whatever the base constructor had filled in.
    this.assign(init);
  }

  protected zyTable() {
    // The constant stands below the class and is read when this method runs, so nothing may call
    // it before the module has finished loading.
    return PRODUCT_TABLE;
  }
}

/**
 * The order of these entries is the key order of the written map, which differs from the order of
 * the class fields.
 */
const PRODUCT_TABLE = zyTable(
  () => new Product(),
  (f) => [
    f.text('id', 'id'),
    f.text('shopId', 'shop_id'),
    f.text('catId', 'cat_id'),
    f.text('subCatId', 'sub_cat_id'),
    f.text('productUnit', 'product_unit'),
    f.text('productMeasurement', 'product_measurement'),
    f.text('name', 'name'),
    f.text('description', 'description'),
    f.text('originalPrice', 'original_price'),
    f.text('unitPrice', 'unit_price'),
    f.text('shippingCost', 'shipping_cost'),
    f.text('minimumOrder', 'minimum_order'),
    f.text('maximumOrder', 'maximum_order'),
    f.text('searchTag', 'search_tag'),
    f.text('highlightInformation', 'highlight_information'),
    f.text('isDiscount', 'is_discount'),
    f.text('isFeatured', 'is_featured'),
    f.text('isAvailable', 'is_available'),
    f.text('code', 'code'),
    f.text('status', 'status'),
    f.text('addedDate', 'added_date'),
    f.text('addedUserId', 'added_user_id'),
    f.text('updatedDate', 'updated_date'),
    f.text('updatedUserId', 'updated_user_id'),
    f.text('updatedFlag', 'updated_flag'),
    f.text('overallRating', 'overall_rating'),
    f.text('touchCount', 'touch_count'),
    f.text('favouriteCount', 'favourite_count'),
    f.text('likeCount', 'like_count'),
    f.text('featuredDate', 'featured_date'),
    f.text('dynamicLink', 'dynamic_link'),
    f.text('addedDateStr', 'added_date_str'),
    f.text('transStatus', 'trans_status'),
    f.text('isliked', 'is_liked'),
    f.text('isFavourited', 'is_favourited'),
    f.text('isPurchased', 'is_purchased'),
    f.text('imageCount', 'image_count'),
    f.text('commentHeaderCount', 'comment_header_count'),
    f.text('currencySymbol', 'currency_symbol'),
    f.text('currencyShortForm', 'currency_short_form'),
    f.text('discountAmount', 'discount_amount'),
    f.text('discountPercent', 'discount_percent'),
    f.text('discountValue', 'discount_value'),
    f.list('itemColorList', 'colors', ItemColor),
    f.list('itemSpecList', 'specs', ProductSpecification),
    f.record('defaultPhoto', 'default_photo', DefaultPhoto),
    f.record('category', 'category', Category),
    f.record('subCategory', 'sub_category', SubCategory),
    f.list('attributesHeaderList', 'attributes_header', AttributeHeader),
    f.record('ratingDetail', 'rating_details', RatingDetail),
  ],
  { primaryKey: 'id', equality: 'id' },
);
