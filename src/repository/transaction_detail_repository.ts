/*
 * Loads the lines of one order into a stream, cache first. The first-page and next-page methods
 * pass the order's header to a shared private loader, which uses the header's id both to select
 * the cached rows and to ask the back-end. Nothing else of the header is used, and the lines reach
 * the caller through the stream rather than the promise.
 */
import type { ZyApiService } from '../api/zy_api_service';
import type { TransactionDetailDao } from '../db/zy_daos';
import type { TransactionDetail } from '../viewobject/transaction_detail';
import type { TransactionHeader } from '../viewobject/transaction_header';
import {
  zyCacheFirstLoad,
  zyFieldFinder,
  zyStoreSlice,
  type ZyPage,
  type ZyResourceStream,
} from './Common/zy_cache_first';
import { ZyRepository } from './Common/zy_repository';
import type { ZyRepositoryServices } from './Common/zy_repository_services';

/** The lines of one order, cached per order beside the lines of the others. */
export class TransactionDetailRepository extends ZyRepository {
  constructor(
    services: ZyRepositoryServices,
    private readonly zyApiService: ZyApiService,
    private readonly transactionDetailDao: TransactionDetailDao,
    private readonly primaryKey = 'id',
  ) {
    super(services);
  }

  private async load(
    page: ZyPage,
    stream: ZyResourceStream<TransactionDetail[]>,
    transaction: TransactionHeader,
    isConnectedToInternet: boolean,
    limit: number,
    offset: number,
  ): Promise<void> {
    // Read once, so that the cache slice and the later request name the same order even if the
    // header object changes during the load.
    const orderId = transaction.id;
    await zyCacheFirstLoad({
      stream,
      connected: isConnectedToInternet,
      page,
      slice: zyStoreSlice(
        this.transactionDetailDao,
        this.primaryKey,
        zyFieldFinder('transactions_header_id', orderId),
      ),
      // The id may be null: the request then gets an empty string, while the finder above receives
      // the null itself. Limit and offset apply to the request only, not to the cached rows.
      fetch: () => this.zyApiService.getTransactionDetail(orderId ?? '', limit, offset),
    });
  }

  getAllTransactionDetailList(
    stream: ZyResourceStream<TransactionDetail[]>,
    transaction: TransactionHeader,
    isConnectedToInternet: boolean,
    limit: number,
    offset: number,
  ): Promise<void> {
    return this.load('first', stream, transaction, isConnectedToInternet, limit, offset);
  }

  getNextPageTransactionDetailList(
    stream: ZyResourceStream<TransactionDetail[]>,
    transaction: TransactionHeader,
    isConnectedToInternet: boolean,
    limit: number,
    offset: number,
  ): Promise<void> {
    return this.load('next', stream, transaction, isConnectedToInternet, limit, offset);
  }
}
