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
import { ZyRepository } from './Common/zy_repository';

/**
 * The sign-out wipe: everything that belongs to the person who signed out goes, so that the next
 * person on the device sees none of it: favourites, the signed-in row and the stored accounts,
 * orders and their lines, the basket, both histories and the notifications fetched for them. The
 * cached catalogue and shops stay.
 */
export class DeleteTaskRepository extends ZyRepository {
  /**
   * Empties every store of the wipe, also when one of them fails, then pushes the (empty) login
   * store with `SUCCESS`. A failure fails the operation once all stores were tried, and nothing is
   * pushed, so the caller learns that something of the last user may be left.
   */
  async deleteTask(stream: StreamController<ZyResource<UserLogin[]>>): Promise<void> {
    await emptyStores(
      [
        FavouriteProductDao.instance,
        UserLoginDao.instance,
        TransactionHeaderDao.instance,
        TransactionDetailDao.instance,
        BasketDao.instance,
        HistoryDao.instance,
        SearchHistoryDao.instance,
        NotiDao.instance,
        UserDao.instance,
      ],
      true,
    );
    stream.add(await UserLoginDao.instance.getAll());
  }
}
