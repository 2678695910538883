import { ZyResource } from '../api/common/zy_resource';
import { ZyStatus } from '../api/common/zy_status';
import type { StreamController } from '../core/zy_stream';
import type { ZyDaoSubscription } from '../db/common/zy_dao';
import type { BasketDao } from '../db/zy_daos';
import { Utils } from '../utils/utils';
import type { Basket } from '../viewobject/basket';
import { zyFieldFinder } from './Common/zy_cache_first';
import { ZyRepository } from './Common/zy_repository';
import type { ZyRepositoryServices } from './Common/zy_repository_services';

export type BasketStream = StreamController<ZyResource<Basket[]>>;

const shopFinder = (shopId: string | null) => zyFieldFinder('shop_id', shopId);

/**
 * The basket lives only on the device, one row per line, each line tagged with its shop. Every
 * change answers with the whole basket of the line's own shop, never of a remembered one.
 */
export class BasketRepository extends ZyRepository {
  constructor(
    services: ZyRepositoryServices,
    private readonly basketDao: BasketDao,
    private readonly primaryKey = 'id',
  ) {
    super(services);
  }

  /** Watches the shop's lines; the caller keeps the subscription and cancels it when it goes. */
  getAllBasketList(stream: BasketStream, shopId: string): Promise<ZyDaoSubscription> {
    return this.basketDao.getAllWithSubscription(shopFinder(shopId), (lines) => {
      Utils.zyPrint(ZyStatus.PROGRESS_LOADING);
      Utils.zyPrint(`>>> Repository : ${shopId}`);
      stream.add(new ZyResource(ZyStatus.PROGRESS_LOADING, '', lines));
    });
  }

  /** Adds the line, or replaces the stored line of the same choice. */
  async addAllBasket(stream: BasketStream, basket: Basket): Promise<void> {
    await this.basketDao.insert(this.primaryKey, basket);
    await this.pushShop(stream, basket, ZyStatus.PROGRESS_LOADING);
  }

  async updateBasket(stream: BasketStream, basket: Basket): Promise<void> {
    await this.basketDao.update(basket);
    await this.pushShop(stream, basket, ZyStatus.SUCCESS);
  }

  async deleteBasketByProduct(stream: BasketStream, basket: Basket): Promise<void> {
    await this.basketDao.delete(basket);
    await this.pushShop(stream, basket, ZyStatus.SUCCESS);
  }

  /** Empties the baskets of every shop; a running watch pushes the empty list itself. */
  async deleteWholeBasketList(): Promise<void> {
    await this.basketDao.deleteAll();
  }

  private async pushShop(stream: BasketStream, basket: Basket, status: ZyStatus): Promise<void> {
    stream.add(await this.basketDao.getAll({ finder: shopFinder(basket.shopId), status }));
  }
}
