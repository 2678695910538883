/*
 * Maps a country to and from JSON as ten text keys, the same as a city's apart from `country_id`.
 * Equality is on `id` within the class: the tests expect a country with id '1' to differ from a
 * city with id '1'.
 */
import { ZyObject, zyTable, type ZyInit, type ZyTable } from './common/zy_object';

/** A country that a shop ships to; also the user's country. */
export class ShippingCountry extends ZyObject<ShippingCountry> {
  /**
   * `ShippingCity.countryId` refers to this value, so both stay text and can be compared directly.
   */
  id: string | null = null;
  name: string | null = null;
  shopId: string | null = null;
  status: string | null = null;
  addedDate: string | null = null;
  addedUserId: string | null = null;
  updatedDate: string | null = null;
  updatedUserId: string | null = null;
  updatedFlag: string | null = null;
  addedDateStr: string | null = null;

  constructor(init: ZyInit<ShippingCountry> = {}) {
    super();
    this.assign(init);
  }

  protected zyTable(): ZyTable<ShippingCountry> {
    return shippingCountryTable;
  }
}

const shippingCountryTable = zyTable<ShippingCountry>(
  () => new ShippingCountry(),
  (f) => [
    f.text('id', 'id'),
    f.text('name', 'name'),
    f.text('shopId', 'shop_id'),
    f.text('status', 'status'),
    f.text('addedDate', 'added_date'),
    f.text('addedUserId', 'added_user_id'),
    f.text('updatedDate', 'updated_date'),
    f.text('updatedUserId', 'updated_user_id'),
    f.text('updatedFlag', 'updated_flag'),
    f.text('addedDateStr', 'added_date_str'),
  ],
  { primaryKey: 'id', equality: 'id' },
);
