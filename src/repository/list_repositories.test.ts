/*
 * Describes every paged or whole list of the repositories as a subject, and hands them all to one
 * shared set of cases. A subject ties together the endpoint that the fake back end answers, a
 * builder for reply records, a call that loads a page, and a way to read the stored ids directly
 * from the database. The reply records, the load arguments and the stored-id filters must name the
 * same parents, or a subject would look for its rows in the wrong place. Optional flags mark the
 * lists that differ from the common behaviour.
 */
import {
  BlogDao,
  CategoryDao,
  CategoryMapDao,
  FavouriteProductDao,
  ProductCollectionDao,
  ProductCollectionHeaderDao,
  ProductDao,
  ProductMapDao,
  RatingDao,
  RelatedProductDao,
  ShopDao,
  ShopListByTagIdDao,
  ShopMapDao,
  ShopTagDao,
  SubCategoryDao,
} from '../db/zy_daos';
import { Blog } from '../viewobject/blog';
import { Category } from '../viewobject/category';
import { CategoryMap } from '../viewobject/category_map';
import { FavouriteProduct } from '../viewobject/favourite_product';
import { CategoryParameterHolder } from '../viewobject/holder/category_parameter_holder';
import { ProductParameterHolder } from '../viewobject/holder/product_parameter_holder';
import { ShopParameterHolder } from '../viewobject/holder/shop_parameter_holder';
import { Product } from '../viewobject/product';
import { ProductCollection } from '../viewobject/product_collection';
import { ProductCollectionHeader } from '../viewobject/product_collection_header';
import { ProductMap } from '../viewobject/product_map';
import { Rating } from '../viewobject/rating';
import { RelatedProduct } from '../viewobject/related_product';
import { Shop } from '../viewobject/shop';
import { ShopListByTagId } from '../viewobject/shop_list_by_tag_id';
import { ShopMap } from '../viewobject/shop_map';
import { ShopTag } from '../viewobject/shop_tag';
import { SubCategory } from '../viewobject/sub_category';
import { BlogRepository } from './blog_repository';
import { CategoryRepository } from './category_repository';
import {
  describeListRepositoryCases,
  zyOrderingRows,
  zyStoredIds,
  zyListSubject,
  type ZyFakeBackEnd,
  type ZyListSubject,
} from './Common/list_repository_cases.testing';
import { Filter } from '../db/common/zy_finder';
import { ProductCollectionRepository } from './product_collection_repository';
import { ProductRepository } from './product_repository';
import { RatingRepository } from './rating_repository';
import { ShopRepository } from './shop_repository';
import { ShopTagRepository } from './shop_tag_repository';
import { SubCategoryRepository } from './sub_category_repository';
import { zyTestDao } from '../db/common/zy_database.testing';
import { zyTestRepositoryServices } from './Common/zy_repository_services.testing';

/**
 * The page size passed by the paged loads; the related products use their own.
 */
const limit = 30;

/** The list of an ordering store: stored ids and sortings read straight from its rows. */
function orderedBy<M extends Parameters<typeof zyOrderingRows>[1]>(
  rowDao: Parameters<typeof zyOrderingRows<M>>[0],
  sample: M,
  filter: Filter | null,
): Pick<ZyListSubject, 'stored' | 'sortings'> {
  // Both are functions, so the rows are read when a case asks for them and not when the subject is
  // built. They share one query and differ only in the part of its result they return.
  return {
    stored: async () => (await zyOrderingRows(rowDao, sample, filter)).ids,
    sortings: async () => (await zyOrderingRows(rowDao, sample, filter)).sortings,
  };
}

/**
 * Builds the subjects for one fake back end. The repositories and parameter holders are created
 * here once and shared by the subjects below.
 */
function listSubjects(backEnd: ZyFakeBackEnd): ZyListSubject[] {
  // All the repositories talk to the same fake service, so an endpoint name in a subject refers to
  // a method of this object.
  const api = backEnd.service;
  const blogs = new BlogRepository(zyTestRepositoryServices(), api, zyTestDao(BlogDao));
  const shops = new ShopRepository(zyTestRepositoryServices(), api, zyTestDao(ShopDao));
  const tags = new ShopTagRepository(zyTestRepositoryServices(), api, zyTestDao(ShopTagDao));
  const products = new ProductRepository(zyTestRepositoryServices(), api, zyTestDao(ProductDao));
  const categories = new CategoryRepository(zyTestRepositoryServices(), api, zyTestDao(CategoryDao));
  const subCategories = new SubCategoryRepository(zyTestRepositoryServices(), api, zyTestDao(SubCategoryDao));
  const collections = new ProductCollectionRepository(
    zyTestRepositoryServices(),
    api,
    zyTestDao(ProductCollectionHeaderDao),
  );
  const ratings = new RatingRepository(zyTestRepositoryServices(), api, zyTestDao(RatingDao));

  // The holder serves both the load calls and the filter on the stored rows, so the two use the
  // same query key.
  const shopHolder = new ShopParameterHolder().getNewShopParameterHolder();
  const productHolder = new ProductParameterHolder().getLatestParameterHolder();
  // Set before `getParamKey` is called for the filter further down. A field changed after that
  // could leave the filter with a key that the loads no longer use.
  productHolder.shopId = 's1';
  const categoryHolder = new CategoryParameterHolder().getLatestParameterHolder();
  // As with the products, the shop is set before the key is taken for the two category subjects.
  categoryHolder.shopId = 's1';

  // These builders turn a list of ids into reply records. The blogs carry shop "s1" because the
  // subject for one shop finds its rows by that field; without it the stored list would come out
  // empty.
  const blogPage = (ids: readonly string[]) => ids.map((id) => new Blog({ id, shopId: 's1' }));
  const shopPage = (ids: readonly string[]) => ids.map((id) => new Shop({ id }));
  // Products and shops need no parent field here: their lists are read from separate ordering
  // rows, not from a column of the record itself.
  const productPage = (ids: readonly string[]) => ids.map((id) => new Product({ id }));
  const categoryPage = (ids: readonly string[]) => ids.map((id) => new Category({ id, shopId: 's1' }));
  // The parent category "c1" is the value that both sub-category subjects load and filter by.
  const subCategoryPage = (ids: readonly string[]) => ids.map((id) => new SubCategory({ id, catId: 'c1' }));

  return [
    zyListSubject<Blog[]>({
      name: 'blogs of all shops',
      showsReplyFirst: true,
      endpoint: 'getBlogList',
      page: blogPage,
      // The unfiltered list has a next-page method of its own, separate from the one used for a
      // single shop.
      load: (page, stream, connected, offset) =>
        page === 'first'
          ? blogs.getAllBlogList(stream, connected, limit, offset)
          : blogs.getNextPageBlogListForDashboard(stream, connected, limit, offset),
      // No key and no value: the whole blog store counts as this list.
      stored: () => zyStoredIds(zyTestDao(BlogDao), null, null),
    }),
    zyListSubject<Blog[]>({
      name: 'blogs of one shop',
      endpoint: 'getBlogListByShopId',
      page: blogPage,
      // The shop id given to the load is the same "s1" that the records carry and that the filter
      // looks for.
      load: (page, stream, connected, offset) =>
        page === 'first'
          ? blogs.getAllBlogListByShopId(stream, connected, 's1', limit, offset)
          : blogs.getNextPageBlogList(stream, connected, 's1', limit, offset),
      // Only the rows of this shop are read, since the blog store is shared with the list of all
      // shops.
      stored: () => zyStoredIds(zyTestDao(BlogDao), 'shop_id', 's1'),
    }),
    zyListSubject<Shop[]>({
      name: 'shops by query',
      showsReplyFirst: true,
      endpoint: 'getShopList',
      page: shopPage,
      // The same holder goes to the first and the next page, so both pages belong to one stored
      // list.
      load: (page, stream, connected, offset) =>
        page === 'first'
          ? shops.getShopList(stream, connected, limit, offset, shopHolder)
          : shops.getNextPageShopList(stream, connected, limit, offset, shopHolder),
      ...orderedBy(zyTestDao(ShopMapDao), new ShopMap(), Filter.equals('map_key', shopHolder.getParamKey())),
    }),
    zyListSubject<Shop[]>({
      name: 'shops of a tag',
      endpoint: 'getShopListByTagId',
      page: shopPage,
      // The list of a tag takes neither a limit nor an offset, so the offset offered by the cases
      // is left out.
      load: (page, stream, connected) =>
        page === 'first'
          ? shops.getShopListByTagId(stream, connected, 't1')
          : shops.getNextPageShopListByTagId(stream, connected, 't1'),
      ...orderedBy(zyTestDao(ShopListByTagIdDao), new ShopListByTagId(), Filter.equals('tag_id', 't1')),
    }),
    zyListSubject<ShopTag[]>({
      name: 'shop tags',
      showsReplyFirst: true,
      endpoint: 'getShopTagList',
      // Tags have no parent, so an id is enough and the stored list is the whole store.
      page: (ids) => ids.map((id) => new ShopTag({ id })),
      load: (page, stream, connected, offset) =>
        page === 'first'
          ? tags.getShopTagList(stream, connected, limit, offset)
          : tags.getNextPageShopTagList(stream, connected, limit, offset),
      stored: () => zyStoredIds(zyTestDao(ShopTagDao), null, null),
    }),
    zyListSubject<Product[]>({
      name: 'products by query',
      endpoint: 'getProductList',
      page: productPage,
      // The ordering rows for this query are found by the key of the holder passed here.
      load: (page, stream, connected, offset) =>
        page === 'first'
          ? products.getProductList(stream, connected, limit, offset, productHolder)
          : products.getNextPageProductList(stream, connected, limit, offset, productHolder),
      ...orderedBy(
        zyTestDao(ProductMapDao),
        new ProductMap(),
        Filter.equals('map_key', productHolder.getParamKey()),
      ),
    }),
    zyListSubject<Product[]>({
      name: 'products of a collection',
      endpoint: 'getProductListByCollectionId',
      page: productPage,
      // The collection id "col1" selects the ordering rows, so the product records themselves need
      // not mention the collection.
      load: (page, stream, connected, offset) =>
        page === 'first'
          ? products.getAllproductListByCollectionId(stream, connected, 'col1', limit, offset)
          : products.getNextPageproductListByCollectionId(stream, connected, 'col1', limit, offset),
      ...orderedBy(
        zyTestDao(ProductCollectionDao),
        new ProductCollection(),
        Filter.equals('collection_id', 'col1'),
      ),
    }),
    zyListSubject<Product[]>({
      name: 'related products',
      endpoint: 'getRelatedProductList',
      page: productPage,
      hasNextPage: false,
      // There is one method and no next page, so the page argument is ignored. The ordering rows
      // are found by "p0", the product whose related products are asked for, and not by the ids in
      // the reply.
      load: (_page, stream, connected, offset) =>
        products.getRelatedProductList(stream, 'p0', 'c1', 's1', connected, 10, offset),
      ...orderedBy(
        zyTestDao(RelatedProductDao),
        new RelatedProduct(),
        Filter.equals('main_product_id', 'p0'),
      ),
    }),
    zyListSubject<Product[]>({
      name: 'favourites',
      endpoint: 'getFavouritesList',
      page: productPage,
      // The user id goes to the request only. The ordering rows are read without a filter, so the
      // favourites store is treated as a single list.
      load: (page, stream, connected, offset) =>
        page === 'first'
          ? products.getAllFavouritesList(stream, 'u1', connected, limit, offset)
          : products.getNextPageFavouritesList(stream, 'u1', connected, limit, offset),
      ...orderedBy(zyTestDao(FavouriteProductDao), new FavouriteProduct(), null),
    }),
    zyListSubject<Category[]>({
      name: 'categories, paged',
      endpoint: 'getCategoryList',
      page: categoryPage,
      // This subject and the next filter on the same holder key, so the paged and the whole
      // category list are looked up under the same ordering key, though they use different
      // endpoints.
      load: (page, stream, connected, offset) =>
        page === 'first'
          ? categories.getCategoryList(stream, connected, limit, offset, categoryHolder)
          : categories.getNextPageCategoryList(stream, connected, limit, offset, categoryHolder),
      ...orderedBy(
        zyTestDao(CategoryMapDao),
        new CategoryMap(),
        Filter.equals('map_key', categoryHolder.getParamKey()),
      ),
    }),
    zyListSubject<Category[]>({
      name: 'categories, whole list',
      endpoint: 'getAllCategoryList',
      page: categoryPage,
      hasNextPage: false,
      // Takes no limit or offset; the holder alone determines what is loaded.
      load: (_page, stream, connected) => categories.getAllCategoryList(stream, connected, categoryHolder),
      ...orderedBy(
        zyTestDao(CategoryMapDao),
        new CategoryMap(),
        Filter.equals('map_key', categoryHolder.getParamKey()),
      ),
    }),
    zyListSubject<SubCategory[]>({
      name: 'sub-categories, paged',
      endpoint: 'getSubCategoryList',
      page: subCategoryPage,
      successPushes: 2,
      // Category and shop are both passed to the load, while the stored rows are looked up by
      // category alone.
      load: (page, stream, connected, offset) =>
        page === 'first'
          ? subCategories.getSubCategoryListByCategoryId(stream, connected, limit, offset, 'c1', 's1')
          : subCategories.getNextPageSubCategoryList(stream, connected, limit, offset, 'c1', 's1'),
      stored: () => zyStoredIds(zyTestDao(SubCategoryDao), 'cat_id', 'c1'),
    }),
    zyListSubject<SubCategory[]>({
      name: 'sub-categories, whole list',
      endpoint: 'getAllSubCategoryList',
      page: subCategoryPage,
      hasNextPage: false,
      clearsOnNoData: false,
      // Loads every sub-category of "c1" in one call, so the page and the offset are not used.
      load: (_page, stream, connected) =>
        subCategories.getAllSubCategoryListByCategoryId(stream, connected, 'c1', 's1'),
      stored: () => zyStoredIds(zyTestDao(SubCategoryDao), 'cat_id', 'c1'),
    }),
    zyListSubject<ProductCollectionHeader[]>({
      name: 'collections of a shop',
      endpoint: 'getProductCollectionList',
      // The headers carry shop "s1", which is the column that the stored ids are filtered by.
      page: (ids) => ids.map((id) => new ProductCollectionHeader({ id, shopId: 's1' })),
      load: (page, stream, connected, offset) =>
        page === 'first'
          ? collections.getProductCollectionList(stream, connected, 's1', limit, offset)
          : collections.getNextPageProductCollectionList(stream, connected, 's1', limit, offset),
      // Reads the header rows themselves, not the products that belong to the collections.
      stored: () => zyStoredIds(zyTestDao(ProductCollectionHeaderDao), 'shop_id', 's1'),
    }),
    zyListSubject<Rating[]>({
      // The refresh after a post merges (isNeedDelete false): it behaves as a next page.
      name: 'ratings of a product',
      endpoint: 'getRatingList',
      // Each rating names product "p1", the same id that the load passes and the filter expects.
      page: (ids) => ids.map((id) => new Rating({ id, productId: 'p1' })),
      // One method serves both kinds of page: the first is asked to delete the old rows, and a
      // later one, with the flag false, keeps them and adds to them.
      load: (page, stream, connected, offset) =>
        ratings.getAllRatingList(stream, 'p1', connected, limit, offset, { isNeedDelete: page === 'first' }),
      stored: () => zyStoredIds(zyTestDao(RatingDao), 'product_id', 'p1'),
    }),
  ];
}

// Passes the function and not its result, so the shared cases supply the back end that the
// subjects are built on.
describeListRepositoryCases('every list repository', listSubjects);
