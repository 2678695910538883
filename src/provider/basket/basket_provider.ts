import { ZyResource } from '../../api/common/zy_resource';
import { ZyStatus } from '../../api/common/zy_status';
import { StreamController, type ZyStreamSubscription } from '../../core/zy_stream';
import type { ZyDaoSubscription } from '../../db/common/zy_dao';
import type { BasketRepository } from '../../repository/basket_repository';
import type { Basket } from '../../viewobject/basket';
import type { ZyValueHolder } from '../../viewobject/common/zy_value_holder';
import { ZyProvider, zyProviderPrint } from '../common/zy_provider';
import { CheckoutCalculationHelper } from './helper/checkout_calculation_helper';

/**
 * The basket rows of one shop, read live from the local store: a change made by any view model
 * reaches every one that shows that shop's basket. It never calls the back-end.
 */
export class BasketProvider extends ZyProvider {
  readonly resourceStream = new StreamController<ZyResource<Basket[]>>();
  readonly basketRepository: BasketRepository;
  /** The screens read the selected shop's id from it; the model itself reads nothing. */
  readonly zyValueHolder: ZyValueHolder | null;
  basketSubscription: ZyDaoSubscription | null = null;
  basketList: ZyResource<Basket[]> = new ZyResource<Basket[]>(ZyStatus.NOACTION, '', []);
  readonly subscription: ZyStreamSubscription;
  readonly checkoutCalculationHelper = new CheckoutCalculationHelper();
  /** Counts the loads; only the watch of the last one is kept. */
  private loadCount = 0;

  constructor(
    repository: BasketRepository,
    { zyValueHolder = null }: { zyValueHolder?: ZyValueHolder | null } = {},
  ) {
    super(repository, 0);
    this.zyValueHolder = zyValueHolder;
    this.basketRepository = repository;
    zyProviderPrint(`Basket Provider: ${this.hashCode}`);
    this.subscription = this.listenList(this.resourceStream, (resource) => {
      const rows = resource.data ?? [];
      zyProviderPrint('provider data');
      zyProviderPrint(`Shop Id List Count ${rows.length}`);
      for (const row of rows) zyProviderPrint(`provider shop id ${String(row.shopId)}`);
      this.basketList = resource;
    });
  }

  /**
   * Starts watching the shop's rows. The last load's watch replaces those of earlier ones, so
   * that rows of a shop asked for before never mix into the list; a watch that is set up after
   * the model was disposed, or after a later load began, is stopped at once.
   */
  async loadBasketList(shopId: string): Promise<void> {
    this.isLoading = true;
    const load = ++this.loadCount;
    const watch = await this.basketRepository.getAllBasketList(this.resourceStream, shopId);
    if (this.isDispose || load !== this.loadCount) {
      watch.cancel();
      return;
    }
    this.basketSubscription?.cancel();
    this.basketSubscription = watch;
  }

  async addBasket(basket: Basket): Promise<void> {
    this.isLoading = true;
    await this.basketRepository.addAllBasket(this.resourceStream, basket);
  }

  async updateBasket(basket: Basket): Promise<void> {
    this.isLoading = true;
    await this.basketRepository.updateBasket(this.resourceStream, basket);
  }

  async deleteBasketByProduct(basket: Basket): Promise<void> {
    this.isLoading = true;
    await this.basketRepository.deleteBasketByProduct(this.resourceStream, basket);
  }

  /** Empties the baskets of every shop; the watch reports the empty list. */
  async deleteWholeBasketList(): Promise<void> {
    this.isLoading = true;
    await this.basketRepository.deleteWholeBasketList();
  }

  override dispose(): void {
    this.subscription.cancel();
    this.basketSubscription?.cancel();
    this.disposeWithLabel('Basket Provider Dispose: ');
  }
}
