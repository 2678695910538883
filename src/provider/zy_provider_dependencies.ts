import { ZyEarlyReplies } from '../api/zy_early_replies';
import { ZyApiService } from '../api/zy_api_service';
import { ChangeNotifier } from '../core/change_notifier';
import type { ZyStream, ZyStreamSubscription } from '../core/zy_stream';
import { ZyAppDatabase } from '../db/common/zy_app_database';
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
import { ZyRepositoryServices } from '../repository/Common/zy_repository_services';
import { ZyThemeRepository } from '../repository/zy_theme_repository';
import { ZyPlatformServices } from '../platform/zy_platform_services';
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
  /** The one preference store of the run, which the start-up opened. */
  readonly zySharedPreferences: ZySharedPreferences;
  readonly zyApiService?: ZyApiService;
  /** The replies of what the page sent before the app ran (the app's own REST service takes them). */
  readonly earlyReplies?: ZyEarlyReplies;
  /** The platform services of the composition root (the start-up builds them once). */
  readonly platform: ZyPlatformServices;
  /** The app's database, which the DAOs serve; the composition root opens one for the run. */
  readonly database: ZyAppDatabase;
}

/** The preference store, the one REST service and one DAO per local store. */
export function makeIndependentProviders(sources: ZyProviderSources): readonly ZyProviderEntry[] {
  const { database } = sources;
  const early = sources.earlyReplies ?? new ZyEarlyReplies(null);
  return [
    zyValueEntry(ZyPlatformServices, sources.platform),
    zyValueEntry(ZySharedPreferences, sources.zySharedPreferences),
    zyValueEntry(ZyEarlyReplies, early),
    zyValueEntry(
      ZyApiService,
      sources.zyApiService ?? new ZyApiService(undefined, undefined, undefined, early),
    ),
    zyValueEntry(ZyAppDatabase, database),
    zyValueEntry(CategoryDao, database.dao(CategoryDao)),
    zyValueEntry(CategoryMapDao, database.dao(CategoryMapDao)),
    zyValueEntry(SubCategoryDao, database.dao(SubCategoryDao)),
    zyValueEntry(ProductDao, database.dao(ProductDao)),
    zyValueEntry(ProductMapDao, database.dao(ProductMapDao)),
    zyValueEntry(AboutUsDao, database.dao(AboutUsDao)),
    zyValueEntry(NotiDao, database.dao(NotiDao)),
    zyValueEntry(ProductCollectionHeaderDao, database.dao(ProductCollectionHeaderDao)),
    zyValueEntry(ShopInfoDao, database.dao(ShopInfoDao)),
    zyValueEntry(BlogDao, database.dao(BlogDao)),
    zyValueEntry(TransactionHeaderDao, database.dao(TransactionHeaderDao)),
    zyValueEntry(TransactionDetailDao, database.dao(TransactionDetailDao)),
    zyValueEntry(UserDao, database.dao(UserDao)),
    zyValueEntry(UserLoginDao, database.dao(UserLoginDao)),
    zyValueEntry(RelatedProductDao, database.dao(RelatedProductDao)),
    zyValueEntry(CommentHeaderDao, database.dao(CommentHeaderDao)),
    zyValueEntry(CommentDetailDao, database.dao(CommentDetailDao)),
    zyValueEntry(RatingDao, database.dao(RatingDao)),
    zyValueEntry(ShippingCountryDao, database.dao(ShippingCountryDao)),
    zyValueEntry(ShippingCityDao, database.dao(ShippingCityDao)),
    zyValueEntry(HistoryDao, database.dao(HistoryDao)),
    zyValueEntry(GalleryDao, database.dao(GalleryDao)),
    zyValueEntry(ShippingMethodDao, database.dao(ShippingMethodDao)),
    zyValueEntry(BasketDao, database.dao(BasketDao)),
    zyValueEntry(FavouriteProductDao, database.dao(FavouriteProductDao)),
    zyValueEntry(ShopDao, database.dao(ShopDao)),
    zyValueEntry(ShopCategoryDao, database.dao(ShopCategoryDao)),
    zyValueEntry(ShopTagDao, database.dao(ShopTagDao)),
    zyValueEntry(ShopListByTagIdDao, database.dao(ShopListByTagIdDao)),
    zyValueEntry(SearchHistoryDao, database.dao(SearchHistoryDao)),
    zyValueEntry(BestChoiceDao, database.dao(BestChoiceDao)),
  ];
}

/**
 * One repository per feature, each built from the entries above at its first lookup. The key
 * names each repository stores and filters by ("id", "map_key", "about_id", ...) are its own
 * constants.
 */
export function makeDependentProviders(): readonly ZyProviderEntry[] {
  return [
    zyBuilderEntry(
      ZyRepositoryServices,
      (find) => new ZyRepositoryServices(find(ZySharedPreferences), find(ZyPlatformServices).connectivity),
    ),
    zyBuilderEntry(
      AppInfoRepository,
      (find) => new AppInfoRepository(find(ZyRepositoryServices), find(ZyApiService), find(ZyEarlyReplies)),
    ),
    zyBuilderEntry(
      LanguageRepository,
      (find) => new LanguageRepository(find(ZyRepositoryServices), find(ZySharedPreferences)),
    ),
    zyBuilderEntry(
      TokenRepository,
      (find) => new TokenRepository(find(ZyRepositoryServices), find(ZyApiService)),
    ),
    zyBuilderEntry(
      NotificationRepository,
      (find) => new NotificationRepository(find(ZyRepositoryServices), find(ZyApiService)),
    ),
    zyBuilderEntry(
      UserRepository,
      (find) =>
        new UserRepository(find(ZyRepositoryServices), find(ZyApiService), find(UserDao), find(UserLoginDao)),
    ),
    zyBuilderEntry(
      ClearAllDataRepository,
      (find) => new ClearAllDataRepository(find(ZyRepositoryServices), find(ZyAppDatabase)),
    ),
    zyBuilderEntry(
      DeleteTaskRepository,
      (find) => new DeleteTaskRepository(find(ZyRepositoryServices), find(ZyAppDatabase)),
    ),
    zyBuilderEntry(
      ContactUsRepository,
      (find) => new ContactUsRepository(find(ZyRepositoryServices), find(ZyApiService)),
    ),
    zyBuilderEntry(
      ShippingCostRepository,
      (find) => new ShippingCostRepository(find(ZyRepositoryServices), find(ZyApiService)),
    ),
    zyBuilderEntry(
      CouponDiscountRepository,
      (find) => new CouponDiscountRepository(find(ZyRepositoryServices), find(ZyApiService)),
    ),
    zyBuilderEntry(
      SearchHistoryRepository,
      (find) => new SearchHistoryRepository(find(ZyRepositoryServices), find(SearchHistoryDao)),
    ),
    zyBuilderEntry(
      CategoryRepository,
      (find) => new CategoryRepository(find(ZyRepositoryServices), find(ZyApiService), find(CategoryDao)),
    ),
    zyBuilderEntry(
      SubCategoryRepository,
      (find) =>
        new SubCategoryRepository(find(ZyRepositoryServices), find(ZyApiService), find(SubCategoryDao)),
    ),
    zyBuilderEntry(
      AboutAppRepository,
      (find) => new AboutAppRepository(find(ZyRepositoryServices), find(ZyApiService), find(AboutUsDao)),
    ),
    zyBuilderEntry(
      ProductCollectionRepository,
      (find) =>
        new ProductCollectionRepository(
          find(ZyRepositoryServices),
          find(ZyApiService),
          find(ProductCollectionHeaderDao),
        ),
    ),
    zyBuilderEntry(
      BestChoiceRepository,
      (find) => new BestChoiceRepository(find(ZyRepositoryServices), find(ZyApiService), find(BestChoiceDao)),
    ),
    zyBuilderEntry(
      ProductRepository,
      (find) => new ProductRepository(find(ZyRepositoryServices), find(ZyApiService), find(ProductDao)),
    ),
    zyBuilderEntry(
      NotiRepository,
      (find) => new NotiRepository(find(ZyRepositoryServices), find(ZyApiService), find(NotiDao)),
    ),
    zyBuilderEntry(
      ShopInfoRepository,
      (find) =>
        new ShopInfoRepository(
          find(ZyRepositoryServices),
          find(ZyApiService),
          find(ShopInfoDao),
          find(ZyPlatformServices).secureStorage,
        ),
    ),
    zyBuilderEntry(
      ShopTagRepository,
      (find) => new ShopTagRepository(find(ZyRepositoryServices), find(ZyApiService), find(ShopTagDao)),
    ),
    zyBuilderEntry(
      BlogRepository,
      (find) => new BlogRepository(find(ZyRepositoryServices), find(ZyApiService), find(BlogDao)),
    ),
    zyBuilderEntry(
      TransactionHeaderRepository,
      (find) =>
        new TransactionHeaderRepository(
          find(ZyRepositoryServices),
          find(ZyApiService),
          find(TransactionHeaderDao),
        ),
    ),
    // One for the app: the orders being placed, and the paid payments not placed yet (secure storage).
    zyBuilderEntry(
      ZyOrderSubmitGuard,
      (find) => new ZyOrderSubmitGuard(find(ZyPlatformServices).secureStorage),
    ),
    zyBuilderEntry(
      TransactionDetailRepository,
      (find) =>
        new TransactionDetailRepository(
          find(ZyRepositoryServices),
          find(ZyApiService),
          find(TransactionDetailDao),
        ),
    ),
    zyBuilderEntry(
      CommentHeaderRepository,
      (find) =>
        new CommentHeaderRepository(find(ZyRepositoryServices), find(ZyApiService), find(CommentHeaderDao)),
    ),
    zyBuilderEntry(
      CommentDetailRepository,
      (find) =>
        new CommentDetailRepository(find(ZyRepositoryServices), find(ZyApiService), find(CommentDetailDao)),
    ),
    zyBuilderEntry(
      RatingRepository,
      (find) => new RatingRepository(find(ZyRepositoryServices), find(ZyApiService), find(RatingDao)),
    ),
    zyBuilderEntry(
      HistoryRepository,
      (find) => new HistoryRepository(find(ZyRepositoryServices), find(HistoryDao)),
    ),
    zyBuilderEntry(
      GalleryRepository,
      (find) => new GalleryRepository(find(ZyRepositoryServices), find(ZyApiService), find(GalleryDao)),
    ),
    zyBuilderEntry(
      BasketRepository,
      (find) => new BasketRepository(find(ZyRepositoryServices), find(BasketDao)),
    ),
    zyBuilderEntry(
      ShippingMethodRepository,
      (find) =>
        new ShippingMethodRepository(find(ZyRepositoryServices), find(ZyApiService), find(ShippingMethodDao)),
    ),
    zyBuilderEntry(
      ShippingCountryRepository,
      (find) =>
        new ShippingCountryRepository(
          find(ZyRepositoryServices),
          find(ZyApiService),
          find(ShippingCountryDao),
        ),
    ),
    zyBuilderEntry(
      ShippingCityRepository,
      (find) =>
        new ShippingCityRepository(find(ZyRepositoryServices), find(ZyApiService), find(ShippingCityDao)),
    ),
    zyBuilderEntry(
      ShopRepository,
      (find) => new ShopRepository(find(ZyRepositoryServices), find(ZyApiService), find(ShopDao)),
    ),
    zyBuilderEntry(ZyThemeRepository, (find) => new ZyThemeRepository(find(ZyRepositoryServices))),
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
export function makeProviders(sources: ZyProviderSources): readonly ZyProviderEntry[] {
  return [...makeIndependentProviders(sources), ...makeDependentProviders(), ...makeValueProviders()];
}

/** The app's object tree over the composition root's services, database and session store. */
export function zyAppObjectTree(sources: ZyProviderSources): ZyObjectTree {
  return new ZyObjectTree(makeProviders(sources));
}
