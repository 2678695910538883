/*
 * Declares the local stores as data and turns each declaration into a DAO class over ZyDao. A
 * declaration names the store, supplies a sample record and a key field, and may add a row filter;
 * zyStoreDao closes over it and returns the class. The exported constants are those classes, the
 * types of the same names stand for their instances, and the closing list gathers them for code
 * that goes through the stores. A new store therefore needs a declaration, a type and an entry in
 * that list.
 */
import { AboutUs } from '../viewobject/about_us';
import { Basket } from '../viewobject/basket';
import { BestChoice } from '../viewobject/best_choice';
import { Blog } from '../viewobject/blog';
import { Category } from '../viewobject/category';
import { CategoryMap } from '../viewobject/category_map';
import { CommentDetail } from '../viewobject/comment_detail';
import { CommentHeader } from '../viewobject/comment_header';
import type { ZyObject } from '../viewobject/common/zy_object';
import { DefaultPhoto } from '../viewobject/default_photo';
import { FavouriteProduct } from '../viewobject/favourite_product';
import { Noti } from '../viewobject/noti';
import { Product } from '../viewobject/product';
import { ProductCollection } from '../viewobject/product_collection';
import { ProductCollectionHeader } from '../viewobject/product_collection_header';
import { ProductMap } from '../viewobject/product_map';
import { Rating } from '../viewobject/rating';
import { RelatedProduct } from '../viewobject/related_product';
import { SearchHistory } from '../viewobject/search_history';
import { ShippingCity } from '../viewobject/shipping_city';
import { ShippingCountry } from '../viewobject/shipping_country';
import { ShippingMethod } from '../viewobject/shipping_method';
import { Shop } from '../viewobject/shop';
import { ShopCategory } from '../viewobject/shop_category';
import { ShopInfo } from '../viewobject/shop_info';
import { ShopListByTagId } from '../viewobject/shop_list_by_tag_id';
import { ShopMap } from '../viewobject/shop_map';
import { ShopTag } from '../viewobject/shop_tag';
import { SubCategory } from '../viewobject/sub_category';
import { TransactionDetail } from '../viewobject/transaction_detail';
import { TransactionHeader } from '../viewobject/transaction_header';
import { User } from '../viewobject/user';
import { UserLogin } from '../viewobject/user_login';
import { Filter } from '../vantory/vantory_io';
import type { ZyAppDatabase } from './common/zy_app_database';
import { ZyDao } from './common/zy_dao';

/** One local store: its DAO, its name, the record its rows decode into, and its key fields. */
export interface ZyStoreDeclaration<T extends ZyObject<T>> {
  /**
   * Becomes the name of the generated class and has no effect on where rows are kept.
   */
  readonly dao: string;
  /**
   * The name under which rows are filed in the database. It must differ between declarations,
   * since two DAOs with one name would share their rows. Changing it leaves rows already saved
   * under the old name out of the DAO's reach.
   */
  readonly store: string;
  /**
   * A function rather than a ready object, so each DAO constructed gets a record of its own.
   */
  readonly sample: () => T;
  /** The field the repositories upsert on; null for a store that is never written. */
  readonly keyField: string | null;
  /** The row selection of `update` and `delete` without a finder, for the DAOs that have one. */
  readonly filter?: (object: T) => Filter;
}

/**
 * Each call creates a separate class, even for the same record type: Product and History both use
 * Product records but get two classes with two stores. T follows from the sample, so the DAO's
 * methods are typed for that record without naming the type at the call.
 */
function zyStoreDao<T extends ZyObject<T>>(declaration: ZyStoreDeclaration<T>) {
  const Dao = class extends ZyDao<T> {
    /**
     * Static, so the declaration can be read from the class without a database or an instance.
     */
    static readonly declaration = declaration;
    /**
     * Typed as string or null for each store, so a caller that passes it on as an upsert key has
     * to deal with null first. It is set once the base constructor has returned, and so is ready
     * when init runs but not during super.
     */
    readonly keyField = declaration.keyField;

    constructor(database: ZyAppDatabase) {
      super(database);
      // Has to follow super, as this does not exist before it. The sample is what lets the shared
      // base class work with this store's record type.
      this.init(declaration.sample());
    }

    getStoreName(): string {
      // Read from the enclosing call and not from a field, so the answer does not depend on how
      // far construction has got.
      return declaration.store;
    }

    override getFilter(object: T): Filter {
      // Basket, CommentHeader and SearchHistory declare a filter; the other stores get the answer
      // of ZyDao.
      return declaration.filter === undefined ? super.getFilter(object) : declaration.filter(object);
    }
  };
  // Without this the generated classes would share the name Dao in logs and stack traces. A
  // class's name property is read-only but configurable, so a plain assignment would throw in
  // module code while defineProperty works.
  Object.defineProperty(Dao, 'name', { value: declaration.dao });
  return Dao;
}

// The stores of the database file, one DAO each, made over the app's database (`ZyAppDatabase.dao`).
export const AboutUsDao = zyStoreDao({
  dao: 'AboutUsDao',
  store: 'AboutUs',
  sample: () => new AboutUs(),
  keyField: 'about_id',
});
export const BasketDao = zyStoreDao({
  dao: 'BasketDao',
  store: 'Basket',
  sample: () => new Basket(),
  keyField: 'id',
  // Selects by the stored id: for a basket whose id is b1, the update or delete touches the rows
  // where id equals b1. The parameter type is written out to match the sample.
  filter: (basket: Basket) => Filter.equals('id', basket.id),
});
export const BestChoiceDao = zyStoreDao({
  dao: 'BestChoiceDao',
  store: 'BestChoice',
  sample: () => new BestChoice(),
  keyField: 'id',
});
export const BlogDao = zyStoreDao({
  dao: 'BlogDao',
  store: 'Blog',
  sample: () => new Blog(),
  keyField: 'id',
});
export const CategoryDao = zyStoreDao({
  dao: 'CategoryDao',
  store: 'Category',
  sample: () => new Category(),
  keyField: 'id',
});
export const CategoryMapDao = zyStoreDao({
  dao: 'CategoryMapDao',
  store: 'CategoryMap',
  sample: () => new CategoryMap(),
  keyField: 'id',
});
export const CommentDetailDao = zyStoreDao({
  dao: 'CommentDetailDao',
  store: 'CommentDetail',
  sample: () => new CommentDetail(),
  keyField: 'id',
});
export const CommentHeaderDao = zyStoreDao({
  dao: 'CommentHeaderDao',
  store: 'CommentHeader',
  sample: () => new CommentHeader(),
  keyField: 'id',
  // The same selection by id as for the basket, so a header can be updated or deleted by handing
  // over the record alone.
  filter: (comment: CommentHeader) => Filter.equals('id', comment.id),
});
export const FavouriteProductDao = zyStoreDao({
  dao: 'FavouriteProductDao',
  store: 'FavouriteProduct',
  sample: () => new FavouriteProduct(),
  keyField: 'id',
});
export const GalleryDao = zyStoreDao({
  dao: 'GalleryDao',
  store: 'Gallery',
  // The record class is named differently from the store: gallery rows decode into DefaultPhoto.
  sample: () => new DefaultPhoto(),
  // Photos carry no "id": each is known by its image id.
  keyField: 'img_id',
});
export const HistoryDao = zyStoreDao({
  dao: 'HistoryDao',
  store: 'History',
  // History keeps whole Product records, the same class the Product store uses. Only the store
  // name separates the two, so a product saved here does not appear in the product list.
  sample: () => new Product(),
  keyField: 'id',
});
export const NotiDao = zyStoreDao({
  dao: 'NotiDao',
  store: 'Noti',
  sample: () => new Noti(),
  keyField: 'id',
});
export const ProductDao = zyStoreDao({
  dao: 'ProductDao',
  store: 'Product',
  sample: () => new Product(),
  keyField: 'id',
});
export const ProductCollectionDao = zyStoreDao({
  dao: 'ProductCollectionDao',
  store: 'ProductCollection',
  sample: () => new ProductCollection(),
  keyField: 'id',
});
export const ProductCollectionHeaderDao = zyStoreDao({
  dao: 'ProductCollectionHeaderDao',
  store: 'ProductCollectionHeader',
  sample: () => new ProductCollectionHeader(),
  keyField: 'id',
});
export const ProductMapDao = zyStoreDao({
  dao: 'ProductMapDao',
  store: 'ProductMap',
  sample: () => new ProductMap(),
  keyField: 'id',
});
export const RatingDao = zyStoreDao({
  dao: 'RatingDao',
  store: 'Rating',
  sample: () => new Rating(),
  keyField: 'id',
});
export const RelatedProductDao = zyStoreDao({
  dao: 'RelatedProductDao',
  store: 'RelatedProduct',
  sample: () => new RelatedProduct(),
  keyField: 'id',
});
export const SearchHistoryDao = zyStoreDao({
  dao: 'SearchHistoryDao',
  store: 'SearchHistory',
  sample: () => new SearchHistory(),
  keyField: 'searchterm',
  // The stored field is spelled searchterm while the property is searchTeam, and the filter needs
  // the stored spelling. It matches by term, so deleting one history record removes each row that
  // holds the same term.
  filter: (history: SearchHistory) => Filter.equals('searchterm', history.searchTeam),
});
export const ShippingCityDao = zyStoreDao({
  dao: 'ShippingCityDao',
  store: 'ShippingCity',
  sample: () => new ShippingCity(),
  keyField: 'id',
});
export const ShippingCountryDao = zyStoreDao({
  dao: 'ShippingCountryDao',
  store: 'ShippingCountry',
  sample: () => new ShippingCountry(),
  keyField: 'id',
});
export const ShippingMethodDao = zyStoreDao({
  dao: 'ShippingMethodDao',
  store: 'ShippingMethod',
  sample: () => new ShippingMethod(),
  keyField: 'id',
});
export const ShopDao = zyStoreDao({
  dao: 'ShopDao',
  store: 'Shop',
  sample: () => new Shop(),
  keyField: 'id',
});
/**
 * The one declaration with a null key field: there is no field to upsert on, so this store is for
 * reading only. Writing to it would first need a key chosen here.
 */
export const ShopCategoryDao = zyStoreDao({
  dao: 'ShopCategoryDao',
  store: 'ShopCategory',
  sample: () => new ShopCategory(),
  keyField: null,
});
export const ShopInfoDao = zyStoreDao({
  dao: 'ShopInfoDao',
  store: 'ShopInfo',
  sample: () => new ShopInfo(),
  keyField: 'id',
});
export const ShopListByTagIdDao = zyStoreDao({
  dao: 'ShopListByTagIdDao',
  store: 'ShopListByTagId',
  sample: () => new ShopListByTagId(),
  keyField: 'id',
});
export const ShopMapDao = zyStoreDao({
  dao: 'ShopMapDao',
  store: 'ShopMap',
  sample: () => new ShopMap(),
  keyField: 'id',
});
export const ShopTagDao = zyStoreDao({
  dao: 'ShopTagDao',
  store: 'ShopTag',
  sample: () => new ShopTag(),
  keyField: 'id',
});
export const SubCategoryDao = zyStoreDao({
  dao: 'SubCategoryDao',
  store: 'SubCategory',
  sample: () => new SubCategory(),
  keyField: 'id',
});
/**
 * The store is called Transaction, not TransactionDetail, so it cannot be derived from the DAO's
 * name. It holds the order lines; renaming it to match would cut the app off from lines already
 * saved.
 */
export const TransactionDetailDao = zyStoreDao({
  dao: 'TransactionDetailDao',
  store: 'Transaction',
  sample: () => new TransactionDetail(),
  keyField: 'id',
});
/**
 * Holds the orders themselves, apart from their lines. A line refers to its order through
 * transactionsHeaderId, and writing one store does not touch the other.
 */
export const TransactionHeaderDao = zyStoreDao({
  dao: 'TransactionHeaderDao',
  store: 'TransactionHeader',
  sample: () => new TransactionHeader(),
  keyField: 'id',
});
/**
 * Users are keyed by user_id, not id, so code that upserts should take the key from keyField
 * instead of assuming the common name.
 */
export const UserDao = zyStoreDao({
  dao: 'UserDao',
  store: 'User',
  sample: () => new User(),
  keyField: 'user_id',
});
/**
 * Another store with its own key, map_key. It is separate from User, so a login row and a user row
 * are written independently.
 */
export const UserLoginDao = zyStoreDao({
  dao: 'UserLoginDao',
  store: 'UserLogin',
  sample: () => new UserLogin(),
  keyField: 'map_key',
});

/**
 * A constant holding a class gives only a value, so these aliases add the matching instance types.
 * Types and values have separate namespaces, which lets one import serve both new
 * ProductDao(database) and a parameter typed ProductDao. A store without its alias still works at
 * run time but cannot be used as a type.
 */
export type AboutUsDao = InstanceType<typeof AboutUsDao>;
export type BasketDao = InstanceType<typeof BasketDao>;
export type BestChoiceDao = InstanceType<typeof BestChoiceDao>;
export type BlogDao = InstanceType<typeof BlogDao>;
export type CategoryDao = InstanceType<typeof CategoryDao>;
export type CategoryMapDao = InstanceType<typeof CategoryMapDao>;
export type CommentDetailDao = InstanceType<typeof CommentDetailDao>;
export type CommentHeaderDao = InstanceType<typeof CommentHeaderDao>;
export type FavouriteProductDao = InstanceType<typeof FavouriteProductDao>;
export type GalleryDao = InstanceType<typeof GalleryDao>;
export type HistoryDao = InstanceType<typeof HistoryDao>;
export type NotiDao = InstanceType<typeof NotiDao>;
export type ProductDao = InstanceType<typeof ProductDao>;
export type ProductCollectionDao = InstanceType<typeof ProductCollectionDao>;
export type ProductCollectionHeaderDao = InstanceType<typeof ProductCollectionHeaderDao>;
export type ProductMapDao = InstanceType<typeof ProductMapDao>;
export type RatingDao = InstanceType<typeof RatingDao>;
export type RelatedProductDao = InstanceType<typeof RelatedProductDao>;
export type SearchHistoryDao = InstanceType<typeof SearchHistoryDao>;
export type ShippingCityDao = InstanceType<typeof ShippingCityDao>;
export type ShippingCountryDao = InstanceType<typeof ShippingCountryDao>;
export type ShippingMethodDao = InstanceType<typeof ShippingMethodDao>;
export type ShopDao = InstanceType<typeof ShopDao>;
export type ShopCategoryDao = InstanceType<typeof ShopCategoryDao>;
export type ShopInfoDao = InstanceType<typeof ShopInfoDao>;
export type ShopListByTagIdDao = InstanceType<typeof ShopListByTagIdDao>;
export type ShopMapDao = InstanceType<typeof ShopMapDao>;
export type ShopTagDao = InstanceType<typeof ShopTagDao>;
export type SubCategoryDao = InstanceType<typeof SubCategoryDao>;
export type TransactionDetailDao = InstanceType<typeof TransactionDetailDao>;
export type TransactionHeaderDao = InstanceType<typeof TransactionHeaderDao>;
export type UserDao = InstanceType<typeof UserDao>;
export type UserLoginDao = InstanceType<typeof UserLoginDao>;

/** Every store of the database file, in order of store name. */
export const zyDaoClasses = [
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
  ProductDao,
  ProductCollectionDao,
  ProductCollectionHeaderDao,
  ProductMapDao,
  RatingDao,
  RelatedProductDao,
  SearchHistoryDao,
  ShippingCityDao,
  ShippingCountryDao,
  ShippingMethodDao,
  ShopDao,
  ShopCategoryDao,
  ShopInfoDao,
  ShopListByTagIdDao,
  ShopMapDao,
  ShopTagDao,
  SubCategoryDao,
  TransactionDetailDao,
  TransactionHeaderDao,
  UserDao,
  UserLoginDao,
] as const;
