/*
 * Checks the shipping cost, coupon and token providers through their real repositories, with a
 * fake back-end that returns queued answers and records its calls. The shipping cost cases cover
 * the exact request body, the offline case, overlapping requests and a failing request. The coupon
 * and token cases check that the answer received is both kept and returned.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZyResource } from '../../api/common/zy_resource';
import { ZyStatus } from '../../api/common/zy_status';
import { CouponDiscountRepository } from '../../repository/coupon_discount_repository';
import { ZyFakeBackEnd, zySuccess } from '../../repository/Common/list_repository_cases.testing';
import { ShippingCostRepository } from '../../repository/shipping_cost_repository';
import { TokenRepository } from '../../repository/token_repository';
import { ApiStatus } from '../../viewobject/api_status';
import { Basket } from '../../viewobject/basket';
import { CouponDiscount } from '../../viewobject/coupon_discount';
import { ShippingCost } from '../../viewobject/shipping_cost';
import { ShippingZone } from '../../viewobject/shipping_zone';
import { captureDebugLines, setConnection } from '../common/provider.testing';
import { CouponDiscountProvider } from '../coupon_discount/coupon_discount_provider';
import { TokenProvider } from '../token/token_provider';
import { ShippingCostProvider } from './shipping_cost_provider';
import { zyTestRepositoryServices } from '../../repository/Common/zy_repository_services.testing';

/**
 * Replaced before each test, so calls[0] is the first request of the running test.
 */
let backEnd: ZyFakeBackEnd;

beforeEach(() => {
  captureDebugLines();
  setConnection('wifi');
  backEnd = new ZyFakeBackEnd();
});

// Puts back the functions that spies replaced, so no test inherits them from the one before.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('ShippingCostProvider', () => {
  it('posts the zone body: country, city, shop, then one product and quantity per basket row, in order', async () => {
    const model = new ShippingCostProvider(
      new ShippingCostRepository(zyTestRepositoryServices(), backEnd.service),
    );
    const reply = zySuccess(new ShippingCost());
    backEnd.answer(reply);
    // The rows carry a price and a colour as well, to show that only the product id and quantity
    // reach the request.
    const rows = [
      new Basket({ id: 'r1', productId: 'p9', qty: '2', shopId: 's1', basketPrice: '5' }),
      new Basket({ id: 'r2', productId: 'p4', qty: '1', shopId: 's1', selectedColorId: 'c1' }),
    ];

    const result = await model.postZoneShippingMethod('c7', 'city3', 's1', rows);

    // Comparing the JSON text also fixes the order of the keys, which toEqual would ignore.
    expect(JSON.stringify(backEnd.calls[0].args[0])).toBe(
      '{"country_id":"c7","city_id":"city3","shop_id":"s1",' +
        '"products":[{"product_id":"p9","qty":"2"},{"product_id":"p4","qty":"1"}]}',
    );
    expect(backEnd.calls.map((call) => call.name)).toEqual(['postZoneShippingMethod']);
    // The loading flag is still true after the reply: the provider does not clear it when the post
    // completes.
    expect([result, model.shippingCost, model.isLoading]).toEqual([reply, reply, true]);
  });

  it('an empty basket sends an empty product list; offline the request is still sent', async () => {
    // Set before the provider is built, because its constructor starts the connection check.
    setConnection('none');
    const model = new ShippingCostProvider(
      new ShippingCostRepository(zyTestRepositoryServices(), backEnd.service),
    );
    // An error reply is an ordinary resolved answer, so it comes back as the result and nothing is
    // thrown.
    backEnd.answer(new ZyResource<ShippingCost>(ZyStatus.ERROR, 'No zone for this city', null));
    const result = await model.postZoneShippingMethod('c7', 'city3', 's1', []);
    expect(backEnd.calls[0].args[0]).toEqual({
      country_id: 'c7',
      city_id: 'city3',
      shop_id: 's1',
      products: [],
    });
    // The last value proves that the provider knew it was offline and still sent the request.
    expect([result.status, result.message, model.isConnectionAvailable]).toEqual([
      ZyStatus.ERROR,
      'No zone for this city',
      false,
    ]);
  });
});

describe('ShippingCostProvider, the reply it holds', () => {
  const rows = [new Basket({ id: 'r1', productId: 'p9', qty: '1', shopId: 's1' })];
  // Builds a successful reply that differs only in its cost, so a test can tell which request it
  // belongs to.
  const zone = (cost: string) =>
    zySuccess(new ShippingCost({ shipping: new ShippingZone({ shippingCost: cost }) }));

  it('holds no reply while a request runs, and only the reply of the latest request after', async () => {
    // Holds the resolver of each pending request in sending order: index 0 is Dublin, index 1 is
    // Cork.
    const answers: ((reply: ZyResource<ShippingCost>) => void)[] = [];
    // Replies only when the test says so, which lets the answers arrive in the opposite order to
    // the requests.
    class SlowRepository extends ShippingCostRepository {
      override postZoneShippingMethod(): Promise<ZyResource<ShippingCost>> {
        return new Promise((resolve) => answers.push(resolve));
      }
    }
    const model = new ShippingCostProvider(new SlowRepository(zyTestRepositoryServices(), backEnd.service));
    const dublin = model.postZoneShippingMethod('c1', 'dublin', 's1', rows);
    // A zero timeout lets the queued promise steps run first, so the Dublin request has stored its
    // resolver before Cork starts.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const cork = model.postZoneShippingMethod('c1', 'cork', 's1', rows);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Both requests are open, and starting each one cleared the held reply.
    expect(model.shippingCost.status).toBe(ZyStatus.NOACTION);
    // Cork is request 2 and the counter is 2, so its reply is stored.
    answers[1](zone('6.00'));
    await cork;
    // Dublin is request 1 while the counter is 2, so its 4.50 goes to its own caller but does not
    // replace 6.00.
    answers[0](zone('4.50'));
    await dublin;
    expect(model.shippingCost.data?.shipping?.shippingCost).toBe('6.00');
  });

  it('a request that fails outright holds an error, not the earlier reply', async () => {
    const model = new ShippingCostProvider(
      new ShippingCostRepository(zyTestRepositoryServices(), backEnd.service),
    );
    // A first successful request gives the provider a reply that the failure must not leave
    // behind.
    backEnd.answer(zone('4.50'));
    await model.postZoneShippingMethod('c1', 'dublin', 's1', rows);
    // An Error given as the answer makes the back-end call reject instead of resolving.
    backEnd.answer(new TypeError('fetch failed'));
    // The provider records the failure and then throws it again, so the caller has to handle the
    // rejection too.
    await expect(model.postZoneShippingMethod('c1', 'cork', 's1', rows)).rejects.toThrow('fetch failed');
    expect([model.shippingCost.status, model.shippingCost.data]).toEqual([ZyStatus.ERROR, null]);
  });
});

describe('coupon and token', () => {
  it('a coupon check keeps the answer and leaves the accepted amount to the checkout', async () => {
    const model = new CouponDiscountProvider(
      new CouponDiscountRepository(zyTestRepositoryServices(), backEnd.service),
    );
    // Before any check the amount is '0.0' and the result has no data.
    expect([
      model.couponDiscount,
      model.couponDiscountResult.status,
      model.couponDiscountResult.data,
    ]).toEqual(['0.0', ZyStatus.NOACTION, null]);
    const reply = zySuccess(new CouponDiscount({ couponCode: 'SAVE5', couponAmount: '5' }));
    backEnd.answer(reply);
    const body = { coupon_code: 'SAVE5', shop_id: 's1' };
    // toBe demands the very same object, so the provider may not return a copy.
    expect(await model.postCouponDiscount(body)).toBe(reply);
    expect(backEnd.calls).toEqual([{ name: 'postCouponDiscount', args: [body] }]);
    // The reply grants '5', yet couponDiscount stays '0.0': checking a coupon does not apply it.
    expect([model.couponDiscountResult, model.couponDiscount]).toEqual([reply, '0.0']);
  });

  it('the token request keeps and returns the same answer', async () => {
    const model = new TokenProvider(new TokenRepository(zyTestRepositoryServices(), backEnd.service));
    const reply = zySuccess(new ApiStatus({ status: 'success', message: 'client-token' }));
    backEnd.answer(reply);
    const result = await model.getToken('s1');
    expect(result).toBe(reply);
    // The same object is both returned and held, so a screen may use either.
    expect(model.tokenData).toBe(reply);
    expect(backEnd.calls).toEqual([{ name: 'getToken', args: ['s1'] }]);
  });
});
