/*
 * Drives ZyApi over real HTTP against a local test server and checks what comes back, what went
 * out and what was printed. One server and one client serve all cases: a case sets the server's
 * answer, calls, then looks at the result or at the recorded request. Console output is collected
 * afresh for each case, and after each one the collected lines are searched for the API key. Most
 * reply cases run through both GET and POST, since both must read a reply alike.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZyApi, ZyReply, type ZyRecordPrototype } from './zy_api';
import { ZyApiDecodeError, ZyApiShapeError, ZyApiTimeoutError } from './common/zy_api_error';
import { ZyStatus } from './common/zy_status';
import { reply, startTestServer, type ZyTestServer } from './zy_api_test_server.testing';
import { CommentHeader } from '../viewobject/comment_header';
import { Product } from '../viewobject/product';
import { Shop } from '../viewobject/shop';
import { User } from '../viewobject/user';
import { zyDebugPrint } from '../utils/zy_debug_print';

const apiKey = 'qvsecretkey4242';

// A record of two text fields that refuses a non-text value, as the app's records do.
class Item implements ZyRecordPrototype<Item> {
  id: string | null = null;
  name: string | null = null;

  /**
   * Works as a factory on a blank instance: it reads nothing from this and fills a new Item, so
   * one prototype can serve many records. A missing key becomes null, while a value such as
   * {"id":5} throws a TypeError.
   */
  fromMap(value: unknown): Item | null {
    if (value === null) return null;
    if (typeof value !== 'object' || Array.isArray(value)) throw new TypeError('Item: not an object');
    const map = value as Record<string, unknown>;
    const item = new Item();
    for (const key of ['id', 'name'] as const) {
      const field = map[key] ?? null;
      if (field !== null && typeof field !== 'string') throw new TypeError(`Item.${key}: not text`);
      item[key] = field;
    }
    return item;
  }
}

const one = ZyReply.one(new Item());
const list = ZyReply.listOf(new Item());
const path = `rest/items/get/api_key/${apiKey}`;

let server: ZyTestServer;
let api: ZyApi;
let printed: string[];

beforeAll(async () => {
  server = await startTestServer();
  // The 400 ms timeout keeps the cases that wait for it short; every other answer in these cases
  // has to arrive within it.
  api = new ZyApi(server.baseUrl, apiKey, 400);
});
afterAll(() => server.close());
// A new list for each case lets the cases below check exact counts and positions of printed lines.
beforeEach(() => {
  printed = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    printed.push(args.map(String).join(' '));
  });
});
afterEach(() => {
  // The key is part of the path of nearly every request here, so this catches a printed address or
  // error that shows it, whatever the case itself was testing.
  for (const line of printed) expect(line).not.toContain(apiKey);
  vi.restoreAllMocks();
});

const get = <R>(shape: ZyReply<R>) => api.getServerCall(shape, path);
const post = <R>(shape: ZyReply<R>) => api.postData(shape, path, { id: '1' });

describe('success replies', () => {
  // The statuses 201 and 299 check that success is the whole 2xx range and not just 200; 300, the
  // first one outside, is among the error replies.
  it.each([
    ['list, []', list, 200, '[]', []],
    ['one, {}', one, 200, '{}', { id: null, name: null }],
    [
      'list in reply order',
      list,
      200,
      '[{"id":"2","name":"b"},{"id":"1"}]',
      [
        { id: '2', name: 'b' },
        { id: '1', name: null },
      ],
    ],
    ['one at 201', one, 201, '{"id":"7","name":"x"}', { id: '7', name: 'x' }],
    ['one at 299', one, 299, '{"id":"9"}', { id: '9', name: null }],
  ] as const)('%s', async (_case, shape, status, body, expected) => {
    for (const call of [get, post]) {
      server.answer(reply(status, body));
      const result = await call(shape as ZyReply<unknown>);
      expect(result.status).toBe(ZyStatus.SUCCESS);
      expect(result.message).toBe('');
      expect(result.errorCode).toBeNull();
      // The round trip through JSON reduces the records to plain fields, so this compares values
      // and order only; the class is checked in the next case.
      expect(JSON.parse(JSON.stringify(result.data))).toEqual(expected);
    }
  });

  it('builds every record with the prototype, as an instance of its class', async () => {
    server.answer(reply(200, '[{"id":"1"}]'));
    const result = await get(list);
    expect(result.data?.[0]).toBeInstanceOf(Item);
  });

  // Null, texts, numbers and true are valid JSON but neither an object nor a list, so they count
  // as unreadable replies. Only an object in place of a list, or the reverse, is a shape error.
  // The last row is refused by Item.fromMap itself, and its TypeError reaches the caller.
  it.each([
    ['null to one', one, 'null', ZyApiDecodeError],
    ['null to a list', list, 'null', ZyApiDecodeError],
    ['a text', one, '"ok"', ZyApiDecodeError],
    ['a number', list, '5', ZyApiDecodeError],
    ['true', one, 'true', ZyApiDecodeError],
    ['an HTML page', list, '<html><body>ok</body></html>', ZyApiDecodeError],
    ['an empty body', one, '', ZyApiDecodeError],
    ['[] to one', one, '[]', ZyApiShapeError],
    ['{} to a list', list, '{}', ZyApiShapeError],
    ['a record with a number for text', one, '{"id":5}', TypeError],
  ] as const)('fails on %s', async (_case, shape, body, error) => {
    // An answer stays in force until the next one is set, so this one serves both the GET and the
    // POST.
    server.answer(reply(200, body));
    await expect(get(shape as ZyReply<unknown>)).rejects.toBeInstanceOf(error);
    await expect(post(shape as ZyReply<unknown>)).rejects.toBeInstanceOf(error);
  });
});

describe('error replies', () => {
  // ZyResource splits the message at every "##" and keeps the first two parts: "a##b##c" gives
  // code "a" and message "b", and "c" is dropped. With nothing before the "##" the code is an
  // empty text, while without any "##" it is null. An empty message is still a text, so it gives
  // an ERROR result and not a decode failure.
  it.each([
    [500, '{"message":"Server broke"}', 'Server broke', null],
    [404, '{"status":"error","message":"10001##No more data"}', 'No more data', '10001'],
    [400, '{"message":"a##b##c"}', 'b', 'a'],
    [400, '{"message":"##only text"}', 'only text', ''],
    [400, '{"message":"10001##"}', '', '10001'],
    [300, '{"message":"Multiple"}', 'Multiple', null],
    [403, '{"message":""}', '', null],
  ])('%i %s gives ERROR', async (status, body, message, errorCode) => {
    for (const call of [get, post]) {
      server.answer(reply(status, body));
      const result = await call(list);
      expect(result).toMatchObject({ status: ZyStatus.ERROR, message, errorCode, data: null });
    }
    // The line printed is the message as sent, with its code still in front, once for the GET and
    // once for the POST.
    expect(printed.filter((line) => line === JSON.parse(body).message)).toHaveLength(2);
  });

  // Each of these makes the building of ZyApiResponse throw, so the call rejects instead of giving
  // an ERROR result. The array row matters because typeof calls an array an object too.
  it.each([
    ['an HTML error page', '<!DOCTYPE html><html><h1>502 Bad Gateway</h1></html>', 'text/html'],
    ['an empty body', '', 'text/plain'],
    ['JSON without "message"', '{"status":"error"}', 'application/json'],
    ['a "message" that is not text', '{"message":10001}', 'application/json'],
    ['a JSON array', '[{"message":"x"}]', 'application/json'],
  ])('fails on %s', async (_case, body, contentType) => {
    server.answer(reply(500, body, contentType));
    await expect(get(one)).rejects.toBeInstanceOf(ZyApiDecodeError);
    await expect(post(one)).rejects.toBeInstanceOf(ZyApiDecodeError);
  });
});

describe('body charset', () => {
  // In UTF-8 the é is the two bytes 0xc3 0xa9; read as Latin-1 they become the two characters Ã
  // and ©.
  const utf8 = Buffer.from('{"id":"1","name":"é"}', 'utf8');
  // Byte 0x80 tells true Latin-1 from windows-1252, which the platform's TextDecoder uses for that
  // label and which would give a euro sign instead of U+0080.
  it.each([
    ['no charset: Latin-1, two characters for the UTF-8 é', 'application/json', utf8, 'Ã©'],
    ['no Content-Type at all: Latin-1', null, utf8, 'Ã©'],
    ['charset=utf-8', 'application/json; charset=UTF-8', utf8, 'é'],
    ['quoted charset', 'application/json; charset="utf-8"', utf8, 'é'],
    [
      'charset=iso-8859-1, byte 0x80 stays U+0080',
      'application/json; charset=ISO-8859-1',
      Buffer.from([...Buffer.from('{"name":"'), 0x80, 0xe9, ...Buffer.from('"}')]),
      '\u0080é',
    ],
    [
      'an unknown charset falls back to Latin-1',
      'application/json; charset=x-made-up',
      Buffer.from([...Buffer.from('{"name":"'), 0xe9, ...Buffer.from('"}')]),
      'é',
    ],
  ])('%s', async (_case, contentType, body, name) => {
    server.answer(reply(200, body, contentType));
    const result = await get(one);
    expect(result.data?.name).toBe(name);
  });

  // 0xc3 opens a two-byte sequence that 0x28 cannot continue, so the strict UTF-8 decoder refuses
  // it. Under us-ascii the first byte of the é already lies above the limit 0x7f.
  it.each([
    [
      'malformed UTF-8',
      'application/json; charset=utf-8',
      Buffer.from([...Buffer.from('{"name":"'), 0xc3, 0x28, ...Buffer.from('"}')]),
    ],
    ['a non-ASCII byte under us-ascii', 'application/json; charset=us-ascii', utf8],
  ])('fails on %s, also in an error reply', async (_case, contentType, body) => {
    server.answer(reply(200, body, contentType));
    await expect(get(one)).rejects.toBeInstanceOf(ZyApiDecodeError);
    // Latin-1 maps each byte to one character and back, so the field can be renamed without
    // changing the malformed bytes. The body is decoded before its message is looked for, so the
    // error reply fails the same way.
    server.answer(
      reply(500, Buffer.from(body.toString('latin1').replace('"name"', '"message"'), 'latin1'), contentType),
    );
    await expect(get(one)).rejects.toBeInstanceOf(ZyApiDecodeError);
  });
});

describe('requests', () => {
  it('GETs base URL + path with no body and prints the address with the key masked', async () => {
    server.answer(reply(200, '[]'));
    // The server keeps the requests of earlier cases, so the index of the next one is taken before
    // the call.
    const before = server.requests.length;
    await get(list);
    const request = server.requests[before];
    expect(request).toMatchObject({ method: 'GET', url: `/${path}` });
    expect(request.body).toHaveLength(0);
    expect(printed).toHaveLength(1);
    // The pattern leaves the form of the mask open; that it is not the key itself is checked after
    // the case.
    expect(printed[0]).toMatch(new RegExp(`^${server.baseUrl}rest/items/get/api_key/[^/]+$`));
  });

  it('POSTs the body map as compact UTF-8 JSON in key order', async () => {
    server.answer(reply(200, '{}'));
    const before = server.requests.length;
    // The key z stands before a to show that the keys keep their order and are not sorted, and the
    // ü that it is sent as UTF-8 and not as an escape.
    await api.postData(one, path, { z: 'ü', a: ['1', { b: null }], n: 2 });
    const request = server.requests[before];
    expect(request).toMatchObject({ method: 'POST', url: `/${path}` });
    expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(request.body.toString('utf8')).toBe('{"z":"ü","a":["1",{"b":null}],"n":2}');
  });

  it('uploads the image as multipart fields user_id, platform_name and file, in that order', async () => {
    server.answer(reply(200, '{"id":"u1"}'));
    const before = server.requests.length;
    // Some of these bytes are not valid UTF-8, and the last two are a line break like the one
    // before a multipart boundary, so any handling as text or trimming would show.
    const bytes = new Uint8Array([0xff, 0xd8, 0x00, 0x01, 0x80, 0x0d, 0x0a]);
    const result = await api.postUploadImage(
      new Item(),
      'u1',
      new File([bytes], 'pictures/2024/me.jpg', { type: 'image/jpeg' }),
    );
    expect(result.data?.id).toBe('u1');
    const request = server.requests[before];
    expect(request).toMatchObject({ method: 'POST', url: `/rest/images/upload/api_key/${apiKey}` });
    const raw = request.body.toString('latin1');
    const order = ['name="user_id"', 'name="platform_name"', 'name="file"'].map((name) => raw.indexOf(name));
    // A missing field gives -1, which would pass as the first in order without the check for at
    // least 0.
    expect(order.every((at, i) => at >= 0 && (i === 0 || at > order[i - 1]))).toBe(true);
    // Only the last part of the file's name is sent, without its folders, and the type is the
    // general one although the File says image/jpeg.
    expect(raw).toMatch(/name="file"; filename="me\.jpg"\r\nContent-Type: application\/octet-stream\r\n/i);
    // The request's own content type carries the boundary, which lets the platform's parser take
    // the body apart again.
    const form = await new Response(new Uint8Array(request.body), {
      headers: { 'content-type': String(request.headers['content-type']) },
    }).formData();
    expect(form.get('user_id')).toBe('u1');
    expect(form.get('platform_name')).toBe('android');
    const file = form.get('file') as File;
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(bytes);
  });

  it('gives the upload error replies as ERROR', async () => {
    server.answer(reply(400, '{"message":"Image too big"}'));
    const result = await api.postUploadImage(new Item(), 'u1', new File([new Uint8Array([1])], 'a.png'));
    expect(result).toMatchObject({ status: ZyStatus.ERROR, message: 'Image too big', data: null });
  });
});

describe('transport failures', () => {
  const silent: Parameters<ZyTestServer['answer']>[0] = () => undefined;
  // The status and the first byte arrive but the reply never ends, so the timeout has to cover the
  // reading of the body and not only the wait for headers.
  const headersOnly: Parameters<ZyTestServer['answer']>[0] = (_request, response) => {
    response.writeHead(200, { 'content-type': 'application/json' });
    response.write('[');
  };

  it.each([
    ['no reply at all', silent],
    ['headers but no whole body', headersOnly],
  ])('a request with %s fails after the timeout', async (_case, handler) => {
    server.answer(handler);
    const started = Date.now();
    await expect(get(list)).rejects.toBeInstanceOf(ZyApiTimeoutError);
    await expect(post(list)).rejects.toBeInstanceOf(ZyApiTimeoutError);
    await expect(api.postUploadImage(new Item(), 'u', new File(['x'], 'x.jpg'))).rejects.toBeInstanceOf(
      ZyApiTimeoutError,
    );
    // Three calls run one after another at 400 ms each; the bound of 3 * 380 = 1140 ms leaves room
    // for timers that fire slightly early.
    expect(Date.now() - started).toBeGreaterThanOrEqual(3 * 380);
    expect(Date.now() - started).toBeLessThan(5000);
    // The GET failed first, yet the first line is the POST's: a GET that fails prints nothing.
    expect(printed.slice(0, 2)).toEqual(['** Error Post Data', 'ZyApiTimeoutError: no reply within 400 ms']);
  });

  it('a refused connection fails the call; a POST prints "** Error Post Data" and the error first', async () => {
    // Starting a server and closing it again gives an address where nothing listens any more. The
    // longer timeout lets the refusal come first, and ZyApiTimeoutError is no TypeError, so the
    // two cannot be confused.
    const closed = await startTestServer();
    await closed.close();
    const gone = new ZyApi(closed.baseUrl, apiKey, 2000);
    await expect(gone.getServerCall(list, path)).rejects.toBeInstanceOf(TypeError);
    expect(printed).toEqual([]);
    await expect(gone.postData(list, path, {})).rejects.toBeInstanceOf(TypeError);
    expect(printed[0]).toBe('** Error Post Data');
    expect(printed).toHaveLength(2);
  });
});

describe('list replies of the app records', () => {
  const products = ZyReply.listOf(new Product());
  const shops = ZyReply.listOf(new Shop());
  const comments = ZyReply.listOf(new CommentHeader());
  const writer = zyDebugPrint.writer;
  beforeEach(() => {
    // These lines join the console output in one list, so the search for the key covers them as
    // well.
    zyDebugPrint.writer = (line) => printed.push(line);
  });
  afterEach(() => {
    // The writer was replaced by plain assignment, which vi.restoreAllMocks does not undo.
    zyDebugPrint.writer = writer;
  });

  // In a list a record that cannot be read costs only itself, not the whole reply: of p1, p2 with
  // a map for its name, and p3, the first and last remain. Each omission must also leave a printed
  // line, as the result alone is a plain SUCCESS.
  it.each([
    [
      'a product whose name is a map',
      products,
      [{ id: 'p1' }, { id: 'p2', name: { en: 'x' } }, { id: 'p3' }],
      ['p1', 'p3'],
    ],
    ['a product whose colours are a text', products, [{ id: 'p1', colors: 'red' }, { id: 'p2' }], ['p2']],
    [
      'a shop whose name is a number',
      shops,
      [
        { id: 's1', name: 5 },
        { id: 's2', name: 'B' },
      ],
      ['s2'],
    ],
    ['a comment whose text is a number', comments, [{ id: 'c1', header_comment: 7 }, { id: 'c2' }], ['c2']],
    ['an element that is no record', products, [5, { id: 'p1' }, 'p2'], ['p1']],
    [
      'a second record of one id',
      products,
      [{ id: 'p1', name: 'first' }, { id: 'p2' }, { id: 'p1' }],
      ['p1', 'p2'],
    ],
  ] as const)('leaves out %s and keeps the rest in order', async (_case, shape, body, ids) => {
    server.answer(reply(200, JSON.stringify(body)));
    const result = await get(shape as ZyReply<(Product | Shop | CommentHeader)[]>);
    expect(result.status).toBe(ZyStatus.SUCCESS);
    expect(result.data?.map((record) => record.id)).toEqual(ids);
    expect(printed.some((line) => line.includes('Left out record'))).toBe(true);
  });

  it('keeps the first record of an id, so its card shows what it opens', async () => {
    server.answer(reply(200, '[{"id":"p1","name":"first"},{"id":"p1","name":"second"}]'));
    const result = await get(products);
    expect(result.data?.map((p) => p.name)).toEqual(['first']);
  });

  it('draws a comment without an author: the author reads as a blank user', async () => {
    // Covers both ways an author can be absent, a null user and no user key at all; each must give
    // a User whose name is null.
    server.answer(reply(200, '[{"id":"c1","header_comment":"Nice","user":null},{"id":"c2"}]'));
    const result = await get(comments);
    expect(result.data?.map((c) => [c.id, c.user instanceof User, c.user?.userName])).toEqual([
      ['c1', true, null],
      ['c2', true, null],
    ]);
  });
});
