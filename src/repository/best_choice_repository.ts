/*
 * Feeds a stream with the best-choice collections through one call to `zyCacheFirstLoad`, which
 * gets the store slice, the request and the sink to push through. The request takes no limit or
 * offset, so there is no next-page method.
 */
import type { ZyResource } from '../api/common/zy_resource';
import type { ZyApiService } from '../api/zy_api_service';
import type { BestChoiceDao } from '../db/zy_daos';
import type { BestChoice } from '../viewobject/best_choice';
import { zyCacheFirstLoad, zySink, zyStoreSlice, type ZyResourceStream } from './Common/zy_cache_first';
import { ZyRepository } from './Common/zy_repository';
import type { ZyRepositoryServices } from './Common/zy_repository_services';

/** The back-end's whole set of best-choice collections, one list for every shop. */
export class BestChoiceRepository extends ZyRepository {
  constructor(
    services: ZyRepositoryServices,
    private readonly zyApiService: ZyApiService,
    private readonly bestChoiceDao: BestChoiceDao,
    private readonly primaryKey = 'id',
  ) {
    super(services);
  }

  sinkProductListStream(
    stream: ZyResourceStream<BestChoice[]> | null,
    resource: ZyResource<BestChoice[]> | null,
  ): void {
    zySink(stream, resource);
  }

  /** Pushes a second time only after a successful answer; the view keeps the cached rows otherwise. */
  async getBestChoiceList(
    stream: ZyResourceStream<BestChoice[]>,
    isConnectedToInternet: boolean,
  ): Promise<void> {
    // The null finder leaves the slice unfiltered, matching a reply that is not tied to a shop.
    await zyCacheFirstLoad({
      stream,
      connected: isConnectedToInternet,
      page: 'first',
      finalPush: 'onSuccess',
      slice: zyStoreSlice(this.bestChoiceDao, this.primaryKey, null),
      showReplyBeforeWrite: true,
      fetch: () => this.zyApiService.getBestChoiceList(),
      // Going through the public method instead of `zySink` itself means an override of
      // `sinkProductListStream` also receives what the loader pushes.
      sink: (target, resource) => this.sinkProductListStream(target, resource),
    });
  }
}
