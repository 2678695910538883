import type { ZyResource } from '../../api/common/zy_resource';
import type { ZyRequestBody } from '../../api/zy_api';
import type { ZyEarlyCheck } from '../../api/zy_early_replies';
import type { AppInfoRepository } from '../../repository/app_info_repository';
import type { ZyValueHolder } from '../../viewobject/common/zy_value_holder';
import type { ZYAppInfo } from '../../viewobject/zy_app_info';
import { ZyProvider, zyProviderPrint } from '../common/zy_provider';

/** The start-up check of the splash screen, which also makes its session writes through it. */
export class AppInfoProvider extends ZyProvider {
  readonly appInfoRepository: AppInfoRepository;
  readonly zyValueHolder: ZyValueHolder;

  constructor(zyValueHolder: ZyValueHolder, repository: AppInfoRepository) {
    super(repository, 0);
    this.appInfoRepository = repository;
    this.zyValueHolder = zyValueHolder;
    zyProviderPrint(`App Info Provider: ${this.hashCode}`);
  }

  /** Posts the check and hands back the reply as it came; nothing of it stays here. */
  async loadDeleteHistory(body: ZyRequestBody): Promise<ZyResource<ZYAppInfo>> {
    this.isLoading = true;
    return this.endLoadingOnFailure(() => this.appInfoRepository.postDeleteHistory(body));
  }

  /** The start-up check that the page sent before the app ran, if it sent one. */
  get earlyStartUpCheck(): ZyEarlyCheck | null {
    return this.appInfoRepository.earlyStartUpCheck;
  }

  /** Drops the replies the page still holds for the dashboard: the start goes elsewhere. */
  dropEarlyReplies(): void {
    this.appInfoRepository.dropEarlyReplies();
  }

  override dispose(): void {
    this.disposeWithLabel('App Info Provider Dispose: ');
  }
}
