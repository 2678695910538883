import type { ZyResource } from '../api/common/zy_resource';
import type { ZyRequestBody } from '../api/zy_api';
import type { ZyApiService } from '../api/zy_api_service';
import type { CouponDiscount } from '../viewobject/coupon_discount';
import { ZyRepository } from './Common/zy_repository';
import type { ZyRepositoryServices } from './Common/zy_repository_services';

/** The checkout's coupon check; a rejected coupon comes back as `ERROR` with the server's message. */
export class CouponDiscountRepository extends ZyRepository {
  constructor(
    services: ZyRepositoryServices,
    private readonly zyApiService: ZyApiService,
  ) {
    super(services);
  }

  postCouponDiscount(body: ZyRequestBody): Promise<ZyResource<CouponDiscount>> {
    return this.zyApiService.postCouponDiscount(body);
  }
}
