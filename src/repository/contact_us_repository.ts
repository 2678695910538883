/*
 * Passes a contact message to the API service and returns its promise; with no DAO and no stream
 * involved, nothing is kept on the device and the caller learns the outcome only from that result.
 */
import type { ZyResource } from '../api/common/zy_resource';
import type { ZyRequestBody } from '../api/zy_api';
import type { ZyApiService } from '../api/zy_api_service';
import type { ApiStatus } from '../viewobject/api_status';
import { ZyRepository } from './Common/zy_repository';
import type { ZyRepositoryServices } from './Common/zy_repository_services';

/** The contact form's message; the back-end's answer goes back as it came. */
export class ContactUsRepository extends ZyRepository {
  constructor(
    services: ZyRepositoryServices,
    private readonly zyApiService: ZyApiService,
  ) {
    super(services);
  }

  postContactUs(body: ZyRequestBody): Promise<ZyResource<ApiStatus>> {
    return this.zyApiService.postContactUs(body);
  }
}
