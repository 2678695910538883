/*
 * Loads the about-us rows into a caller's stream by describing the work to `zyCacheFirstLoad`: the
 * slice of the local store to use and the request that refreshes it.
 */
import type { ZyApiService } from '../api/zy_api_service';
import type { AboutUsDao } from '../db/zy_daos';
import type { AboutUs } from '../viewobject/about_us';
import { zyCacheFirstLoad, zyStoreSlice, type ZyResourceStream } from './Common/zy_cache_first';
import { ZyRepository } from './Common/zy_repository';
import type { ZyRepositoryServices } from './Common/zy_repository_services';

/** The app-information record, the whole store, fetched without paging. */
export class AboutAppRepository extends ZyRepository {
  constructor(
    services: ZyRepositoryServices,
    private readonly zyApiService: ZyApiService,
    private readonly aboutUsDao: AboutUsDao,
    private readonly primaryKey = 'about_id',
  ) {
    super(services);
  }

  async getAboutApp(stream: ZyResourceStream<AboutUs[]>, isConnectedToInternet: boolean): Promise<void> {
    await zyCacheFirstLoad({
      stream,
      connected: isConnectedToInternet,
      page: 'first',
      slice: zyStoreSlice(this.aboutUsDao, this.primaryKey, null),
      // Passed as a function, so the request goes out only if the loader runs it, not merely
      // because `getAboutApp` was called.
      fetch: () => this.zyApiService.getAboutAppDataList(),
    });
  }
}
