import type { ZyResource } from '../api/common/zy_resource';
import type { StreamController } from '../core/zy_stream';
import {
  BasketDao,
  FavouriteProductDao,
  HistoryDao,
  NotiDao,
  SearchHistoryDao,
  TransactionDetailDao,
  TransactionHeaderDao,
  UserDao,
  UserLoginDao,
} from '../db/zy_daos';
import type { UserLogin } from '../viewobject/user_login';
import { emptyStores } from './data_reset';
import type { ZyAppDatabase } from '../db/common/zy_app_database';
import { ZyRepository } from './Common/zy_repository';
import type { ZyRepositoryServices } from './Common/zy_repository_services';

/**
 * The sign-out wipe: everything that belongs to the person who signed out goes, so that the next
 * person on the device sees none of it: favourites, the signed-in row and the stored accounts,
 * orders and their lines, the basket, both histories and the notifications fetched for them. The
 * cached catalogue and shops stay.
 */
export class DeleteTaskRepository extends ZyRepository {
  constructor(
    services: ZyRepositoryServices,
    private readonly database: ZyAppDatabase,
  ) {
    super(services);
  }

  /**
   * Empties every store of the wipe, also when one of them fails, then pushes the (empty) login
   * store with `SUCCESS`. A failure fails the operation once all stores were tried, and nothing is
   * pushed, so the caller learns that something of the last user may be left.
   */
  async deleteTask(stream: StreamController<ZyResource<UserLogin[]>>): Promise<void> {
    await emptyStores(
      [
        this.database.dao(FavouriteProductDao),
        this.database.dao(UserLoginDao),
        this.database.dao(TransactionHeaderDao),
        this.database.dao(TransactionDetailDao),
        this.database.dao(BasketDao),
        this.database.dao(HistoryDao),
        this.database.dao(SearchHistoryDao),
        this.database.dao(NotiDao),
        this.database.dao(UserDao),
      ],
      true,
    );
    stream.add(await this.database.dao(UserLoginDao).getAll());
  }
}
