import type { ZyResource } from '../api/common/zy_resource';
import { ZyStatus } from '../api/common/zy_status';
import type { ZyRequestBody } from '../api/zy_api';
import type { ZyApiService } from '../api/zy_api_service';
import type { TransactionHeaderDao } from '../db/zy_daos';
import type { TransactionDetail } from '../viewobject/transaction_detail';
import type { TransactionHeader } from '../viewobject/transaction_header';
import {
  zyCacheFirstLoad,
  zyFieldFinder,
  zyNoDataErrorCode,
  zyStoreSlice,
  type ZyPage,
  type ZyResourceStream,
} from './Common/zy_cache_first';
import { ZyRepository } from './Common/zy_repository';
import type { ZyRepositoryServices } from './Common/zy_repository_services';

/** The rows of a list reply; "no more data" is an empty list, any other error throws. */
function listed<T>(reply: ZyResource<T[]>): T[] {
  if (reply.status === ZyStatus.SUCCESS) return reply.data ?? [];
  if (reply.errorCode === zyNoDataErrorCode) return [];
  throw new Error(`not listed: ${reply.message}`);
}

/** The signed-in user's orders, cached per user; order submits and refunds go to the back-end only. */
export class TransactionHeaderRepository extends ZyRepository {
  constructor(
    services: ZyRepositoryServices,
    private readonly zyApiService: ZyApiService,
    private readonly transactionHeaderDao: TransactionHeaderDao,
    private readonly primaryKey = 'id',
  ) {
    super(services);
  }

  private async load(
    page: ZyPage,
    stream: ZyResourceStream<TransactionHeader[]>,
    isConnectedToInternet: boolean,
    loginUserId: string,
    limit: number,
    offset: number,
  ): Promise<void> {
    await zyCacheFirstLoad({
      stream,
      connected: isConnectedToInternet,
      page,
      slice: zyStoreSlice(this.transactionHeaderDao, this.primaryKey, zyFieldFinder('user_id', loginUserId)),
      fetch: () => this.zyApiService.getTransactionList(loginUserId, limit, offset),
    });
  }

  getAllTransactionList(
    stream: ZyResourceStream<TransactionHeader[]>,
    isConnectedToInternet: boolean,
    loginUserId: string,
    limit: number,
    offset: number,
  ): Promise<void> {
    return this.load('first', stream, isConnectedToInternet, loginUserId, limit, offset);
  }

  getNextPageTransactionList(
    stream: ZyResourceStream<TransactionHeader[]>,
    isConnectedToInternet: boolean,
    loginUserId: string,
    limit: number,
    offset: number,
  ): Promise<void> {
    return this.load('next', stream, isConnectedToInternet, loginUserId, limit, offset);
  }

  /** The placed order reaches the cache with a later list load, not here. */
  postTransactionSubmit(body: ZyRequestBody, idempotencyKey: string): Promise<ZyResource<TransactionHeader>> {
    return this.zyApiService.postTransactionSubmit(body, idempotencyKey);
  }

  /**
   * The shopper's latest orders straight from the back-end (not cached): where the checkout looks
   * for an order whose reply was lost. Throws when the back-end cannot say.
   */
  async recentOrders(userId: string, limit: number): Promise<TransactionHeader[]> {
    return listed(await this.zyApiService.getTransactionList(userId, limit, 0));
  }

  /** One order's lines straight from the back-end; throws when the back-end cannot say. */
  async orderLines(orderId: string, limit: number): Promise<TransactionDetail[]> {
    return listed(await this.zyApiService.getTransactionDetail(orderId, limit, 0));
  }

  postRefund(body: ZyRequestBody): Promise<ZyResource<TransactionHeader>> {
    return this.zyApiService.postRefund(body);
  }
}
