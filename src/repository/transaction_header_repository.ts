import type { ZyResource } from '../api/common/zy_resource';
import type { ZyRequestBody } from '../api/zy_api';
import type { ZyApiService } from '../api/zy_api_service';
import type { TransactionHeaderDao } from '../db/zy_daos';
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
  postTransactionSubmit(body: ZyRequestBody): Promise<ZyResource<TransactionHeader>> {
    return this.zyApiService.postTransactionSubmit(body);
  }

  postRefund(body: ZyRequestBody): Promise<ZyResource<TransactionHeader>> {
    return this.zyApiService.postRefund(body);
  }
}
