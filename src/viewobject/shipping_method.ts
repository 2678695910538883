/*
 * Maps a fixed shipping method to and from JSON as fourteen text keys, with its currency symbol
 * and short form in the same record. Equality is on `id`, so a changed price doesn't make two
 * copies unequal.
 */
import { ZyObject, zyTable, type ZyInit, type ZyTable } from './common/zy_object';

/** One of a shop's fixed shipping methods with its price and delivery time. */
export class ShippingMethod extends ZyObject<ShippingMethod> {
  id: string | null = null;
  name: string | null = null;
  shopId: string | null = null;
  /**
   * Text, like `days`; convert it before adding it to a total, since '4.50' + '1.00' gives
   * '4.501.00'.
   */
  price: string | null = null;
  days: string | null = null;
  addedDate: string | null = null;
  addedUserId: string | null = null;
  updatedDate: string | null = null;
  updatedUserId: string | null = null;
  addedDateStr: string | null = null;
  updatedFlag: string | null = null;
  isPublished: string | null = null;
  currencySymbol: string | null = null;
  currencyShortForm: string | null = null;

  constructor(init: ZyInit<ShippingMethod> = {}) {
    super();
    this.assign(init);
  }

  protected zyTable(): ZyTable<ShippingMethod> {
    return shippingMethodTable;
  }
}

/**
 * `added_date_str` comes before `updated_flag` here, the reverse of the city and country tables.
 * The tests list these keys in full, so keep the order when adding one.
 */
const shippingMethodTable = zyTable<ShippingMethod>(
  () => new ShippingMethod(),
  (f) => [
    f.text('id', 'id'),
    f.text('name', 'name'),
    f.text('shopId', 'shop_id'),
    f.text('price', 'price'),
    f.text('days', 'days'),
    f.text('addedDate', 'added_date'),
    f.text('addedUserId', 'added_user_id'),
    f.text('updatedDate', 'updated_date'),
    f.text('updatedUserId', 'updated_user_id'),
    f.text('addedDateStr', 'added_date_str'),
    f.text('updatedFlag', 'updated_flag'),
    f.text('isPublished', 'is_published'),
    f.text('currencySymbol', 'currency_symbol'),
    f.text('currencyShortForm', 'currency_short_form'),
  ],
  { primaryKey: 'id', equality: 'id' },
);
