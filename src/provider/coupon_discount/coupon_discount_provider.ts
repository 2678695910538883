import { ZyResource } from '../../api/common/zy_resource';
import { ZyStatus } from '../../api/common/zy_status';
import type { ZyRequestBody } from '../../api/zy_api';
import type { CouponDiscountRepository } from '../../repository/coupon_discount_repository';
import type { CouponDiscount } from '../../viewobject/coupon_discount';
import { ZyProvider, zyProviderPrint } from '../common/zy_provider';

/** Checks a coupon code; the checkout keeps an accepted coupon's amount in `couponDiscount`. */
export class CouponDiscountProvider extends ZyProvider {
  readonly couponDiscountRepository: CouponDiscountRepository;
  /** The accepted coupon's amount; the checkout writes it, the totals and the order read it. */
  couponDiscount = '0.0';
  couponDiscountResult: ZyResource<CouponDiscount> = new ZyResource<CouponDiscount>(
    ZyStatus.NOACTION,
    '',
    null,
  );

  constructor(repository: CouponDiscountRepository) {
    super(repository, 0);
    this.couponDiscountRepository = repository;
    zyProviderPrint(`CouponDiscount Provider: ${this.hashCode}`);
    this.startConnectionCheck();
  }

  async postCouponDiscount(body: ZyRequestBody): Promise<ZyResource<CouponDiscount>> {
    this.couponDiscountResult = await this.post(() => this.couponDiscountRepository.postCouponDiscount(body));
    return this.couponDiscountResult;
  }

  override dispose(): void {
    this.disposeWithLabel('CouponDiscount Provider Dispose: ');
  }
}
