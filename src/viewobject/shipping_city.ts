/*
 * Maps a city to and from JSON as eleven text keys. The link to its country is the id in
 * `countryId` alone; no country record is nested, so the country's name has to be looked up
 * elsewhere.
 */
import { ZyObject, zyTable, type ZyInit, type ZyTable } from './common/zy_object';

/** A city of a shipping country; also the user's city. */
export class ShippingCity extends ZyObject<ShippingCity> {
  id: string | null = null;
  /** The `ShippingCountry` the city belongs to; written late in the map, as the back-end does. */
  countryId: string | null = null;
  name: string | null = null;
  shopId: string | null = null;
  status: string | null = null;
  addedDate: string | null = null;
  addedUserId: string | null = null;
  updatedDate: string | null = null;
  updatedUserId: string | null = null;
  updatedFlag: string | null = null;
  addedDateStr: string | null = null;

  constructor(init: ZyInit<ShippingCity> = {}) {
    super();
    // Given values replace the nulls that the field initialisers have just set; fields left out of
    // `init` stay null.
    this.assign(init);
  }

  protected zyTable(): ZyTable<ShippingCity> {
    return shippingCityTable;
  }
}

/**
 * Moving an entry changes the key order of the written map, and `shipping_method.test.ts` compares
 * that order key by key.
 */
const shippingCityTable = zyTable<ShippingCity>(
  () => new ShippingCity(),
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
    f.text('countryId', 'country_id'),
    f.text('addedDateStr', 'added_date_str'),
  ],
  { primaryKey: 'id', equality: 'id' },
);
