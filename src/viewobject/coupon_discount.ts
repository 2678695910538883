import { ZyObject, zyTable, type ZyInit, type ZyTable } from './common/zy_object';

/** The reply to a coupon check; applied only when `couponCode` equals the typed code. */
export class CouponDiscount extends ZyObject<CouponDiscount> {
  id: string | null = null;
  couponCode: string | null = null;
  couponAmount: string | null = null;
  updatedDate: string | null = null;
  addedDate: string | null = null;
  addedUserId: string | null = null;
  updatedUserId: string | null = null;
  addedDateStr: string | null = null;
  updatedFlag: string | null = null;

  constructor(init: ZyInit<CouponDiscount> = {}) {
    super();
    this.assign(init);
  }

  protected zyTable(): ZyTable<CouponDiscount> {
    return couponDiscountTable;
  }
}

const couponDiscountTable = zyTable<CouponDiscount>(
  () => new CouponDiscount(),
  (f) => [
    f.text('id', 'id'),
    // The reply carries the coupon's name and publish flag; the checkout needs neither.
    f.dropped('coupon_name'),
    f.text('couponCode', 'coupon_code'),
    f.text('couponAmount', 'coupon_amount'),
    f.dropped('is_published'),
    f.text('addedDate', 'added_date'),
    f.text('updatedDate', 'updated_date'),
    f.text('addedUserId', 'added_user_id'),
    f.text('updatedUserId', 'updated_user_id'),
    f.text('addedDateStr', 'added_date_str'),
    f.text('updatedFlag', 'updated_flag'),
  ],
  { primaryKey: 'id', equality: 'id' },
);
