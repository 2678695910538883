import type { ZyResource } from '../api/common/zy_resource';
import type { ZyRequestBody } from '../api/zy_api';
import type { ZyApiService } from '../api/zy_api_service';
import type { ZYAppInfo } from '../viewobject/zy_app_info';
import { ZyRepository } from './Common/zy_repository';
import type { ZyRepositoryServices } from './Common/zy_repository_services';

/** The start-up check. The deleted items its reply lists are not applied to the local store. */
export class AppInfoRepository extends ZyRepository {
  constructor(
    services: ZyRepositoryServices,
    private readonly zyApiService: ZyApiService,
  ) {
    super(services);
  }

  postDeleteHistory(body: ZyRequestBody): Promise<ZyResource<ZYAppInfo>> {
    return this.zyApiService.postZyAppInfo(body);
  }
}
