/*
 * Runs one check over many view models: when a post fails, isLoading must end up false and the
 * caller must learn the error. A failure is either an ERROR resource that the post resolves with,
 * or an exception that rejects it. The tables hold factories, because the fake back-end and the
 * database exist only once beforeEach has run. Most subjects use their real repository over that
 * back-end; the account posts use the account test repository. A single test body reduces both
 * kinds of failure to text and compares it with the expected one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZyEarlyReplies } from '../../api/zy_early_replies';
import { ZyResource } from '../../api/common/zy_resource';
import { ZyStatus } from '../../api/common/zy_status';
import { ZyTestDatabase, zyTestDao } from '../../db/common/zy_database.testing';
import { ProductDao } from '../../db/zy_daos';
import { AppInfoRepository } from '../../repository/app_info_repository';
import { ZyFakeBackEnd } from '../../repository/Common/list_repository_cases.testing';
import { NotificationRepository } from '../../repository/Common/notification_repository';
import { ContactUsRepository } from '../../repository/contact_us_repository';
import { CouponDiscountRepository } from '../../repository/coupon_discount_repository';
import { ProductRepository } from '../../repository/product_repository';
import { ShippingCostRepository } from '../../repository/shipping_cost_repository';
import { TokenRepository } from '../../repository/token_repository';
import { Basket } from '../../viewobject/basket';
import { ZyValueHolder } from '../../viewobject/common/zy_value_holder';
import { AppInfoProvider } from '../app_info/app_info_provider';
import { ContactUsProvider } from '../contact/contact_us_provider';
import { CouponDiscountProvider } from '../coupon_discount/coupon_discount_provider';
import { FavouriteProductProvider } from '../product/favourite_product_provider';
import { TouchCountProvider } from '../product/touch_count_provider';
import { ShippingCostProvider } from '../shipping_cost/shipping_cost_provider';
import { TokenProvider } from '../token/token_provider';
import { makeUserProvider } from '../user/user_provider.testing';
import { NotificationProvider } from './notification_provider';
import { captureDebugLines, setConnection } from './provider.testing';
import type { ZyProvider } from './zy_provider';
import { zyTestRepositoryServices } from '../../repository/Common/zy_repository_services.testing';

/**
 * Assigned anew for each test. The tables below are built while the module loads, when both are
 * still undefined, so they may touch them only inside functions.
 */
let database: ZyTestDatabase;
let backEnd: ZyFakeBackEnd;

beforeEach(async () => {
  captureDebugLines();
  // With a connection reported, the failure seen by a test is the one it planted and not a missing
  // network.
  setConnection('wifi');
  database = await ZyTestDatabase.create();
  backEnd = new ZyFakeBackEnd();
});

afterEach(async () => {
  vi.restoreAllMocks();
  // Awaited, so one test's database is gone before the next beforeEach creates another.
  await database.dispose();
});

type Failure = 'a refusal' | 'a transport failure';
/**
 * The payload type never lets this one resource stand in for a reply of whatever type a post
 * expects, which works because its data is null.
 */
const refusal = () => new ZyResource<never>(ZyStatus.ERROR, 'Refused', null);
/**
 * An Error object, not a resource: the fakes are given it in the same place as a reply, and it has
 * to come out as a rejection.
 */
const transport = () => new TypeError('fetch failed');
/** What the caller gets back: the refusal's message, or the thrown failure. */
const expected: Record<Failure, string> = {
  'a refusal': 'Refused',
  'a transport failure': 'TypeError: fetch failed',
};

/**
 * Hides the different post signatures behind one call without arguments. The model is kept beside
 * it because its loading state is read after the call has settled.
 */
interface Subject {
  readonly model: ZyProvider;
  send(): Promise<ZyResource<unknown>>;
}

/**
 * A function, so each case gets a holder of its own and no state passes between view models.
 */
const holder = () => new ZyValueHolder({ loginUserId: 'u1', shopId: 's1' });
const body = { user_id: 'u1' };

// The post shapes over the back-end: each view model with its real repository.
const overBackEnd: [string, () => Subject][] = [
  [
    'a coupon',
    () => {
      // A new provider and repository per case, so isLoading cannot be left over from an earlier
      // post.
      const model = new CouponDiscountProvider(
        new CouponDiscountRepository(zyTestRepositoryServices(), backEnd.service),
      );
      return { model, send: () => model.postCouponDiscount({ coupon_code: 'SAVE', shop_id: 's1' }) };
    },
  ],
  [
    'a contact message',
    () => {
      const model = new ContactUsProvider(
        new ContactUsRepository(zyTestRepositoryServices(), backEnd.service),
      );
      return { model, send: () => model.postContactUs(body) };
    },
  ],
  [
    'a payment token',
    () => {
      const model = new TokenProvider(new TokenRepository(zyTestRepositoryServices(), backEnd.service));
      return { model, send: () => model.getToken('s1') };
    },
  ],
  [
    'a push token',
    () => {
      const model = new NotificationProvider(
        holder(),
        new NotificationRepository(zyTestRepositoryServices(), backEnd.service),
      );
      return { model, send: () => model.rawRegisterNotiToken(body) };
    },
  ],
  [
    'a view count',
    () => {
      // The repository also needs a product DAO. It is requested inside the factory, by which time
      // beforeEach has created the test database.
      const model = new TouchCountProvider(
        holder(),
        new ProductRepository(zyTestRepositoryServices(), backEnd.service, zyTestDao(ProductDao)),
      );
      return { model, send: () => model.postTouchCount(body) };
    },
  ],
  [
    'a favourite',
    () => {
      const model = new FavouriteProductProvider(
        holder(),
        new ProductRepository(zyTestRepositoryServices(), backEnd.service, zyTestDao(ProductDao)),
      );
      return { model, send: () => model.postFavourite(body) };
    },
  ],
  [
    'a zone shipping cost',
    () => {
      const model = new ShippingCostProvider(
        new ShippingCostRepository(zyTestRepositoryServices(), backEnd.service),
      );
      // A single row of the same shop as the shop id argument, enough to make up a zone request.
      const rows = [new Basket({ id: 'r1', productId: 'p1', qty: '1', shopId: 's1' })];
      return { model, send: () => model.postZoneShippingMethod('c1', 'city1', 's1', rows) };
    },
  ],
  [
    'a history delete',
    () => {
      const model = new AppInfoProvider(
        holder(),
        new AppInfoRepository(zyTestRepositoryServices(), backEnd.service, new ZyEarlyReplies(null)),
      );
      return { model, send: () => model.loadDeleteHistory(body) };
    },
  ],
];

/**
 * The eight back-end subjects are crossed with both failures, giving 16 cases. Two for the email
 * check and two single refusals make 20.
 */
const cases: [string, Failure, (failure: Failure) => Subject][] = [
  ...overBackEnd.flatMap(([name, make]) =>
    (['a refusal', 'a transport failure'] as const).map(
      (failure): [string, Failure, (failure: Failure) => Subject] => [
        name,
        failure,
        (kind) => {
          // The answer is planted before the view model is made, so it is waiting when send runs.
          // The kind comes from the test's own argument, which equals the failure named in the
          // same row.
          backEnd.answer(kind === 'a refusal' ? refusal() : transport());
          return make();
        },
      ],
    ),
  ),
  // The account posts, over the account test repository.
  ...(['a refusal', 'a transport failure'] as const).map(
    (failure): [string, Failure, (failure: Failure) => Subject] => [
      'an account post that keeps the user',
      failure,
      (kind) => {
        // Brings its own repository, so the shared back-end is not involved and the reply is set
        // on that repository directly.
        const s = makeUserProvider();
        s.repository.reply = kind === 'a refusal' ? refusal() : transport();
        return {
          model: s.provider,
          send: () => s.provider.postUserEmailVerify({ user_id: 'u1', code: '1' }),
        };
      },
    ],
  ),
  [
    'a profile update',
    'a refusal',
    () => {
      // The refusal goes into the same reply slot as for the email check; this case has no
      // transport variant.
      const s = makeUserProvider();
      s.repository.reply = refusal();
      return { model: s.provider, send: () => s.provider.postProfileUpdate({ user_id: 'u1' }) };
    },
  ],
  [
    'an account post that keeps a status',
    'a refusal',
    () => {
      const s = makeUserProvider();
      // This post takes its answer from statusReply and not from reply, so the refusal has to be
      // set there to reach it.
      s.repository.statusReply = refusal();
      return { model: s.provider, send: () => s.provider.postForgotPassword({ user_email: 'a@b.co' }) };
    },
  ],
];

describe('a post that fails', () => {
  it.each(cases)(
    '%s with %s ends loading and hands its error to the caller',
    async (_name, failure, make) => {
      // The factory runs here and not in the table, after beforeEach has prepared the database and
      // the back-end.
      const subject = make(failure);
      // Both ways of failing become a string: a resolved refusal gives its message, and a
      // rejection gives its text, such as "TypeError: fetch failed". A reply that is not an error
      // gives a text matching neither expectation, so a swallowed failure fails the test with its
      // status in view.
      const outcome = await subject.send().then(
        (reply) =>
          reply.status === ZyStatus.ERROR ? reply.message : `not an error: ${String(reply.status)}`,
        (error: unknown) => String(error),
      );
      // Loading is read only after the post has settled. Comparing the pair at once shows both
      // values when either is wrong.
      expect([outcome, subject.model.isLoading]).toEqual([expected[failure], false]);
    },
  );
});
