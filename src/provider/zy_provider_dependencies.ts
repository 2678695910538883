import { ZyApiService } from '../api/zy_api_service';
import { ChangeNotifier } from '../core/change_notifier';
import type { ZyStream, ZyStreamSubscription } from '../core/zy_stream';
import { ZySharedPreferences } from '../db/common/zy_shared_preferences';
import {
  AboutUsDao,
  BasketDao,
  BestChoiceDao,
  BlogDao,
  CategoryDao,
  CategoryMapDao,
  CommentDetailDao,
  CommentHeaderDao,
  FavouriteProductDao,
  GalleryDao,
  HistoryDao,
  NotiDao,
  ProductCollectionHeaderDao,
  ProductDao,
  ProductMapDao,
  RatingDao,
  RelatedProductDao,
  SearchHistoryDao,
  ShippingCityDao,
  ShippingCountryDao,
  ShippingMethodDao,
  ShopCategoryDao,
  ShopDao,
  ShopInfoDao,
  ShopListByTagIdDao,
  ShopTagDao,
  SubCategoryDao,
  TransactionDetailDao,
  TransactionHeaderDao,
  UserDao,
  UserLoginDao,
} from '../db/zy_daos';
import { AboutAppRepository } from '../repository/about_app_repository';
import { AppInfoRepository } from '../repository/app_info_repository';
import { BasketRepository } from '../repository/basket_repository';
import { BestChoiceRepository } from '../repository/best_choice_repository';
import { BlogRepository } from '../repository/blog_repository';
import { CategoryRepository } from '../repository/category_repository';
import { ClearAllDataRepository } from '../repository/clear_all_data_repository';
import { CommentDetailRepository } from '../repository/comment_detail_repository';
import { CommentHeaderRepository } from '../repository/comment_header_repository';
import { NotificationRepository } from '../repository/Common/notification_repository';
import { ContactUsRepository } from '../repository/contact_us_repository';
import { CouponDiscountRepository } from '../repository/coupon_discount_repository';
import { DeleteTaskRepository } from '../repository/delete_task_repository';
import { GalleryRepository } from '../repository/gallery_repository';
import { HistoryRepository } from '../repository/history_repository';
import { LanguageRepository } from '../repository/language_repository';
import { NotiRepository } from '../repository/noti_repository';
import { ProductCollectionRepository } from '../repository/product_collection_repository';
import { ProductRepository } from '../repository/product_repository';
import { RatingRepository } from '../repository/rating_repository';
import { SearchHistoryRepository } from '../repository/search_history_repository';
import { ShippingCityRepository } from '../repository/shipping_city_repository';
import { ShippingCostRepository } from '../repository/shipping_cost_repository';
import { ShippingCountryRepository } from '../repository/shipping_country_repository';
import { ShippingMethodRepository } from '../repository/shipping_method_repository';
import { ShopInfoRepository } from '../repository/shop_info_repository';
import { ShopRepository } from '../repository/shop_repository';
import { ShopTagRepository } from '../repository/shop_tag_repository';
import { SubCategoryRepository } from '../repository/sub_category_repository';
import { TokenRepository } from '../repository/token_repository';
import { TransactionDetailRepository } from '../repository/transaction_detail_repository';
import { TransactionHeaderRepository } from '../repository/transaction_header_repository';
import { UserRepository } from '../repository/user_repository';
import { ZyThemeRepository } from '../repository/zy_theme_repository';
import { ZyPlatformServices } from '../platform/zy_platform_services';
import { Utils } from '../utils/utils';
import { ZyOrderSubmitGuard } from './transaction/zy_order_submit_guard';
import type { ZyValueHolder } from '../viewobject/common/zy_value_holder';

/**
 * The repository types, for the screens: they build their view models from the tree's
 * repositories, and look them up by these classes without importing the repository layer.
 */
export const ZyRepositories = {
  AboutAppRepository,
  AppInfoRepository,
  BasketRepository,
  BestChoiceRepository,
  BlogRepository,
  CategoryRepository,
  ClearAllDataRepository,
  CommentDetailRepository,
  CommentHeaderRepository,
  ContactUsRepository,
  CouponDiscountRepository,
  DeleteTaskRepository,
  GalleryRepository,
  HistoryRepository,
  LanguageRepository,
  NotiRepository,
  NotificationRepository,
  ProductCollectionRepository,
  ProductRepository,
  RatingRepository,
  SearchHistoryRepository,
  ShippingCityRepository,
  ShippingCostRepository,
  ShippingCountryRepository,
  ShippingMethodRepository,
  ShopInfoRepository,
  ShopRepository,
  ShopTagRepository,
  SubCategoryRepository,
  TokenRepository,
  TransactionDetailRepository,
  TransactionHeaderRepository,
  UserRepository,
  ZyThemeRepository,
} as const;

/** A type that screens look objects up by: the class of the object. */
export type ZyProvidedType<T> = abstract new (...args: never[]) => T;

/** Looks up the object of a type among the entries before the asking one. */
export type ZyLookup = <T>(type: ZyProvidedType<T>) => T;

/** One entry of the object tree: the type it answers and how it gets its object. */
export interface ZyProviderEntry<T = unknown> {
  readonly type: ZyProvidedType<T>;
  resolve(lookup: ZyLookup): T;
}

/** An entry of an object that exists already. */
export function zyValueEntry<T>(type: ZyProvidedType<T>, value: T): ZyProviderEntry<T> {
  return { type, resolve: () => value };
}

/** An entry that builds its object at the first lookup and keeps it for the life of the entry. */
export function zyBuilderEntry<T>(
  type: ZyProvidedType<T>,
  build: (lookup: ZyLookup) => T,
): ZyProviderEntry<T> {
  let built: { readonly value: T } | null = null;
  return {
    type,
    resolve: (lookup) => {
      built ??= { value: build(lookup) };
      return built.value;
    },
  };
}

/**
 * The latest session snapshot, for the screens: null until the preference store has produced its
 * first one. It listens to the snapshot stream from its creation on and tells its listeners about
 * every new snapshot; `subscribe` and `getSnapshot` fit React's `useSyncExternalStore`.
 */
export class ZyValueHolderStore extends ChangeNotifier {
  private current: ZyValueHolder | null = null;
  private readonly subscription: ZyStreamSubscription;

  constructor(snapshots: ZyStream<ZyValueHolder>) {
    super();
    this.subscription = snapshots.listen((holder) => {
      this.current = holder;
      this.notifyListeners();
    });
  }

  get zyValueHolder(): ZyValueHolder | null {
    return this.current;
  }

  readonly getSnapshot = (): ZyValueHolder | null => this.current;

  readonly subscribe = (onChange: () => void): (() => void) => {
    this.addListener(onChange);
    return () => this.removeListener(onChange);
  };

  override dispose(): void {
    this.subscription.cancel();
    super.dispose();
  }
}

/**
 * The objects that live as long as the app, looked up by type. Each entry may look up only the
 * entries before it, as the builders of the repositories look up the store and the DAOs. A tree
 * made again over the same entries (a rebuild of the root component) gives the same objects.
 */
export class ZyObjectTree {
  constructor(readonly entries: readonly ZyProviderEntry[]) {}

  lookup<T>(type: ZyProvidedType<T>): T {
    return this.resolveBefore(this.entries.length, type);
  }

  /** The session snapshot of the moment; null before the first one. */
  get zyValueHolder(): ZyValueHolder | null {
    return this.lookup(ZyValueHolderStore).zyValueHolder;
  }

  private resolveBefore<T>(end: number, type: ZyProvidedType<T>): T {
    for (let index = end - 1; index >= 0; index -= 1) {
      const entry = this.entries[index];
      if (entry.type === type) {
        const lookup: ZyLookup = (wanted) => this.resolveBefore(index, wanted);
        return (entry as ZyProviderEntry<T>).resolve(lookup);
      }
    }
    throw new Error(`No ${type.name} is provided to this part of the app`);
  }
}

/** Where the lasting objects come from: the app's own by default, others in tests. */
export interface ZyProviderSources {
  readonly zySharedPreferences?: ZySharedPreferences;
  readonly zyApiService?: ZyApiService;
  /** The platform services of the composition root (the start-up builds them once). */
  readonly platform?: ZyPlatformServices;
}

/** The preference store, the one REST service and one DAO per local store. */
export function makeIndependentProviders(sources: ZyProviderSources = {}): readonly ZyProviderEntry[] {
  return [
    ...(sources.platform ? [zyValueEntry(ZyPlatformServices, sources.platform)] : []),
    zyValueEntry(ZySharedPreferences, sources.zySharedPreferences ?? ZySharedPreferences.instance),
    zyValueEntry(ZyApiService, sources.zyApiService ?? new ZyApiService()),
    zyValueEntry(CategoryDao, new CategoryDao()),
    zyValueEntry(CategoryMapDao, CategoryMapDao.instance),
    zyValueEntry(SubCategoryDao, new SubCategoryDao()),
    zyValueEntry(ProductDao, ProductDao.instance),
    zyValueEntry(ProductMapDao, ProductMapDao.instance),
    zyValueEntry(AboutUsDao, AboutUsDao.instance),
    zyValueEntry(NotiDao, NotiDao.instance),
    zyValueEntry(ProductCollectionHeaderDao, ProductCollectionHeaderDao.instance),
    zyValueEntry(ShopInfoDao, ShopInfoDao.instance),
    zyValueEntry(BlogDao, BlogDao.instance),
    zyValueEntry(TransactionHeaderDao, TransactionHeaderDao.instance),
    zyValueEntry(TransactionDetailDao, TransactionDetailDao.instance),
    zyValueEntry(UserDao, UserDao.instance),
    zyValueEntry(UserLoginDao, UserLoginDao.instance),
    zyValueEntry(RelatedProductDao, RelatedProductDao.instance),
    zyValueEntry(CommentHeaderDao, CommentHeaderDao.instance),
    zyValueEntry(CommentDetailDao, CommentDetailDao.instance),
    zyValueEntry(RatingDao, RatingDao.instance),
    zyValueEntry(ShippingCountryDao, ShippingCountryDao.instance),
    zyValueEntry(ShippingCityDao, ShippingCityDao.instance),
    zyValueEntry(HistoryDao, HistoryDao.instance),
    zyValueEntry(GalleryDao, GalleryDao.instance),
    zyValueEntry(ShippingMethodDao, ShippingMethodDao.instance),
    zyValueEntry(BasketDao, BasketDao.instance),
    zyValueEntry(FavouriteProductDao, FavouriteProductDao.instance),
    zyValueEntry(ShopDao, ShopDao.instance),
    zyValueEntry(ShopCategoryDao, ShopCategoryDao.instance),
    zyValueEntry(ShopTagDao, ShopTagDao.instance),
    zyValueEntry(ShopListByTagIdDao, ShopListByTagIdDao.instance),
    zyValueEntry(SearchHistoryDao, SearchHistoryDao.instance),
    zyValueEntry(BestChoiceDao, BestChoiceDao.instance),
  ];
}

/**
 * One repository per feature, each built from the entries above at its first lookup. The key
 * names each repository stores and filters by ("id", "map_key", "about_id", ...) are its own
 * constants.
 */
export function makeDependentProviders(): readonly ZyProviderEntry[] {
  return [
    zyBuilderEntry(AppInfoRepository, (find) => new AppInfoRepository(find(ZyApiService))),
    zyBuilderEntry(LanguageRepository, (find) => new LanguageRepository(find(ZySharedPreferences))),
    zyBuilderEntry(TokenRepository, (find) => new TokenRepository(find(ZyApiService))),
    zyBuilderEntry(NotificationRepository, (find) => new NotificationRepository(find(ZyApiService))),
    zyBuilderEntry(
      UserRepository,
      (find) => new UserRepository(find(ZyApiService), find(UserDao), find(UserLoginDao)),
    ),
    zyBuilderEntry(ClearAllDataRepository, () => new ClearAllDataRepository()),
    zyBuilderEntry(DeleteTaskRepository, () => new DeleteTaskRepository()),
    zyBuilderEntry(ContactUsRepository, (find) => new ContactUsRepository(find(ZyApiService))),
    zyBuilderEntry(ShippingCostRepository, (find) => new ShippingCostRepository(find(ZyApiService))),
    zyBuilderEntry(CouponDiscountRepository, (find) => new CouponDiscountRepository(find(ZyApiService))),
    zyBuilderEntry(SearchHistoryRepository, (find) => new SearchHistoryRepository(find(SearchHistoryDao))),
    zyBuilderEntry(
      CategoryRepository,
      (find) => new CategoryRepository(find(ZyApiService), find(CategoryDao)),
    ),
    zyBuilderEntry(
      SubCategoryRepository,
      (find) => new SubCategoryRepository(find(ZyApiService), find(SubCategoryDao)),
    ),
    zyBuilderEntry(
      AboutAppRepository,
      (find) => new AboutAppRepository(find(ZyApiService), find(AboutUsDao)),
    ),
    zyBuilderEntry(
      ProductCollectionRepository,
      (find) => new ProductCollectionRepository(find(ZyApiService), find(ProductCollectionHeaderDao)),
    ),
    zyBuilderEntry(
      BestChoiceRepository,
      (find) => new BestChoiceRepository(find(ZyApiService), find(BestChoiceDao)),
    ),
    zyBuilderEntry(ProductRepository, (find) => new ProductRepository(find(ZyApiService), find(ProductDao))),
    zyBuilderEntry(NotiRepository, (find) => new NotiRepository(find(ZyApiService), find(NotiDao))),
    zyBuilderEntry(
      ShopInfoRepository,
      (find) =>
        new ShopInfoRepository(find(ZyApiService), find(ShopInfoDao), find(ZyPlatformServices).secureStorage),
    ),
    zyBuilderEntry(ShopTagRepository, (find) => new ShopTagRepository(find(ZyApiService), find(ShopTagDao))),
    zyBuilderEntry(BlogRepository, (find) => new BlogRepository(find(ZyApiService), find(BlogDao))),
    zyBuilderEntry(
      TransactionHeaderRepository,
      (find) => new TransactionHeaderRepository(find(ZyApiService), find(TransactionHeaderDao)),
    ),
    // One for the app: the orders being placed, and the paid payments not placed yet (secure storage).
    zyBuilderEntry(
      ZyOrderSubmitGuard,
      (find) => new ZyOrderSubmitGuard(find(ZyPlatformServices).secureStorage),
    ),
    zyBuilderEntry(
      TransactionDetailRepository,
      (find) => new TransactionDetailRepository(find(ZyApiService), find(TransactionDetailDao)),
    ),
    zyBuilderEntry(
      CommentHeaderRepository,
      (find) => new CommentHeaderRepository(find(ZyApiService), find(CommentHeaderDao)),
    ),
    zyBuilderEntry(
      CommentDetailRepository,
      (find) => new CommentDetailRepository(find(ZyApiService), find(CommentDetailDao)),
    ),
    zyBuilderEntry(RatingRepository, (find) => new RatingRepository(find(ZyApiService), find(RatingDao))),
    zyBuilderEntry(HistoryRepository, (find) => new HistoryRepository(find(HistoryDao))),
    zyBuilderEntry(GalleryRepository, (find) => new GalleryRepository(find(ZyApiService), find(GalleryDao))),
    zyBuilderEntry(BasketRepository, (find) => new BasketRepository(find(BasketDao))),
    zyBuilderEntry(
      ShippingMethodRepository,
      (find) => new ShippingMethodRepository(find(ZyApiService), find(ShippingMethodDao)),
    ),
    zyBuilderEntry(
      ShippingCountryRepository,
      (find) => new ShippingCountryRepository(find(ZyApiService), find(ShippingCountryDao)),
    ),
    zyBuilderEntry(
      ShippingCityRepository,
      (find) => new ShippingCityRepository(find(ZyApiService), find(ShippingCityDao)),
    ),
    zyBuilderEntry(ShopRepository, (find) => new ShopRepository(find(ZyApiService), find(ShopDao))),
    zyBuilderEntry(ZyThemeRepository, () => new ZyThemeRepository()),
  ];
}

/** The latest session snapshot, fed by the preference store's stream from its first lookup on. */
export function makeValueProviders(): readonly ZyProviderEntry[] {
  return [
    zyBuilderEntry(
      ZyValueHolderStore,
      (find) => new ZyValueHolderStore(find(ZySharedPreferences).zyValueHolder),
    ),
  ];
}

/** The three lists joined in their fixed order: values, then the builders over them, then the snapshot. */
export function makeProviders(sources: ZyProviderSources = {}): readonly ZyProviderEntry[] {
  return [...makeIndependentProviders(sources), ...makeDependentProviders(), ...makeValueProviders()];
}

let appProviders: readonly ZyProviderEntry[] | null = null;

/**
 * The app's entries over the start-up's platform services, made at the first call (the root
 * component's first build) and the same entries ever after, so that every build of the root
 * component gives the same objects.
 */
export function providers(platform: ZyPlatformServices): readonly ZyProviderEntry[] {
  appProviders ??= makeProviders({ platform });
  return appProviders;
}

/**
 * The app's object tree over the composition root's services. The connectivity check that view
 * models and screens share (`Utils.checkInternetConnectivity`) answers with the tree's service.
 */
export function zyAppObjectTree(platform: ZyPlatformServices): ZyObjectTree {
  const tree = new ZyObjectTree(providers(platform));
  Utils.connectivity = tree.lookup(ZyPlatformServices).connectivity;
  return tree;
}
