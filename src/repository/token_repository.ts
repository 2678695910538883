import type { ZyResource } from '../api/common/zy_resource';
import type { ZyApiService } from '../api/zy_api_service';
import type { ApiStatus } from '../viewobject/api_status';
import { ZyRepository } from './Common/zy_repository';

/** The payment client token of a shop; nothing of it is stored. */
export class TokenRepository extends ZyRepository {
  constructor(private readonly zyApiService: ZyApiService) {
    super();
  }

  getToken(shopId: string): Promise<ZyResource<ApiStatus>> {
    return this.zyApiService.getToken(shopId);
  }
}
