// Checkout and orders: shipping methods, zone shipping cost, shipping countries and cities, coupons,
// the payment client token, order submit, the order list and lines, and refunds.
import { randomBytes } from 'node:crypto';
import {
  ApiError,
  bodyText,
  nonEmpty,
  nowDisplayText,
  nowText,
  page,
  requiredText,
  type JsonBody,
} from './http_util';
import type { OrderRow, SampleState, TextRecord } from './model';
import {
  findProduct,
  findShop,
  findUser,
  orderRecord,
  pick,
  ADDRESS_KEYS,
  CITY_KEYS,
  COUNTRY_KEYS,
  COUPON_KEYS,
  ORDER_DETAIL_KEYS,
  SHIPPING_METHOD_KEYS,
} from './records';
import { nextId, param, type RouteTable } from './routes';

/**
 * Money leaves the server as text with two decimals, so 7.5 becomes "7.50".
 */
const money = (n: number) => n.toFixed(2);

/**
 * Turns an id from a request into the shop record's own id. An unknown shop, or a record whose id
 * is null or empty, ends in a 404, so callers get a plain string they can compare with the shop_id
 * of other records.
 */
function requireShopId(state: SampleState, id: string | null): string {
  const shop = findShop(state, id);
  if (!shop?.fields.id) throw new ApiError(404, 'Shop not found');
  return shop.fields.id;
}

/** Payment method names by the flag of the order body that is "1". */
const paymentFlags: [string, string][] = [
  ['is_cod', 'COD'],
  ['is_paypal', 'PAYPAL'],
  ['is_stripe', 'STRIPE'],
  ['is_bank', 'BANK'],
  ['is_razor', 'RAZOR'],
  ['is_flutter_wave', 'FLUTTERWAVE'],
  ['is_paystack', 'PAYSTACK'],
];

/**
 * Checks only the shape of the order lines; product and quantity are checked later, in submit. One
 * bad entry rejects the whole order.
 */
function detailRows(body: JsonBody): Record<string, unknown>[] {
  const details = body.details;
  if (!Array.isArray(details) || details.length === 0)
    throw new ApiError(400, 'An order needs at least one item');
  return details.map((d) => {
    // typeof gives "object" for null and for arrays too, so both need their own test before the
    // cast.
    if (typeof d !== 'object' || d === null || Array.isArray(d))
      throw new ApiError(400, 'Malformed order line');
    return d as Record<string, unknown>;
  });
}

/**
 * The keys have the form of the route that parseRestPath builds from the first two segments:
 * "/index.php/rest/shippings/get/shop_id/7" gives "shippings/get", with shop_id "7" among the
 * params.
 */
export const checkoutRoutes: RouteTable = {
  'shippings/get': {
    method: 'GET',
    // This list is not paged: nonEmpty returns it whole, or raises the no-more-data error when the
    // shop has no published method.
    handle: (ctx) => {
      const shopId = param(ctx, 'shop_id');
      return nonEmpty(
        ctx.state.shippingMethods
          .filter((m) => m.shop_id === shopId && m.is_published === '1')
          .map((m) => pick(m, SHIPPING_METHOD_KEYS)),
      );
    },
  },
  'shipping_zones/get_shipping_cost': {
    method: 'POST',
    // The cost is the zone's base plus its rate per item times the summed quantities. With a base
    // of 5.00, a rate of 1.50 and lines of qty 2 and 1, that is 5 + 3 * 1.5, sent as "9.50".
    handle: (ctx) => {
      const shopId = requireShopId(ctx.state, bodyText(ctx.body, 'shop_id'));
      const countryId = requiredText(ctx.body, 'country_id');
      const cityId = bodyText(ctx.body, 'city_id');
      // The city is optional: null or empty text skips the check. It only validates the
      // destination, since the zone below is chosen by shop and country alone.
      if (cityId && !ctx.state.cities.some((c) => c.id === cityId && c.country_id === countryId)) {
        throw new ApiError(400, 'The city is not in that country');
      }
      const zone = ctx.state.zones.find((z) => z.shop_id === shopId && z.country_id === countryId);
      if (!zone) throw new ApiError(404, 'No shipping zone for this destination');
      const products = Array.isArray(ctx.body.products) ? ctx.body.products : [];
      let items = 0;
      for (const line of products) {
        // A quote skips entries it cannot read, where submit rejects them. A missing qty parses to
        // NaN and adds nothing, so a request without usable products costs just the base.
        if (typeof line !== 'object' || line === null || Array.isArray(line)) continue;
        const qty = Number.parseFloat(bodyText(line as JsonBody, 'qty') ?? '');
        if (Number.isFinite(qty) && qty > 0) items += qty;
      }
      const cost =
        Number.parseFloat(zone.base_cost ?? '0') + items * Number.parseFloat(zone.per_item_cost ?? '0');
      return {
        shipping: { id: zone.id, shipping_zone_package_name: zone.package_name, shipping_cost: money(cost) },
      };
    },
  },
  'shipping_zones/get_shipping_country': {
    method: 'POST',
    // The shop id is not resolved through requireShopId, so an unknown shop gives the no-more-data
    // error of page rather than "Shop not found". The filter comes from the body, but limit and
    // offset come from the path.
    handle: (ctx) => {
      const shopId = bodyText(ctx.body, 'shop_id');
      return page(
        ctx.state.countries
          .filter((c) => c.shop_id === shopId && c.status === '1')
          .map((c) => pick(c, COUNTRY_KEYS)),
        ctx.params,
      );
    },
  },
  'shipping_zones/get_shipping_city': {
    method: 'POST',
    handle: (ctx) => {
      const shopId = bodyText(ctx.body, 'shop_id');
      const countryId = bodyText(ctx.body, 'country_id');
      return page(
        ctx.state.cities
          .filter((c) => c.shop_id === shopId && c.country_id === countryId && c.status === '1')
          .map((c) => pick(c, CITY_KEYS)),
        ctx.params,
      );
    },
  },
  'coupons/check': {
    method: 'POST',
    // The code is trimmed and compared without regard to case, so " save10 " finds "SAVE10". An
    // unknown code, an unpublished coupon and another shop's coupon all get the same 400.
    handle: (ctx) => {
      const code = requiredText(ctx.body, 'coupon_code').trim();
      const shopId = bodyText(ctx.body, 'shop_id');
      const coupon = ctx.state.coupons.find(
        (c) =>
          c.shop_id === shopId &&
          c.coupon_code?.toLowerCase() === code.toLowerCase() &&
          c.is_published === '1',
      );
      if (!coupon) throw new ApiError(400, 'This coupon code is not valid');
      return pick(coupon, COUPON_KEYS);
    },
  },
  'paypal/get_token': {
    method: 'GET',
    // Each call makes a new token with 24 random hex digits and stores nothing in the state.
    handle: (ctx) => {
      const shopId = requireShopId(ctx.state, param(ctx, 'shop_id'));
      return { status: 'success', message: `sandbox_${shopId}_${randomBytes(12).toString('hex')}` };
    },
  },
  'transactionheaders/submit': {
    method: 'POST',
    // The order of steps matters. The user comes first because the retry key contains the user's
    // id, then the lookup of an earlier order, then shop and lines. Nothing is added to the orders
    // until every line has passed.
    handle: (ctx) => {
      const user = findUser(ctx.state, requiredText(ctx.body, 'user_id'));
      if (!user) throw new ApiError(404, 'User not found');
      // The same order sent again (a retry, or a browser's resend after a reset) is the order
      // already placed under its key, never a second one.
      const header = ctx.headers['idempotency-key'];
      const attemptKey = (Array.isArray(header) ? header[0] : header)?.trim() ?? '';
      // The user id is part of the key, so two users who send the same header value do not receive
      // each other's orders. A blank or absent header gives null, which turns the retry lookup
      // off.
      const keyed = attemptKey === '' ? null : `${user.fields.user_id ?? ''}|${attemptKey}`;
      const known = keyed === null ? undefined : ctx.state.orderKeys.get(keyed);
      // If the remembered id no longer matches an order, the request goes on as a new order and
      // its id replaces the old one under the key.
      const earlier = known === undefined ? undefined : ctx.state.orders.find((o) => o.fields.id === known);
      if (earlier) return orderRecord(ctx.state, earlier);
      const shopId = requireShopId(ctx.state, bodyText(ctx.body, 'shop_id'));
      const shop = findShop(ctx.state, shopId);
      const lines = detailRows(ctx.body);
      const id = nextId(ctx.state, 'trx');
      const now = nowText();
      // One stamp is spread into the header and every line, so all rows of an order carry the same
      // times and user.
      const stamp = {
        added_date: now,
        added_user_id: user.fields.user_id,
        updated_date: now,
        updated_user_id: user.fields.user_id,
        updated_flag: '0',
        added_date_str: nowDisplayText(),
      };
      // A throw inside this map abandons the whole order, since the push comes after it.
      const details: TextRecord[] = lines.map((line, k) => {
        const productId = bodyText(line, 'product_id');
        const product = findProduct(ctx.state, productId);
        if (!product || product.fields.shop_id !== shopId) {
          throw new ApiError(400, `Product ${productId ?? ''} is not sold by this shop`);
        }
        const qty = Number.parseFloat(bodyText(line, 'qty') ?? '');
        // The negated test also catches NaN, from a missing or non-numeric qty, which "qty <= 0"
        // would let through.
        if (!(qty > 0)) throw new ApiError(400, 'Each order line needs a quantity');
        const text = (key: string) => bodyText(line, key);
        // Line ids are the order id plus a position counted from 1, so the second line ends in
        // "-2".
        return {
          id: `${id}-${k + 1}`,
          transactions_header_id: id,
          shop_id: shopId,
          product_id: productId,
          product_attribute_id: text('product_attribute_id'),
          product_name: text('product_name') ?? product.fields.name,
          product_attribute_name: text('product_attribute_name'),
          product_attribute_price: text('product_attribute_price'),
          product_color_id: text('product_color_id'),
          product_color_code: text('product_color_code'),
          original_price: text('original_price'),
          price: text('unit_price'),
          discount_amount: text('discount_amount'),
          qty: text('qty'),
          discount_value: text('discount_value'),
          discount_percent: text('discount_percent'),
          ...stamp,
          currency_symbol: text('currency_symbol'),
          currency_short_form: text('currency_short_form'),
          product_unit: text('product_unit'),
          product_measurement: text('product_measurement'),
          shipping_cost: text('shipping_cost'),
          refund_status: '1',
        };
      });
      // The first flag in the order of paymentFlags wins: with is_paypal and is_stripe both "1"
      // the method is PAYPAL, and with none it is COD. The trans_code counts the orders before
      // this one is pushed, so with 12 stored the new one gets "QV-0013".
      const fields: TextRecord = {
        id,
        user_id: user.fields.user_id,
        shop_id: shopId,
        payment_method: paymentFlags.find(([flag]) => bodyText(ctx.body, flag) === '1')?.[1] ?? 'COD',
        ...stamp,
        trans_status_id: '1',
        trans_status_title: 'Pending',
        trans_code: `QV-${String(ctx.state.orders.length + 1).padStart(4, '0')}`,
        currency_symbol: bodyText(ctx.body, 'currency_symbol') ?? shop?.fields.currency_symbol ?? null,
        refund_status: '1',
      };
      for (const key of [
        'sub_total_amount',
        'discount_amount',
        'coupon_discount_amount',
        'tax_amount',
        'shipping_amount',
        'balance_amount',
        'total_item_amount',
        'total_item_count',
        'contact_name',
        'contact_phone',
        'currency_short_form',
        'shipping_tax_percent',
        'tax_percent',
        'shipping_method_amount',
        'shipping_method_name',
        'is_zone_shipping',
        'memo',
        ...ADDRESS_KEYS,
      ]) {
        // A key absent from the body is stored as null, so each of these fields exists on the
        // record.
        fields[key] = bodyText(ctx.body, key);
      }
      const order: OrderRow = { fields, details };
      ctx.state.orders.push(order);
      // The key is remembered only once the order is stored, so an attempt that failed can be sent
      // again under the same key.
      if (keyed !== null) ctx.state.orderKeys.set(keyed, id);
      return orderRecord(ctx.state, order);
    },
  },
  'transactionheaders/get': {
    method: 'GET',
    // filter returns a new array, so the sort leaves the state's own order alone. That matters
    // because orders with the same added_date are ranked by their position there, the later one
    // first.
    handle: (ctx) => {
      const userId = param(ctx, 'user_id');
      const orders = ctx.state.orders
        .filter((o) => o.fields.user_id === userId)
        .sort(
          (a, b) =>
            (b.fields.added_date ?? '').localeCompare(a.fields.added_date ?? '') ||
            ctx.state.orders.indexOf(b) - ctx.state.orders.indexOf(a),
        );
      return page(
        orders.map((o) => orderRecord(ctx.state, o)),
        ctx.params,
      );
    },
  },
  'transactiondetails/get': {
    method: 'GET',
    // An unknown order id is treated as an order without lines, and page turns the empty list into
    // the no-more-data error.
    handle: (ctx) => {
      const order = ctx.state.orders.find((o) => o.fields.id === param(ctx, 'transactions_header_id'));
      return page(order ? order.details.map((d) => pick(d, ORDER_DETAIL_KEYS)) : [], ctx.params);
    },
  },
  'refunds/cancel_order_refund': {
    method: 'POST',
    // Submit creates orders with refund_status "1", and this moves them to "2". A repeated call
    // therefore gets a 400 and changes nothing.
    handle: (ctx) => {
      const order = ctx.state.orders.find(
        (o) => o.fields.id === requiredText(ctx.body, 'transaction_header_id'),
      );
      if (!order) throw new ApiError(404, 'Order not found');
      if (order.fields.refund_status !== '1') throw new ApiError(400, 'This order cannot be refunded');
      order.fields.refund_status = '2';
      order.fields.trans_status_title = 'Refunded';
      order.fields.updated_date = nowText();
      // Each line holds its own copy of the status, so it has to change with the header for the
      // line list to agree.
      for (const detail of order.details) detail.refund_status = '2';
      return orderRecord(ctx.state, order);
    },
  },
};
