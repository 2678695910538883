import { ZyObject, zyTable, type ZyInit, type ZyTable } from './common/zy_object';
import { ShippingZone } from './shipping_zone';

/** The reply to a zone shipping-cost request; used as it arrives, never stored. */
export class ShippingCost extends ZyObject<ShippingCost> {
  shipping: ShippingZone | null = null;

  constructor(init: ZyInit<ShippingCost> = {}) {
    super();
    this.assign(init);
  }

  protected zyTable(): ZyTable<ShippingCost> {
    return shippingCostTable;
  }
}

const shippingCostTable = zyTable<ShippingCost>(
  () => new ShippingCost(),
  (f) => [f.record('shipping', 'shipping', ShippingZone)],
  { primaryKey: null, equality: null },
);
