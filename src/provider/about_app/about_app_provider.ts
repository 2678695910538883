/*
 * Holds the about-app records for the page and refreshes them through the repository. A load
 * returns no records: they arrive on resourceStream, and the subscription made in the constructor
 * puts each arrival in aboutAppList.
 */
import { ZyResource } from '../../api/common/zy_resource';
import { ZyStatus } from '../../api/common/zy_status';
import { StreamController, type ZyStreamSubscription } from '../../core/zy_stream';
import type { AboutAppRepository } from '../../repository/about_app_repository';
import type { AboutUs } from '../../viewobject/about_us';
import { ZyProvider, zyProviderPrint } from '../common/zy_provider';

/** The about-app record of the information page. */
export class AboutAppProvider extends ZyProvider {
  readonly aboutAppRepository: AboutAppRepository;
  aboutAppList: ZyResource<AboutUs[]> = new ZyResource<AboutUs[]>(ZyStatus.NOACTION, '', []);
  readonly subscription: ZyStreamSubscription;
  readonly resourceStream = new StreamController<ZyResource<AboutUs[]>>();

  constructor(repository: AboutAppRepository) {
    super(repository, 0);
    this.aboutAppRepository = repository;
    zyProviderPrint(`about us Provider: ${this.hashCode}`);
    this.startConnectionCheck();
    this.subscription = this.listenList(this.resourceStream, (resource) => {
      this.aboutAppList = resource;
    });
  }

  async loadAboutAppList(): Promise<void> {
    this.isLoading = true;
    await this.checkConnection();
    // Runs after checkConnection, so the flag passed on is the one just found, not that of an
    // earlier load.
    await this.aboutAppRepository.getAboutApp(this.resourceStream, this.isConnectionAvailable);
    this.endIfOffline(this.isConnectionAvailable);
  }

  override dispose(): void {
    // Cancelled before the base class is disposed, so that a late arrival cannot replace the list
    // of a provider already gone.
    this.subscription.cancel();
    this.disposeWithLabel('AboutUs Provider Dispose: ');
  }
}
