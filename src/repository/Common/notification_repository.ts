import type { ZyResource } from '../../api/common/zy_resource';
import type { ZyRequestBody } from '../../api/zy_api';
import type { ZyApiService } from '../../api/zy_api_service';
import type { ApiStatus } from '../../viewobject/api_status';
import { ZyRepository } from './zy_repository';

/** The push-token registration of this device; the back-end's answer goes back as it came. */
export class NotificationRepository extends ZyRepository {
  constructor(private readonly zyApiService: ZyApiService) {
    super();
  }

  rawRegisterNotiToken(body: ZyRequestBody): Promise<ZyResource<ApiStatus>> {
    return this.zyApiService.rawRegisterNotiToken(body);
  }

  rawUnRegisterNotiToken(body: ZyRequestBody): Promise<ZyResource<ApiStatus>> {
    return this.zyApiService.rawUnRegisterNotiToken(body);
  }
}
