/*
 * Puts eleven order, shipping and content repositories through one shared table of list cases,
 * then checks that lists with different owners stay apart in the cache. For the shared cases,
 * subjects() wraps each repository in a uniform description: how to build a page of rows, how to
 * load it and how to read back the stored ids. The second part uses a smaller description that
 * takes the owner as an argument, so the same load can be run for owner A and owner B against one
 * database. In both parts the rows built must carry the same owner value that the load and the
 * stored lookup use.
 */
import {
  AboutUsDao,
  BestChoiceDao,
  CommentDetailDao,
  CommentHeaderDao,
  GalleryDao,
  NotiDao,
  ShippingCityDao,
  ShippingCountryDao,
  ShippingMethodDao,
  TransactionDetailDao,
  TransactionHeaderDao,
} from '../db/zy_daos';
import { ZyStatus } from '../api/common/zy_status';
import { AboutUs } from '../viewobject/about_us';
import { BestChoice } from '../viewobject/best_choice';
import { CommentDetail } from '../viewobject/comment_detail';
import { CommentHeader } from '../viewobject/comment_header';
import { DefaultPhoto } from '../viewobject/default_photo';
import { ShippingCityParameterHolder } from '../viewobject/holder/shipping_city_parameter_holder';
import { ShippingCountryParameterHolder } from '../viewobject/holder/shipping_country_parameter_holder';
import { Noti } from '../viewobject/noti';
import { ShippingCity } from '../viewobject/shipping_city';
import { ShippingCountry } from '../viewobject/shipping_country';
import { ShippingMethod } from '../viewobject/shipping_method';
import { TransactionDetail } from '../viewobject/transaction_detail';
import { TransactionHeader } from '../viewobject/transaction_header';
import { AboutAppRepository } from './about_app_repository';
import { BestChoiceRepository } from './best_choice_repository';
import { CommentDetailRepository } from './comment_detail_repository';
import { CommentHeaderRepository } from './comment_header_repository';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ZyTestDatabase, zyTestDao } from '../db/common/zy_database.testing';
import {
  describeListRepositoryCases,
  ZyFakeBackEnd,
  zyListSubject,
  zyNoData,
  ZyPushLog,
  zyStoredIds,
  zySuccess,
  type ZyListSubject,
} from './Common/list_repository_cases.testing';
import { GalleryRepository } from './gallery_repository';
import { NotiRepository } from './noti_repository';
import { ShippingCityRepository } from './shipping_city_repository';
import { ShippingCountryRepository } from './shipping_country_repository';
import { ShippingMethodRepository } from './shipping_method_repository';
import { TransactionDetailRepository } from './transaction_detail_repository';
import { TransactionHeaderRepository } from './transaction_header_repository';
import { zyTestRepositoryServices } from './Common/zy_repository_services.testing';

/**
 * Passed as the page size to the loads that take one; the pages in the owner tests hold one or two
 * rows, well below it.
 */
const limit = 30;
/**
 * Its id 'o1' is the value the order line rows below carry as transactionsHeaderId and the one
 * their stored lookup filters by.
 */
const order = new TransactionHeader({ id: 'o1', userId: 'u1' });
const countries = new ShippingCountryParameterHolder({ shopId: 's1' });
/**
 * Both the shop and the country belong to this request, though the stored lookup in subjects()
 * filters by country alone.
 */
const cities = new ShippingCityParameterHolder({ shopId: 's1', countryId: 'c1' });
const notiBody = { user_id: 'u1', device_token: 'tok' };

/**
 * Builds the repositories on the service of the fake passed in, so the answers queued on that fake
 * are the ones they receive. The closures returned keep using these instances for each case.
 */
function subjects(backEnd: ZyFakeBackEnd): ZyListSubject[] {
  const api = backEnd.service;
  const comments = new CommentHeaderRepository(zyTestRepositoryServices(), api, zyTestDao(CommentHeaderDao));
  const replies = new CommentDetailRepository(zyTestRepositoryServices(), api, zyTestDao(CommentDetailDao));
  const notis = new NotiRepository(zyTestRepositoryServices(), api, zyTestDao(NotiDao));
  const orders = new TransactionHeaderRepository(
    zyTestRepositoryServices(),
    api,
    zyTestDao(TransactionHeaderDao),
  );
  const lines = new TransactionDetailRepository(
    zyTestRepositoryServices(),
    api,
    zyTestDao(TransactionDetailDao),
  );
  const countryList = new ShippingCountryRepository(
    zyTestRepositoryServices(),
    api,
    zyTestDao(ShippingCountryDao),
  );
  const cityList = new ShippingCityRepository(zyTestRepositoryServices(), api, zyTestDao(ShippingCityDao));
  const methods = new ShippingMethodRepository(zyTestRepositoryServices(), api, zyTestDao(ShippingMethodDao));
  const gallery = new GalleryRepository(zyTestRepositoryServices(), api, zyTestDao(GalleryDao));
  const bestChoices = new BestChoiceRepository(zyTestRepositoryServices(), api, zyTestDao(BestChoiceDao));
  const about = new AboutAppRepository(zyTestRepositoryServices(), api, zyTestDao(AboutUsDao));

  return [
    zyListSubject<CommentHeader[]>({
      name: 'comments of a product',
      endpoint: 'getCommentList',
      // The productId has to be 'p1' because stored() looks rows up by product_id; a row with
      // another value would be saved yet missing from the result.
      page: (ids) => ids.map((id) => new CommentHeader({ id, productId: 'p1' })),
      // The repositories have separate methods for the first and the next page, with differing
      // argument orders; this adapter hides both differences from the shared cases.
      load: (page, stream, connected, offset) =>
        page === 'first'
          ? comments.getAllCommentList('p1', stream, connected, limit, offset)
          : comments.getNextPageCommentList('p1', stream, connected, limit, offset),
      stored: () => zyStoredIds(zyTestDao(CommentHeaderDao), 'product_id', 'p1'),
    }),
    zyListSubject<CommentDetail[]>({
      name: 'replies to a comment',
      endpoint: 'getCommentDetail',
      // Replies belong to a comment header, so headerId plays the part that productId plays for
      // comments.
      page: (ids) => ids.map((id) => new CommentDetail({ id, headerId: 'h1' })),
      load: (page, stream, connected, offset) =>
        page === 'first'
          ? replies.getAllCommentDetailList('h1', stream, connected, limit, offset)
          : replies.getNextPageCommentDetailList('h1', stream, connected, limit, offset),
      stored: () => zyStoredIds(zyTestDao(CommentDetailDao), 'header_id', 'h1'),
    }),
    zyListSubject<Noti[]>({
      name: 'notifications',
      endpoint: 'getNotificationList',
      firstCachedStatus: ZyStatus.BLOCK_LOADING,
      // The cached status given above differs from the other entries because NotiRepository marks
      // the cached rows of a first page BLOCK_LOADING; its next pages use PROGRESS_LOADING. The
      // rows need no owner field, as the whole table is one list.
      page: (ids) => ids.map((id) => new Noti({ id })),
      load: (page, stream, connected, offset) =>
        page === 'first'
          ? notis.getNotiList(stream, connected, limit, offset, notiBody)
          : notis.getNextPageNotiList(stream, connected, limit, offset, notiBody),
      // The null field and value select the table without an owner filter, matching the null
      // finder NotiRepository gives its slice.
      stored: () => zyStoredIds(zyTestDao(NotiDao), null, null),
    }),
    zyListSubject<TransactionHeader[]>({
      name: "the user's orders",
      endpoint: 'getTransactionList',
      // The userId matches the 'u1' passed as a plain argument to both load methods and to the
      // stored lookup.
      page: (ids) => ids.map((id) => new TransactionHeader({ id, userId: 'u1' })),
      load: (page, stream, connected, offset) =>
        page === 'first'
          ? orders.getAllTransactionList(stream, connected, 'u1', limit, offset)
          : orders.getNextPageTransactionList(stream, connected, 'u1', limit, offset),
      stored: () => zyStoredIds(zyTestDao(TransactionHeaderDao), 'user_id', 'u1'),
    }),
    zyListSubject<TransactionDetail[]>({
      name: 'lines of an order',
      endpoint: 'getTransactionDetail',
      page: (ids) => ids.map((id) => new TransactionDetail({ id, transactionsHeaderId: 'o1' })),
      // These methods take the whole order header rather than its id, which is why the shared
      // order constant exists.
      load: (page, stream, connected, offset) =>
        page === 'first'
          ? lines.getAllTransactionDetailList(stream, order, connected, limit, offset)
          : lines.getNextPageTransactionDetailList(stream, order, connected, limit, offset),
      stored: () => zyStoredIds(zyTestDao(TransactionDetailDao), 'transactions_header_id', 'o1'),
    }),
    zyListSubject<ShippingCountry[]>({
      name: 'shipping countries of a shop',
      endpoint: 'getCountryList',
      page: (ids) => ids.map((id) => new ShippingCountry({ id, shopId: 's1' })),
      // The owner travels inside the parameter holder here; its shopId 's1' must agree with the
      // rows and with the stored lookup.
      load: (page, stream, connected, offset) =>
        page === 'first'
          ? countryList.getAllShippingCountryList(stream, connected, limit, offset, countries)
          : countryList.getNextPageShippingCountryList(stream, connected, limit, offset, countries),
      stored: () => zyStoredIds(zyTestDao(ShippingCountryDao), 'shop_id', 's1'),
    }),
    zyListSubject<ShippingCity[]>({
      name: 'shipping cities of a country',
      endpoint: 'getCityList',
      // No shopId is set on these rows. Cities of two shops within one country are covered by the
      // owner tests further down.
      page: (ids) => ids.map((id) => new ShippingCity({ id, countryId: 'c1' })),
      load: (page, stream, connected, offset) =>
        page === 'first'
          ? cityList.getAllShippingCityList(stream, connected, limit, offset, cities)
          : cityList.getNextPageShippingCityList(stream, connected, limit, offset, cities),
      stored: () => zyStoredIds(zyTestDao(ShippingCityDao), 'country_id', 'c1'),
    }),
    zyListSubject<ShippingMethod[]>({
      name: 'shipping methods of a shop',
      endpoint: 'getShippingMethod',
      hasNextPage: false,
      page: (ids) => ids.map((id) => new ShippingMethod({ id, shopId: 's1' })),
      // The method takes no limit or offset and has no next-page counterpart, so the page argument
      // is ignored and hasNextPage is false.
      load: (_page, stream, connected) => methods.getAllShippingMethod(stream, connected, 's1'),
      stored: () => zyStoredIds(zyTestDao(ShippingMethodDao), 'shop_id', 's1'),
    }),
    zyListSubject<DefaultPhoto[]>({
      name: 'gallery of a product',
      endpoint: 'getImageList',
      hasNextPage: false,
      // Photos are identified by imgId and owned through imgParentId, unlike the rows that use id,
      // so the generated ids must go into imgId.
      page: (ids) => ids.map((id) => new DefaultPhoto({ imgId: id, imgParentId: 'p1' })),
      // The limit and offset are still passed on, although there is no method for a next page.
      load: (_page, stream, connected, offset) =>
        gallery.getAllImageList(stream, connected, 'p1', limit, offset),
      stored: () => zyStoredIds(zyTestDao(GalleryDao), 'img_parent_id', 'p1'),
    }),
    zyListSubject<BestChoice[]>({
      name: 'best choices',
      showsReplyFirst: true,
      endpoint: 'getBestChoiceList',
      hasNextPage: false,
      finalPushOnFailure: false,
      // This is the one entry that sets showsReplyFirst and turns off finalPushOnFailure, so the
      // shared cases expect a different push sequence from it.
      page: (ids) => ids.map((id) => new BestChoice({ id })),
      load: (_page, stream, connected) => bestChoices.getBestChoiceList(stream, connected),
      stored: () => zyStoredIds(zyTestDao(BestChoiceDao), null, null),
    }),
    zyListSubject<AboutUs[]>({
      name: 'app information',
      endpoint: 'getAboutAppDataList',
      hasNextPage: false,
      // The generated ids become aboutId, the identifying field of this type.
      page: (ids) => ids.map((aboutId) => new AboutUs({ aboutId })),
      load: (_page, stream, connected) => about.getAboutApp(stream, connected),
      stored: () => zyStoredIds(zyTestDao(AboutUsDao), null, null),
    }),
  ];
}

// Passes the function itself, not its result, so the shared table can supply its own fake
// back-end.
describeListRepositoryCases('order, shipping and content lists on the shared case table', subjects);

/** A list of one owner (order, shop, comment, country, product) beside the same list of another. */
interface OwnedList {
  /**
   * Appears in the test title, and the photo test finds its entry by this text.
   */
  readonly name: string;
  /**
   * Builds rows that already belong to the given owner; a wrong owner field here would make the
   * separation checks meaningless.
   */
  page(owner: string, ids: readonly string[]): unknown[];
  /**
   * Loads the owner's first page as connected, pushing into the given log. Each call creates a new
   * repository, so anything carried from one load to the next comes from the database and not from
   * the instance.
   */
  load(api: ZyFakeBackEnd['service'], owner: string, log: ZyPushLog): Promise<void>;
  /**
   * Reads the ids from the database rather than from the pushes, so it shows what a load left
   * behind for that owner.
   */
  stored(owner: string): Promise<string[]>;
}

const ownedLists: OwnedList[] = [
  {
    name: 'order lines',
    page: (owner, ids) => ids.map((id) => new TransactionDetail({ id, transactionsHeaderId: owner })),
    // Only the id of the header is filled in, which is enough to name the order whose lines are
    // loaded.
    load: (api, owner, log) =>
      new TransactionDetailRepository(
        zyTestRepositoryServices(),
        api,
        zyTestDao(TransactionDetailDao),
      ).getAllTransactionDetailList(log.stream(), new TransactionHeader({ id: owner }), true, limit, 0),
    stored: (owner) => zyStoredIds(zyTestDao(TransactionDetailDao), 'transactions_header_id', owner),
  },
  {
    name: 'shipping countries',
    page: (owner, ids) => ids.map((id) => new ShippingCountry({ id, shopId: owner })),
    load: (api, owner, log) =>
      new ShippingCountryRepository(
        zyTestRepositoryServices(),
        api,
        zyTestDao(ShippingCountryDao),
      ).getAllShippingCountryList(
        log.stream(),
        true,
        limit,
        0,
        new ShippingCountryParameterHolder({ shopId: owner }),
      ),
    stored: (owner) => zyStoredIds(zyTestDao(ShippingCountryDao), 'shop_id', owner),
  },
  {
    name: 'shipping cities of one country for two shops',
    // Both owners share country 'c1' and differ only in shop, so a cache slice chosen by country
    // alone would mix the two lists.
    page: (owner, ids) => ids.map((id) => new ShippingCity({ id, countryId: 'c1', shopId: owner })),
    load: (api, owner, log) =>
      new ShippingCityRepository(
        zyTestRepositoryServices(),
        api,
        zyTestDao(ShippingCityDao),
      ).getAllShippingCityList(
        log.stream(),
        true,
        limit,
        0,
        new ShippingCityParameterHolder({ shopId: owner, countryId: 'c1' }),
      ),
    // The lookup needs two fields while zyStoredIds filters by one, so all the cities are read and
    // then narrowed by shop and country in memory. A missing id becomes an empty string, which
    // keeps the result a list of strings.
    stored: async (owner) =>
      ((await zyTestDao(ShippingCityDao).getAll({ finder: null })).data ?? [])
        .filter((city) => city.shopId === owner && city.countryId === 'c1')
        .map((city) => city.id ?? ''),
  },
  {
    name: 'replies',
    page: (owner, ids) => ids.map((id) => new CommentDetail({ id, headerId: owner })),
    load: (api, owner, log) =>
      new CommentDetailRepository(
        zyTestRepositoryServices(),
        api,
        zyTestDao(CommentDetailDao),
      ).getAllCommentDetailList(owner, log.stream(), true, limit, 0),
    stored: (owner) => zyStoredIds(zyTestDao(CommentDetailDao), 'header_id', owner),
  },
  {
    name: 'gallery photos',
    // The owner goes into imgParentId, so building the same imgId for another owner describes a
    // photo that has moved.
    page: (owner, ids) => ids.map((imgId) => new DefaultPhoto({ imgId, imgParentId: owner })),
    load: (api, owner, log) =>
      new GalleryRepository(zyTestRepositoryServices(), api, zyTestDao(GalleryDao)).getAllImageList(
        log.stream(),
        true,
        owner,
        limit,
        0,
      ),
    stored: (owner) => zyStoredIds(zyTestDao(GalleryDao), 'img_parent_id', owner),
  },
];

describe('lists of two owners are cached side by side', () => {
  // One fake serves all the tests in this block; the reset in beforeEach drops queued answers and
  // recorded calls between them.
  const backEnd = new ZyFakeBackEnd();
  let database: ZyTestDatabase;
  beforeEach(async () => {
    database = await ZyTestDatabase.create();
    backEnd.reset();
  });
  afterEach(async () => {
    await database.dispose();
  });

  it.each(ownedLists)("$name: one owner's load neither shows nor deletes the other's rows", async (list) => {
    const log = new ZyPushLog();
    // Answers are used in the order they are queued, so A's page must come before B's to match the
    // loads below.
    backEnd.answer(zySuccess(list.page('A', ['a1', 'a2']))).answer(zySuccess(list.page('B', ['b1'])));
    await list.load(backEnd.service, 'A', log);
    await list.load(backEnd.service, 'B', log);
    // The third answer says there is no data for A. Clearing more than A's slice at this point
    // would also remove b1.
    backEnd.answer(zyNoData());
    await list.load(backEnd.service, 'A', log);
    const pushes = await log.settled();
    // B's first push held only B's rows; A's "no data" emptied A alone.
    expect(pushes[2].ids).toEqual([]);
    // Each load makes two pushes, so the third load starts at index 4: first A's cached a1 and a2,
    // unaffected by B's load, then the empty list. Index 2, checked above, is B's cached state
    // before its own reply.
    expect(pushes.slice(4).map((p) => p.ids)).toEqual([['a1', 'a2'], []]);
    expect(await list.stored('A')).toEqual([]);
    expect(await list.stored('B')).toEqual(['b1']);
  });

  // Loads B with i1 and i2, then A with i1. Because imgId is the key, the second write replaces
  // the row of i1 and changes its parent, leaving i2 alone under B.
  it('a photo that moves to another parent is kept once, under its new parent', async () => {
    const log = new ZyPushLog();
    // By its type find may return undefined, so the fallback supplies a definite entry; the text
    // must match the name in ownedLists for the photo entry to be the one used.
    const gallery = ownedLists.find((list) => list.name === 'gallery photos') ?? ownedLists[0];
    backEnd.answer(zySuccess(gallery.page('B', ['i1', 'i2']))).answer(zySuccess(gallery.page('A', ['i1'])));
    await gallery.load(backEnd.service, 'B', log);
    await gallery.load(backEnd.service, 'A', log);
    expect(await gallery.stored('A')).toEqual(['i1']);
    expect(await gallery.stored('B')).toEqual(['i2']);
  });
});
