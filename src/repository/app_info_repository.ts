import type { ZyResource } from '../api/common/zy_resource';
import type { ZyRequestBody } from '../api/zy_api';
import type { ZyApiService } from '../api/zy_api_service';
import type { ZyEarlyCheck, ZyEarlyReplies } from '../api/zy_early_replies';
import type { ZYAppInfo } from '../viewobject/zy_app_info';
import { ZyRepository } from './Common/zy_repository';
import type { ZyRepositoryServices } from './Common/zy_repository_services';

/** The start-up check. The deleted items its reply lists are not applied to the local store. */
export class AppInfoRepository extends ZyRepository {
  constructor(
    services: ZyRepositoryServices,
    private readonly zyApiService: ZyApiService,
    private readonly earlyReplies: ZyEarlyReplies,
  ) {
    super(services);
  }

  /** The start-up check that the page sent before the app ran, if it sent one. */
  get earlyStartUpCheck(): ZyEarlyCheck | null {
    return this.earlyReplies.startUpCheck;
  }

  /** Drops the replies the page still holds for the dashboard: the start goes elsewhere. */
  dropEarlyReplies(): void {
    this.earlyReplies.drop();
  }

  postDeleteHistory(body: ZyRequestBody): Promise<ZyResource<ZYAppInfo>> {
    return this.zyApiService.postZyAppInfo(body);
  }
}
