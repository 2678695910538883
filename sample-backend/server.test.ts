/*
 * These tests start a sample shop backend inside the test process and talk to it over real HTTP,
 * checking status codes, headers and JSON bodies. Most suites share one server, started once and
 * reset before each test, so a test must set up any state it needs beyond the starting data.
 * Requests go out through a small raw helper with thin GET and POST wrappers, and two shape checks
 * turn a reply into a list or a record. Test-only routes and the exposed server state let tests
 * read mailed codes, inject faults and count orders. The app folder suite runs a second server of
 * its own over a temporary directory.
 */
import { request } from 'node:http';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { gunzipSync } from 'node:zlib';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { bandedPng } from './png';
import { startSampleBackend, type SampleBackend } from './server';

/**
 * No key is passed when the shared server starts, so this must equal the key the server uses by
 * default.
 */
const KEY = 'quorvellsamplek';
let backend: SampleBackend;

beforeAll(async () => {
  // Port 0 asks the system for a free port, so tests must build addresses from the returned
  // backend and never assume a number.
  backend = await startSampleBackend({ port: 0 });
});
afterAll(async () => {
  await backend.close();
});
beforeEach(() => {
  // Tests place orders, register accounts and change a user's status. Without this reset, counts
  // and sign-in results would depend on the order in which tests run.
  backend.reset();
});

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
  text: string;
  /**
   * Parsing happens on call, so replies that are not JSON, such as pictures, HTML or an empty 304,
   * can be held without throwing.
   */
  json(): unknown;
}

/** A plain HTTP request, so that headers such as Origin go out exactly as given. */
function raw(
  method: string,
  url: string,
  options: { headers?: Record<string, string>; body?: string | Buffer } = {},
): Promise<Reply> {
  // The promise resolves for any HTTP status, including 4xx and 5xx, and the test judges the
  // status itself. Only a request error, such as a failed connection, rejects.
  return new Promise((resolve, reject) => {
    const req = request(url, { method, headers: options.headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => {
        // The chunks are joined as bytes before decoding. Decoding them one by one could break a
        // multi-byte character split between two chunks, and compressed bodies must stay binary.
        const body = Buffer.concat(chunks);
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          body,
          text: body.toString('utf8'),
          json: () => JSON.parse(body.toString('utf8')) as unknown,
        });
      });
    });
    req.on('error', reject);
    // With no body given this still finishes the request, which would otherwise hang.
    req.end(options.body);
  });
}

/**
 * The base address and path are simply joined, so paths are written without a leading slash.
 */
const get = (restPath: string) => raw('GET', backend.restBase + restPath);
const post = (restPath: string, body: unknown) =>
  raw('POST', backend.restBase + restPath, {
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: JSON.stringify(body),
  });

type Row = Record<string, unknown>;
/**
 * An error reply is an object rather than an array, so a failed list request stops here with its
 * status and the start of its body, instead of failing later on a missing element.
 */
const rows = (reply: Reply): Row[] => {
  const value = reply.json();
  if (!Array.isArray(value))
    throw new Error(`expected a list, got ${reply.status} ${reply.text.slice(0, 200)}`);
  return value as Row[];
};
/**
 * Error replies are records too and pass this check, so a result that must be a success needs its
 * status or fields checked as well.
 */
const record = (reply: Reply): Row => {
  const value = reply.json();
  // In JavaScript null and arrays also have the type "object", so both are ruled out by hand.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error(`expected a record, got ${reply.status} ${reply.text.slice(0, 200)}`);
  }
  return value as Row;
};

/**
 * Builds a complete search body with blank filters, newest first by default. The overrides are
 * spread last and so win: passing shop_id 'shop2' replaces only the blank shop and leaves the
 * other fields as they are.
 */
const productQuery = (over: Record<string, string>) => ({
  shop_id: '',
  searchterm: '',
  cat_id: '',
  sub_cat_id: '',
  is_featured: '',
  is_discount: '',
  is_available: '',
  max_price: '',
  min_price: '',
  rating_value: '',
  order_by: 'added_date',
  order_type: 'desc',
  ...over,
});

describe('API key', () => {
  it.each([
    ['a wrong key', 'rest/tags/get/api_key/wrongkeywrongk/limit/5/offset/0'],
    ['no key', 'rest/tags/get/limit/5/offset/0'],
    ['a key with one letter more', `rest/tags/get/api_key/${KEY}x/limit/5/offset/0`],
    ['a wrong key on an unknown path', 'rest/nothing/here/api_key/wrongkeywrongk'],
  ])('refuses %s with an error reply that carries a JSON message', async (_name, restPath) => {
    // The last case has an unknown path and still gets 403, while the same path with the right key
    // gets 404 further down. The key is therefore judged before the route.
    const reply = await get(restPath);
    expect(reply.status).toBe(403);
    expect(reply.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(record(reply).message).toBe('Invalid API key');
  });

  it('refuses a POST with a wrong key before reading anything', async () => {
    // These are the details of an account that can sign in, so the key is the only thing left to
    // cause the 403.
    const reply = await post('rest/users/login/api_key/wrongkeywrongk/', {
      user_email: 'shopper@example.com',
      user_password: 'shopper123',
    });
    expect(reply.status).toBe(403);
  });

  it('answers the right key, and a key taken from the option', async () => {
    expect((await get(`rest/tags/get/api_key/${KEY}/limit/5/offset/0`)).status).toBe(200);
    // The second server has its own port and key. It must refuse the default key, which shows that
    // the option replaces the default and does not add to it.
    const other = await startSampleBackend({ port: 0, apiKey: 'anotherkeyfortest' });
    try {
      expect(
        (await raw('GET', `${other.restBase}rest/tags/get/api_key/${KEY}/limit/5/offset/0`)).status,
      ).toBe(403);
      expect((await raw('GET', `${other.restBase}rest/tags/get/api_key/anotherkeyfortest`)).status).toBe(200);
    } finally {
      // Closing in the finally block releases the second server even when an expectation above
      // throws.
      await other.close();
    }
  });

  it('answers an unknown path with a JSON message and a wrong verb with 405', async () => {
    const unknown = await get(`rest/nothing/here/api_key/${KEY}`);
    expect(unknown.status).toBe(404);
    expect(record(unknown).message).toBe('Unknown request');
    // Login is answered on POST, so a GET on the same path tells a wrong verb (405) from an
    // unknown path (404).
    expect((await get(`rest/users/login/api_key/${KEY}/`)).status).toBe(405);
  });
});

describe('CORS', () => {
  it.each(['http://127.0.0.1:5173', 'http://localhost:5173', 'capacitor://localhost'])(
    'lets the app at %s post JSON',
    async (origin) => {
      // Browsers send this OPTIONS request by themselves before a cross-origin JSON POST, and send
      // the POST only if the answer allows the origin, method and header.
      const preflight = await raw('OPTIONS', `${backend.restBase}rest/users/login/api_key/${KEY}/`, {
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'content-type',
        },
      });
      expect(preflight.status).toBe(204);
      // The reply must name the very origin that asked, so each listed origin gets its own value
      // back.
      expect(preflight.headers['access-control-allow-origin']).toBe(origin);
      expect(preflight.headers['access-control-allow-methods']).toContain('POST');
      expect(preflight.headers['access-control-allow-headers']).toContain('content-type');
      // A passed preflight is not enough: the browser also looks for the allow-origin header on
      // the real reply before the page may read it.
      const reply = await raw('GET', `${backend.restBase}rest/tags/get/api_key/${KEY}`, {
        headers: { origin },
      });
      expect(reply.headers['access-control-allow-origin']).toBe(origin);
    },
  );

  it('gives a foreign origin no access', async () => {
    const origin = 'https://elsewhere.example.org';
    const preflight = await raw('OPTIONS', `${backend.restBase}rest/tags/get/api_key/${KEY}`, {
      headers: { origin, 'access-control-request-method': 'GET' },
    });
    expect(preflight.status).toBe(403);
    // Only the missing header is checked here, not the status. Without that header a browser keeps
    // the reply from the page.
    const reply = await raw('GET', `${backend.restBase}rest/tags/get/api_key/${KEY}`, {
      headers: { origin },
    });
    expect(reply.headers['access-control-allow-origin']).toBeUndefined();
  });
});

describe('upload folders', () => {
  it('serves the pictures that records name, full size and thumbnail', async () => {
    // The file name is taken from a live record, so the test proves that records and stored
    // pictures agree.
    const shop = record(await get(`rest/shops/get/api_key/${KEY}/id/shop1`));
    const photo = shop.default_photo as Row;
    expect(typeof photo.img_path).toBe('string');
    // One img_path must exist in both folders, since the thumbnail differs from the full picture
    // only by its folder.
    for (const folder of ['uploads/', 'uploads/thumbnail/']) {
      const reply = await raw('GET', `${backend.url}${folder}${String(photo.img_path)}`);
      expect(reply.status).toBe(200);
      expect(reply.headers['content-type']).toBe('image/png');
    }
  });

  // The slashes are written as %2f because a URL parser would fold a plain "../" away before
  // sending. Once decoded, the first path reads uploads/../data/users.json, which lies outside the
  // upload folder.
  it.each([
    'uploads/..%2fdata%2fusers.json',
    'uploads/thumbnail/..%2f..%2fdata%2fusers.json',
    'uploads/missing.png',
  ])('gives 404 for %s', async (p) => {
    const reply = await raw('GET', backend.url + p);
    expect(reply.status).toBe(404);
    expect(reply.text).not.toContain('passwordHash');
  });
});

describe('paging', () => {
  it('pages by limit and offset and answers past the end with the no-more-data code', async () => {
    // The starting data holds six tags: offset 0 gives four, offset 4 gives the remaining two, and
    // offset 6 is just past the end.
    const first = rows(await get(`rest/tags/get/api_key/${KEY}/limit/4/offset/0`));
    const second = rows(await get(`rest/tags/get/api_key/${KEY}/limit/4/offset/4`));
    expect(first).toHaveLength(4);
    expect(second).toHaveLength(2);
    // Six distinct ids over both pages show that no tag is repeated or skipped where the pages
    // meet.
    expect(new Set([...first, ...second].map((t) => t.id)).size).toBe(6);
    const past = await get(`rest/tags/get/api_key/${KEY}/limit/4/offset/6`);
    expect(past.status).toBe(404);
    // The message is a code and a text joined by "##", and only the code before the first "##" is
    // compared.
    expect(String(record(past).message).split('##')[0]).toBe('10001');
  });

  it('gives every product of a sorted search exactly once across pages', async () => {
    const query = productQuery({ shop_id: 'shop2', order_by: 'unit_price', order_type: 'asc' });
    const seen: Row[] = [];
    // The loop has no upper bound and relies on the 404 past the end. With 20 products the offsets
    // 0, 7 and 14 give 7, 7 and 6 rows, and offset 21 ends it.
    for (let offset = 0; ; offset += 7) {
      const reply = await post(`rest/products/search/api_key/${KEY}/limit/7/offset/${offset}`, query);
      if (reply.status === 404) break;
      // Any reply other than the 404 must be a list, or rows throws and ends the loop.
      seen.push(...rows(reply));
    }
    expect(seen).toHaveLength(20);
    expect(new Set(seen.map((p) => p.id)).size).toBe(20);
    // Prices arrive as texts and must become numbers first, because as texts "10.00" would sort
    // before "9.00".
    const prices = seen.map((p) => Number(p.unit_price));
    // The sort works on a copy. Sorting prices itself in place would compare the array with itself
    // and pass whatever the order.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
  });

  it('answers an empty query with the no-more-data code, and a bad limit with 400', async () => {
    // A search that matches nothing answers with the same code as a page past the end, so a client
    // handles both alike.
    const none = await post(
      `rest/products/search/api_key/${KEY}/limit/5/offset/0`,
      productQuery({ searchterm: 'zzqx' }),
    );
    expect(String(record(none).message)).toMatch(/^10001##/);
    expect((await get(`rest/tags/get/api_key/${KEY}/limit/five/offset/0`)).status).toBe(400);
  });
});

/** Walks a reply: every scalar must be a text or null. */
function nonTextScalars(value: unknown, at = '$'): string[] {
  // Null has to be caught before the object branch, since Object.entries(null) throws.
  if (value === null || typeof value === 'string') return [];
  if (Array.isArray(value)) return value.flatMap((v, i) => nonTextScalars(v, `${at}[${i}]`));
  if (typeof value === 'object') {
    return Object.entries(value).flatMap(([k, v]) => nonTextScalars(v, `${at}.${k}`));
  }
  // Only numbers and booleans get this far in parsed JSON. For { a: [1, "x"] } the result is one
  // entry, "$.a[0] = 1", so a failing test shows where the wrong value sits.
  return [`${at} = ${JSON.stringify(value)}`];
}

describe('records', () => {
  it('carries every scalar as a text, and no password or gateway secret', async () => {
    // The requests are awaited one after another and cover lists, single records and nested parts,
    // so one loop can hold them all to the same rules.
    const replies = [
      await get(`rest/shops/get/api_key/${KEY}/id/shop2`),
      await post(`rest/shops/search/api_key/${KEY}/limit/10/offset/0`, {
        is_featured: '0',
        order_by: 'touch_count',
        order_type: 'desc',
      }),
      await post(`rest/products/search/api_key/${KEY}/limit/40/offset/0`, productQuery({})),
      await get(`rest/best_choices/get/api_key/${KEY}`),
      await get(`rest/collections/get/api_key/${KEY}/shop_id/shop1/limit/5/offset/0`),
      await get(`rest/feeds/get/api_key/${KEY}/limit/20/offset/0`),
      await get(`rest/rates/get/api_key/${KEY}/product_id/prd001/limit/10/offset/0`),
      await get(`rest/commentheaders/get/api_key/${KEY}/product_id/prd002/limit/10/offset/0`),
      await get(`rest/transactionheaders/get/api_key/${KEY}/user_id/usr1/limit/10/offset/0`),
      await get(`rest/users/get/api_key/${KEY}/user_id/usr1`),
      await post(`rest/appinfo/get_delete_history/api_key/${KEY}`, {
        start_date: '',
        end_date: '',
        user_id: 'usr1',
      }),
    ];
    for (const reply of replies) {
      // The second argument is shown when the check fails, which tells which of the many replies
      // went wrong.
      expect(reply.status, reply.text.slice(0, 200)).toBe(200);
      const value = reply.json();
      expect(nonTextScalars(value)).toEqual([]);
      expect(reply.text).not.toMatch(/shopper123|passwordHash|passwordSalt/);
      // The field names themselves may appear, for example with null. What fails is one of them
      // followed by a quoted value.
      expect(reply.text).not.toMatch(/"(stripe_secret_key|paypal_private_key|user_password)":"/);
    }
  });

  it('nests the product parts that the app reads', async () => {
    const product = record(
      await get(`rest/products/get/api_key/${KEY}/id/prd001/shop_id/shop1/login_user_id/usr1`),
    );
    expect(product.category).toMatchObject({ id: product.cat_id });
    expect(product.sub_category).toMatchObject({ id: product.sub_cat_id, cat_id: product.cat_id });
    // This asks for at least one detail that points back to its header; it does not check all of
    // them.
    expect((product.attributes_header as Row[])[0].attributes_detail).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ header_id: (product.attributes_header as Row[])[0].id }),
      ]),
    );
    const details = product.rating_details as Row;
    // The five star counts are texts and are converted before adding. Their sum must equal the
    // total, which is a text as well, hence the String call below.
    const total = ['one', 'two', 'three', 'four', 'five'].reduce(
      (n, s) => n + Number(details[`${s}_star_count`]),
      0,
    );
    expect(String(total)).toBe(details.total_rating_count);
  });
});

describe('writes are kept and seen by later reads', () => {
  it('a rating appears first in the list and in the product totals', async () => {
    // The totals are read first so that the later check is a difference of one and does not depend
    // on how many ratings the starting data has.
    const before = record(
      await get(`rest/products/get/api_key/${KEY}/id/prd002/shop_id/shop1/login_user_id/usr1`),
    );
    const posted = record(
      await post(`rest/rates/add_rating/api_key/${KEY}`, {
        user_id: 'usr1',
        product_id: 'prd002',
        title: 'Fits well',
        description: 'Good cloth.',
        rating: '4.0',
        shop_id: 'shop1',
      }),
    );
    expect(posted).toMatchObject({ product_id: 'prd002', rating: '4.0', title: 'Fits well' });
    expect((posted.user as Row).user_id).toBe('usr1');
    const list = rows(await get(`rest/rates/get/api_key/${KEY}/product_id/prd002/limit/5/offset/0`));
    // The new rating must head the list, so the list runs newest first.
    expect(list[0].id).toBe(posted.id);
    const after = record(
      await get(`rest/products/get/api_key/${KEY}/id/prd002/shop_id/shop1/login_user_id/usr1`),
    );
    expect(Number((after.rating_details as Row).total_rating_count)).toBe(
      Number((before.rating_details as Row).total_rating_count) + 1,
    );
  });

  it('a favourite toggles on and off, and the favourite list follows', async () => {
    // The same request serves both directions. The first press gives '1' only because usr1 has not
    // marked prd050 in the state left by the reset.
    const on = record(
      await post(`rest/favourites/press/api_key/${KEY}`, {
        user_id: 'usr1',
        product_id: 'prd050',
        shop_id: 'shop3',
      }),
    );
    expect(on.is_favourited).toBe('1');
    const list = rows(
      await get(`rest/products/get_favourite/api_key/${KEY}/login_user_id/usr1/limit/10/offset/0`),
    );
    expect(list[0].id).toBe('prd050');
    const off = record(
      await post(`rest/favourites/press/api_key/${KEY}`, {
        user_id: 'usr1',
        product_id: 'prd050',
        shop_id: 'shop3',
      }),
    );
    expect(off.is_favourited).toBe('0');
    // The count is compared with the one from the first press, so the starting number of
    // favourites does not matter.
    expect(off.favourite_count).toBe(String(Number(on.favourite_count) - 1));
  });

  it('an order is listed with its lines, refunded once, and reset forgets it', async () => {
    const order = record(
      await post(`rest/transactionheaders/submit/api_key/${KEY}`, {
        user_id: 'usr1',
        shop_id: 'shop1',
        sub_total_amount: '20.00',
        balance_amount: '25.00',
        is_cod: '1',
        details: [
          { shop_id: 'shop1', product_id: 'prd003', product_name: 'x', qty: '2', unit_price: '10.00' },
        ],
      }),
    );
    // The payment method is derived from is_cod '1', and a new order starts with refund status
    // '1', which the cancel request below turns into '2'.
    expect(order).toMatchObject({
      user_id: 'usr1',
      payment_method: 'COD',
      refund_status: '1',
      balance_amount: '25.00',
    });
    expect((order.shop as Row).id).toBe('shop1');
    const list = rows(await get(`rest/transactionheaders/get/api_key/${KEY}/user_id/usr1/limit/1/offset/0`));
    expect(list[0].id).toBe(order.id);
    const lines = rows(
      await get(
        `rest/transactiondetails/get/api_key/${KEY}/transactions_header_id/${String(order.id)}/limit/10/offset/0`,
      ),
    );
    // The list must hold exactly one line, and the unit_price sent with the order comes back under
    // the name price.
    expect(lines).toEqual([expect.objectContaining({ product_id: 'prd003', qty: '2', price: '10.00' })]);
    const refunded = record(
      await post(`rest/refunds/cancel_order_refund/api_key/${KEY}`, { transaction_header_id: order.id }),
    );
    expect(refunded.refund_status).toBe('2');
    // An order can be refunded once only; repeating the request is an error, not a silent success.
    const again = await post(`rest/refunds/cancel_order_refund/api_key/${KEY}`, {
      transaction_header_id: order.id,
    });
    expect(again.status).toBe(400);
    expect(rows(await raw('GET', `${backend.url}__test/orders`)).some((o) => o.id === order.id)).toBe(true);

    // The reference is kept across the reset because the state object must stay the same one.
    // Tests that hold it then see the cleared orders and not a stale copy.
    const state = backend.state;
    expect((await raw('POST', `${backend.url}__test/reset`)).status).toBe(200);
    expect(backend.state).toBe(state);
    expect(state.orders.some((o) => o.fields.id === order.id)).toBe(false);
  });

  it('an order submit repeated under its idempotency key answers the order placed, placing no second one', async () => {
    const order = {
      user_id: 'usr1',
      shop_id: 'shop1',
      balance_amount: '25.00',
      is_cod: '1',
      details: [{ shop_id: 'shop1', product_id: 'prd003', product_name: 'x', qty: '2', unit_price: '10.00' }],
    };
    // Null leaves the header out altogether, which is a different case from sending a key.
    const submit = (key: string | null) =>
      raw('POST', `${backend.restBase}rest/transactionheaders/submit/api_key/${KEY}`, {
        headers: {
          'content-type': 'application/json; charset=utf-8',
          ...(key === null ? {} : { 'idempotency-key': key }),
        },
        body: JSON.stringify(order),
      });
    const before = backend.state.orders.length;
    const first = record(await submit('key-a'));
    expect(record(await submit('key-a')).id).toBe(first.id);
    expect(backend.state.orders).toHaveLength(before + 1);
    // Another key, or none, is another order.
    expect(record(await submit('key-b')).id).not.toBe(first.id);
    expect(record(await submit(null)).id).not.toBe(first.id);
    // Four submits add three orders: one for both uses of key-a, one for key-b and one without a
    // key.
    expect(backend.state.orders).toHaveLength(before + 3);
    // The log records each submit, including the repeat that placed nothing, and notes a missing
    // key as an empty text. The exact match also needs the reset to clear earlier submits.
    expect(backend.state.submitKeys).toEqual(['key-a', 'key-a', 'key-b', '']);
  });

  // The last column is the number of orders the faulty submit still places. A 'reply' fault
  // answers with the given body and stores nothing, while 'fail-after' stores the order and then
  // answers 500.
  it.each([
    ['reply', (reply: Reply) => expect(reply.json()).toEqual({ status: 'error', message: 'x' }), 0],
    ['fail-after', (reply: Reply) => expect(reply.status).toBe(500), 1],
  ])('a %s fault breaks the next submit only', async (mode, check, placed) => {
    const set = await raw('POST', `${backend.url}__test/faults`, {
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        route: 'transactionheaders/submit',
        mode,
        body: { status: 'error', message: 'x' },
      }),
    });
    expect(set.status).toBe(200);
    const before = backend.state.orders.length;
    const order = {
      user_id: 'usr1',
      shop_id: 'shop1',
      details: [{ product_id: 'prd003', qty: '1' }],
    };
    check(await post(`rest/transactionheaders/submit/api_key/${KEY}`, order));
    expect(backend.state.orders).toHaveLength(before + placed);
    // The same order sent again succeeds, so the fault is used up by one request. With
    // 'fail-after' the count ends two above the start, with 'reply' one above.
    expect((await post(`rest/transactionheaders/submit/api_key/${KEY}`, order)).status).toBe(200);
    expect(backend.state.orders).toHaveLength(before + placed + 1);
  });

  it('a comment, its reply and a view count are seen by later reads', async () => {
    // Pressing a comment answers with a list of comments with the new one first, not with a single
    // record.
    const comments = rows(
      await post(`rest/commentheaders/press/api_key/${KEY}`, {
        user_id: 'usr1',
        product_id: 'prd010',
        header_comment: 'Is it warm?',
        shop_id: 'shop1',
      }),
    );
    const comment = comments[0];
    expect(comment).toMatchObject({ header_comment: 'Is it warm?', comment_reply_count: '0' });
    const replies = rows(
      await post(`rest/commentdetails/press/api_key/${KEY}`, {
        user_id: 'usr1',
        header_id: comment.id,
        detail_comment: 'Very.',
        shop_id: 'shop1',
      }),
    );
    expect(replies[0]).toMatchObject({ header_id: comment.id, detail_comment: 'Very.' });
    const header = record(await get(`rest/commentheaders/get/api_key/${KEY}/id/${String(comment.id)}`));
    // The header had '0' replies when created, so '1' shows that the reply updated the count that
    // a fresh read returns.
    expect(header.comment_reply_count).toBe('1');
    const before = record(
      await get(`rest/products/get/api_key/${KEY}/id/prd010/shop_id/shop1/login_user_id/nologinuser`),
    );
    await post(`rest/touches/add_touch/api_key/${KEY}`, {
      type_id: 'prd010',
      type_name: 'product',
      user_id: 'nologinuser',
      shop_id: 'shop1',
    });
    const after = record(
      await get(`rest/products/get/api_key/${KEY}/id/prd010/shop_id/shop1/login_user_id/nologinuser`),
    );
    // The rise is exactly one although the product is read twice, so reading a product does not
    // itself count as a view.
    expect(Number(after.touch_count)).toBe(Number(before.touch_count) + 1);
    // The list returned when the comment was posted must therefore hold every comment on the
    // product, not one page of them.
    expect(after.comment_header_count).toBe(String(comments.length));
  });

  it('refuses an order for a product of another shop', async () => {
    const reply = await post(`rest/transactionheaders/submit/api_key/${KEY}`, {
      user_id: 'usr1',
      shop_id: 'shop1',
      details: [{ product_id: 'prd090', qty: '1' }],
    });
    expect(reply.status).toBe(400);
  });
});

describe('accounts', () => {
  it('registers, mails a code that tests can read, verifies and signs in', async () => {
    const email = 'new.shopper@example.com';
    // A new account has status '0' until its code is confirmed, and the password field always
    // comes back as null here.
    const user = record(
      await post(`rest/users/add/api_key/${KEY}/`, {
        user_id: '',
        user_name: 'New Shopper',
        user_email: email,
        user_password: 'secret99',
        user_phone: '',
        device_token: null,
      }),
    );
    expect(user).toMatchObject({ user_email: email, status: '0', user_password: null });
    // The name and password differ from the first account, so the e-mail alone must cause the
    // refusal.
    const taken = await post(`rest/users/add/api_key/${KEY}/`, {
      user_name: 'x',
      user_email: email,
      user_password: 'y',
    });
    expect(record(taken).message).toBe('Email already exists');

    // This test route takes the place of a mailbox. The address is encoded because it goes into a
    // query string.
    const code = record(await raw('GET', `${backend.url}__test/codes?email=${encodeURIComponent(email)}`));
    expect(code.kind).toBe('verify');
    // The wrong code is tried before the right one, so this also shows that one failed attempt
    // does not use up the mailed code.
    const wrong = await post(`rest/users/verify/api_key/${KEY}/`, { user_id: user.user_id, code: '0000x' });
    expect(wrong.status).toBe(400);
    const verified = record(
      await post(`rest/users/verify/api_key/${KEY}/`, { user_id: user.user_id, code: code.code }),
    );
    expect(verified.status).toBe('1');

    const login = record(
      await post(`rest/users/login/api_key/${KEY}/`, { user_email: email, user_password: 'secret99' }),
    );
    expect(login.user_id).toBe(user.user_id);
  });

  // The last column is the status expected on the user record, or null when sign-in is refused and
  // the reply must carry a message instead.
  it.each([
    ['shopper@example.com', 'shopper123', 200, '1'],
    // An account still waiting for its e-mail code is not signed in.
    ['pending@example.com', 'pending123', 400, null],
    ['shopper@example.com', 'pending123', 400, null],
    ['robin@example.com', '', 400, null],
  ])('signs in %s / %s: %i', async (email, password, status, userStatus) => {
    const reply = await post(`rest/users/login/api_key/${KEY}/`, {
      user_email: email,
      user_password: password,
      device_token: null,
    });
    expect(reply.status).toBe(status);
    if (userStatus !== null) expect(record(reply).status).toBe(userStatus);
    else expect(typeof record(reply).message).toBe('string');
  });

  it('mails an unconfirmed account a code when it tries to sign in, and signs it in once confirmed', async () => {
    const signIn = () =>
      post(`rest/users/login/api_key/${KEY}/`, {
        user_email: 'pending@example.com',
        user_password: 'pending123',
      });
    // This refused attempt must come before the code is read, because it is what makes the server
    // mail one.
    expect((await signIn()).status).toBe(400);
    const code = record(
      await raw(
        'GET',
        `${backend.url}__test/codes?email=${encodeURIComponent('pending@example.com')}&kind=verify`,
      ),
    );
    // The id usr2 belongs to the pending account, as the sign-in reply below confirms.
    await post(`rest/users/verify/api_key/${KEY}/`, { user_id: 'usr2', code: code.code });
    const reply = await signIn();
    expect(reply.status).toBe(200);
    expect(record(reply)).toMatchObject({ user_id: 'usr2', status: '1' });
  });

  it('takes a profile photo upload, serves it and refuses a file that is no picture', async () => {
    // A form goes through fetch and not the raw helper, because fetch writes the multipart body
    // and its boundary header itself.
    const form = new FormData();
    form.append('user_id', 'usr1');
    form.append('platform_name', 'android');
    // A real picture is sent under a vague content type and a file name with parent folders. The
    // upload must be accepted, yet nothing of that path may reach the stored name.
    form.append(
      'file',
      new Blob([new Uint8Array(bandedPng(4, 4, '#336699'))], { type: 'application/octet-stream' }),
      '../../me.png',
    );
    const reply = await fetch(`${backend.restBase}rest/images/upload/api_key/${KEY}`, {
      method: 'POST',
      body: form,
    });
    expect(reply.status).toBe(200);
    const user = (await reply.json()) as Row;
    const photoPath = String(user.user_profile_photo);
    // Only letters, digits, underscores and hyphens may stand before .png, so the stored name can
    // hold neither a slash nor "..".
    expect(photoPath).toMatch(/^[\w-]+\.png$/);
    const served = await raw('GET', `${backend.url}uploads/${photoPath}`);
    expect(served.status).toBe(200);
    expect(served.headers['content-type']).toBe('image/png');
    expect(rows(await get(`rest/users/get/api_key/${KEY}/user_id/usr1`))[0].user_profile_photo).toBe(
      photoPath,
    );

    // The file is named like a picture but holds text, so the name alone must not be enough to get
    // it accepted.
    const text = new FormData();
    text.append('user_id', 'usr1');
    text.append('file', new Blob(['<script>alert(1)</script>']), 'x.png');
    const refused = await fetch(`${backend.restBase}rest/images/upload/api_key/${KEY}`, {
      method: 'POST',
      body: text,
    });
    expect(refused.status).toBe(400);
  });
});

describe('test routes', () => {
  it('set the version fields and a user status that the start-up check reports', async () => {
    // The test routes take this JSON although no content type is sent with it.
    await raw('POST', `${backend.url}__test/app-info`, {
      body: JSON.stringify({ version_no: '2.5', version_force_update: '1' }),
    });
    // The account is found by e-mail here and by its id usr1 in the start-up check below; both
    // mean the same user.
    await raw('POST', `${backend.url}__test/user-status`, {
      body: JSON.stringify({ user_email: 'shopper@example.com', user_status: 'banned' }),
    });
    const info = record(
      await post(`rest/appinfo/get_delete_history/api_key/${KEY}`, {
        start_date: '',
        end_date: '',
        user_id: 'usr1',
      }),
    );
    // The clear-data field was not posted and is still '0', so setting some version fields leaves
    // the others alone.
    expect(info.version).toMatchObject({
      version_no: '2.5',
      version_force_update: '1',
      version_need_clear_data: '0',
    });
    expect(info.user_info).toEqual({ user_status: 'banned' });
  });

  it('issue and check phone codes with a stable outside account id per number', async () => {
    const issue = async () =>
      record(
        await raw('POST', `${backend.url}__test/phone-codes`, {
          body: JSON.stringify({ phone: '+353 1 555 0199' }),
        }),
      );
    const first = await issue();
    // This helper is tied to the first verification id, which is why the second code further down
    // needs a request of its own.
    const verify = (code: unknown) =>
      raw('POST', `${backend.url}__test/phone-codes/verify`, {
        body: JSON.stringify({ verification_id: first.verification_id, code }),
      });
    expect((await verify('000')).status).toBe(400);
    const ok = record(await verify(first.code));
    // A second round for the same number brings its own verification id and code, yet must lead to
    // the same phone_id.
    const second = await issue();
    const okAgain = record(
      await raw('POST', `${backend.url}__test/phone-codes/verify`, {
        body: JSON.stringify({ verification_id: second.verification_id, code: second.code }),
      }),
    );
    expect(okAgain.phone_id).toBe(ok.phone_id);
  });
});

describe('app folder', () => {
  let dir: string;
  let site: SampleBackend;
  // This server is started once for the suite, and the reset before each test reaches only the
  // shared backend, so changes made here last until the suite ends.
  beforeAll(async () => {
    dir = await mkdtemp(path.join(tmpdir(), 'sample-app-'));
    await mkdir(path.join(dir, 'assets'));
    await writeFile(path.join(dir, 'index.html'), '<!doctype html><title>app</title>');
    await writeFile(path.join(dir, 'assets', 'main.js'), 'console.log(1)');
    await writeFile(path.join(dir, 'assets', 'main-Ab3_x-9Z.js'), 'console.log(2)');
    // a file beside the app folder, which no path may reach
    await writeFile(`${dir}.secret.txt`, 'do not serve');
    site = await startSampleBackend({ port: 0, appDir: dir });
  });
  // The server is stopped before its folder is deleted, so it is never left serving files that are
  // gone.
  afterAll(async () => {
    await site.close();
    await rm(dir, { recursive: true, force: true });
    await rm(`${dir}.secret.txt`, { force: true });
  });

  // A path without a file extension, such as shopDashboard, gets the index page so that the app
  // can handle it. A missing asset gets a plain 404, not HTML in place of a script.
  it.each([
    ['', 200, 'text/html; charset=utf-8'],
    ['shopDashboard', 200, 'text/html; charset=utf-8'],
    ['assets/main.js', 200, 'text/javascript; charset=utf-8'],
    ['assets/missing.js', 404, 'text/plain; charset=utf-8'],
    ['..%2fSECRET', 404, 'text/plain; charset=utf-8'],
  ])('GET /%s gives %i', async (p, status, type) => {
    // The temporary folder's name is not known when the table is built, so SECRET is filled in
    // here. Decoded, the path points at the file beside the app folder.
    const reply = await raw('GET', site.url + p.replace('SECRET', `${path.basename(dir)}.secret.txt`));
    expect(reply.text).not.toContain('do not serve');
    expect(reply.status).toBe(status);
    expect(reply.headers['content-type']).toBe(type);
  });

  it('sends the app compressed to a browser that accepts it, and plain otherwise', async () => {
    const gzip = { headers: { 'accept-encoding': 'gzip, deflate, br' } };
    const packed = await raw('GET', `${site.url}assets/main.js`, gzip);
    expect(packed.headers['content-encoding']).toBe('gzip');
    // The raw helper does not unpack bodies, so the compressed bytes arrive as sent and must be
    // unpacked here.
    expect(gunzipSync(packed.body).toString()).toBe('console.log(1)');
    // Node sends no accept-encoding header unless told to, so this request stands for a client
    // without compression.
    const plain = await raw('GET', `${site.url}assets/main.js`);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.text).toBe('console.log(1)');
    // Images are sent as they are.
    const image = await raw('GET', `${site.url}uploads/sample_01.png`, gzip);
    expect(image.headers['content-encoding']).toBeUndefined();
  });

  it('lets a browser keep hashed files for good, and ask again about any other', async () => {
    const hashed = await raw('GET', `${site.url}assets/main-Ab3_x-9Z.js`);
    // The age is in seconds and comes to 365 days. Keeping a file that long works because changed
    // content is expected under a new hashed name, so no tag for asking again is needed either.
    expect(hashed.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(hashed.headers.etag).toBeUndefined();
    for (const p of ['', 'shopDashboard', 'assets/main.js']) {
      const first = await raw('GET', site.url + p);
      expect(first.headers['cache-control']).toBe('no-cache');
      const etag = String(first.headers.etag);
      // The header may list several tags, and the current one stands second, so the server has to
      // look through the whole list. A match gives 304 without a body.
      const again = await raw('GET', site.url + p, { headers: { 'if-none-match': `W/"old", ${etag}` } });
      expect([again.status, again.body.length]).toEqual([304, 0]);
      // With only an outdated tag the full content must come again, the same as on the first
      // request.
      const other = await raw('GET', site.url + p, { headers: { 'if-none-match': '"old"' } });
      expect([other.status, other.text]).toEqual([200, first.text]);
    }
  });

  it('sends a file rebuilt in place anew, compressed or not, under a new tag', async () => {
    const gzip = { headers: { 'accept-encoding': 'gzip' } };
    const file = path.join(dir, 'assets', 'rebuilt.js');
    await writeFile(file, 'one();');
    const before = await raw('GET', `${site.url}assets/rebuilt.js`, gzip);
    // Both versions are six bytes long, so the file size alone cannot reveal the change.
    await writeFile(file, 'two();');
    // The old tag is sent along, so a server that still took it as current would answer 304 and
    // leave the browser with the old script.
    const after = await raw('GET', `${site.url}assets/rebuilt.js`, {
      headers: { ...gzip.headers, 'if-none-match': String(before.headers.etag) },
    });
    expect(after.status).toBe(200);
    // Unpacking the body shows that the compressed copy was made from the new content and not kept
    // from the first request.
    expect(gunzipSync(after.body).toString()).toBe('two();');
    expect(after.headers.etag).not.toBe(before.headers.etag);
  });

  // With an app folder set, unknown paths can fall back to the index page; this makes sure that
  // REST and upload paths are still matched first.
  it('still answers REST and upload paths beside the app', async () => {
    expect((await raw('GET', `${site.restBase}rest/tags/get/api_key/${KEY}`)).status).toBe(200);
    expect((await raw('GET', `${site.url}uploads/sample_01.png`)).headers['content-type']).toBe('image/png');
  });
});
