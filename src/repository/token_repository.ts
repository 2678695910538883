/*
 * Asks the back-end for a shop's token and returns the reply as it came. No stream, cache or
 * connection flag is involved, so the caller has to check the status of the resource itself.
 */
import type { ZyResource } from '../api/common/zy_resource';
import type { ZyApiService } from '../api/zy_api_service';
import type { ApiStatus } from '../viewobject/api_status';
import { ZyRepository } from './Common/zy_repository';
import type { ZyRepositoryServices } from './Common/zy_repository_services';

/** The payment client token of a shop; nothing of it is stored. */
export class TokenRepository extends ZyRepository {
  constructor(
    services: ZyRepositoryServices,
    private readonly zyApiService: ZyApiService,
  ) {
    super(services);
  }

  getToken(shopId: string): Promise<ZyResource<ApiStatus>> {
    return this.zyApiService.getToken(shopId);
  }
}
