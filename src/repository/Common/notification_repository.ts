/*
 * Passes each token request straight to the injected API service and hands back its promise
 * untouched. Nothing here stores a reply, pushes to a stream or catches a rejection, so the caller
 * must handle both a resource with an error status and a failed call.
 */
import type { ZyResource } from '../../api/common/zy_resource';
import type { ZyRequestBody } from '../../api/zy_api';
import type { ZyApiService } from '../../api/zy_api_service';
import type { ApiStatus } from '../../viewobject/api_status';
import { ZyRepository } from './zy_repository';
import type { ZyRepositoryServices } from './zy_repository_services';

/** The push-token registration of this device; the back-end's answer goes back as it came. */
export class NotificationRepository extends ZyRepository {
  constructor(
    services: ZyRepositoryServices,
    private readonly zyApiService: ZyApiService,
  ) {
    super(services);
  }

  rawRegisterNotiToken(body: ZyRequestBody): Promise<ZyResource<ApiStatus>> {
    return this.zyApiService.rawRegisterNotiToken(body);
  }

  rawUnRegisterNotiToken(body: ZyRequestBody): Promise<ZyResource<ApiStatus>> {
    return this.zyApiService.rawUnRegisterNotiToken(body);
  }
}
