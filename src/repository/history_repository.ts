/*
 * Records viewed products in a local store and hands the whole list to the caller's stream after
 * each change. Loading and adding end in the same push, which reads the store afresh.
 */
import { ZyStatus } from '../api/common/zy_status';
import type { HistoryDao } from '../db/zy_daos';
import type { Product } from '../viewobject/product';
import { ZyRepository } from './Common/zy_repository';
import type { ZyRepositoryServices } from './Common/zy_repository_services';
import type { ZyResourceStream } from './Common/zy_cache_first';

type HistoryStream = ZyResourceStream<Product[]>;

/** The products viewed on this device, as they were when viewed; each product once, the latest view last. */
export class HistoryRepository extends ZyRepository {
  readonly primaryKey = 'id';

  constructor(
    services: ZyRepositoryServices,
    private readonly historyDao: HistoryDao,
  ) {
    super(services);
  }

  /**
   * The store is read even when the stream is null; only the push is skipped then.
   */
  private async push(stream: HistoryStream | null): Promise<void> {
    const resource = await this.historyDao.getAll({ status: ZyStatus.PROGRESS_LOADING });
    stream?.add(resource);
  }

  async getAllHistoryList(stream: HistoryStream | null): Promise<void> {
    await this.push(stream);
  }

  async addAllHistoryList(stream: HistoryStream | null, product: Product): Promise<void> {
    // Awaited before the push, so that the list read next already contains this view.
    await this.historyDao.insert(this.primaryKey, product);
    await this.push(stream);
  }
}
