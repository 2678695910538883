import { ZyObject, zyTable, type ZyInit, type ZyTable } from './common/zy_object';

/** The package the back-end priced for a zone shipping request; only nested in `ShippingCost`. */
export class ShippingZone extends ZyObject<ShippingZone> {
  id: string | null = null;
  shippingZonePackageName: string | null = null;
  /** The zone's cost; a missing cost counts as "0.00" where the totals are made. */
  shippingCost: string | null = null;

  constructor(init: ZyInit<ShippingZone> = {}) {
    super();
    this.assign(init);
  }

  protected zyTable(): ZyTable<ShippingZone> {
    return shippingZoneTable;
  }
}

const shippingZoneTable = zyTable<ShippingZone>(
  () => new ShippingZone(),
  (f) => [
    f.text('id', 'id'),
    f.text('shippingZonePackageName', 'shipping_zone_package_name'),
    f.text('shippingCost', 'shipping_cost'),
  ],
  { primaryKey: 'id', equality: 'id' },
);
