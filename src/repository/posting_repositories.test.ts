/*
 * Checks that repository methods which send a request hand the back-end's answer straight back. A
 * table lists each request with the service method it must reach, the arguments expected there
 * and, where the repository has a DAO, the store that must stay empty. Each entry is run once with
 * a success and once with an error answer on a shared fake, which records the calls. A last test
 * covers a call that rejects instead of answering.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ZyEarlyReplies } from '../api/zy_early_replies';
import { ZyResource } from '../api/common/zy_resource';
import { ZyStatus } from '../api/common/zy_status';
import { ZyTestDatabase, zyTestDao } from '../db/common/zy_database.testing';
import { CommentDetailDao, CommentHeaderDao, TransactionHeaderDao } from '../db/zy_daos';
import { AppInfoRepository } from './app_info_repository';
import { CommentDetailRepository } from './comment_detail_repository';
import { CommentHeaderRepository } from './comment_header_repository';
import { ZyFakeBackEnd, zySuccess } from './Common/list_repository_cases.testing';
import { NotificationRepository } from './Common/notification_repository';
import { ContactUsRepository } from './contact_us_repository';
import { CouponDiscountRepository } from './coupon_discount_repository';
import { ShippingCostRepository } from './shipping_cost_repository';
import { TokenRepository } from './token_repository';
import { TransactionHeaderRepository } from './transaction_header_repository';
import { zyTestRepositoryServices } from './Common/zy_repository_services.testing';

/**
 * Created once for the file, so beforeEach must reset it, or calls recorded by one case would show
 * up in the next.
 */
const backEnd = new ZyFakeBackEnd();
const api = backEnd.service;
const body = { shop_id: 's1', coupon_code: 'HT10' };

/** Each post: what it calls on the back-end, with which arguments, and the store it must leave alone. */
const posts = [
  {
    name: 'rawRegisterNotiToken',
    // Wrapped in a function so that the request is sent inside the test, after the reset and after
    // the answer has been queued.
    run: () => new NotificationRepository(zyTestRepositoryServices(), api).rawRegisterNotiToken(body),
    args: [body],
  },
  {
    name: 'rawUnRegisterNotiToken',
    run: () => new NotificationRepository(zyTestRepositoryServices(), api).rawUnRegisterNotiToken(body),
    args: [body],
  },
  {
    name: 'postZyAppInfo',
    // The entry's name is the service method the fake records, which here differs from the
    // repository method, postDeleteHistory.
    run: () =>
      new AppInfoRepository(zyTestRepositoryServices(), api, new ZyEarlyReplies(null)).postDeleteHistory(
        body,
      ),
    args: [body],
  },
  {
    name: 'postContactUs',
    run: () => new ContactUsRepository(zyTestRepositoryServices(), api).postContactUs(body),
    args: [body],
  },
  {
    name: 'postCouponDiscount',
    run: () => new CouponDiscountRepository(zyTestRepositoryServices(), api).postCouponDiscount(body),
    args: [body],
  },
  {
    name: 'postZoneShippingMethod',
    run: () => new ShippingCostRepository(zyTestRepositoryServices(), api).postZoneShippingMethod(body),
    args: [body],
  },
  {
    name: 'getToken',
    // Takes a shop id instead of a request body, so the expected argument is the plain string.
    run: () => new TokenRepository(zyTestRepositoryServices(), api).getToken('s1'),
    args: ['s1'],
  },
  {
    name: 'postTransactionSubmit',
    // The order key is a separate second argument and has to arrive at the service next to the
    // body, unchanged.
    run: () =>
      new TransactionHeaderRepository(
        zyTestRepositoryServices(),
        api,
        zyTestDao(TransactionHeaderDao),
      ).postTransactionSubmit(body, 'order-key-1'),
    args: [body, 'order-key-1'],
    store: zyTestDao(TransactionHeaderDao),
  },
  {
    name: 'postRefund',
    run: () =>
      new TransactionHeaderRepository(
        zyTestRepositoryServices(),
        api,
        zyTestDao(TransactionHeaderDao),
      ).postRefund(body),
    args: [body],
    store: zyTestDao(TransactionHeaderDao),
  },
  {
    name: 'postCommentHeader',
    // Posting a comment must not add it to the cached comments, hence the store to check
    // afterwards.
    run: () =>
      new CommentHeaderRepository(
        zyTestRepositoryServices(),
        api,
        zyTestDao(CommentHeaderDao),
      ).postCommentHeader(body),
    args: [body],
    store: zyTestDao(CommentHeaderDao),
  },
  {
    name: 'postCommentDetail',
    run: () =>
      new CommentDetailRepository(
        zyTestRepositoryServices(),
        api,
        zyTestDao(CommentDetailDao),
      ).postCommentDetail(body),
    args: [body],
    store: zyTestDao(CommentDetailDao),
  },
];

let database: ZyTestDatabase;
beforeEach(async () => {
  database = await ZyTestDatabase.create();
  backEnd.reset();
});
afterEach(async () => {
  await database.dispose();
});

describe('posts that return the back-end answer', () => {
  // The never type parameter with null data lets this one error stand in for any result type. It
  // is an answer with ERROR status, not a thrown error.
  const rejected = new ZyResource<never>(ZyStatus.ERROR, 'Coupon is not valid', null);
  const answers: [string, ZyResource<unknown>][] = [
    ['success', zySuccess({ id: 'x' })],
    ['error', rejected],
  ];
  // Pairs each post with both answers: 11 posts and 2 answers give 22 cases, and kind supplies the
  // word used in the title.
  const cases = posts.flatMap((post) => answers.map(([kind, answer]) => ({ ...post, kind, answer })));

  it.each(cases)(
    '$name returns the $kind answer unchanged and stores nothing',
    async ({ name, run, args, store, answer }) => {
      backEnd.answer(answer);
      // An identity check, so a copy with equal contents would fail.
      expect(await run()).toBe(answer);
      // Compares the whole call list, so a second request or an extra argument fails the case too.
      expect(backEnd.calls).toEqual([{ name, args }]);
      // The database is new for each test, so a single row here would have come from the post.
      // Entries without a store skip this check.
      if (store !== undefined) expect((await store.getAll()).data).toEqual([]);
    },
  );

  // A rejection, unlike an ERROR answer, must reach the caller as the same error object rather
  // than be turned into a resource.
  it('a failed call fails the post', async () => {
    const failure = new TypeError('fetch failed');
    backEnd.answer(failure);
    await expect(
      new CouponDiscountRepository(zyTestRepositoryServices(), api).postCouponDiscount(body),
    ).rejects.toBe(failure);
  });
});
