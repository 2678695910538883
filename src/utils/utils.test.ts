/*
 * Pins down what the Utils helpers answer, from texts, prices and dates to sign-in routing, debug
 * printing, connectivity and picked photos. Most groups are tables of input and expected output;
 * those that reach the platform or the navigator use fakes that record each request, so the tests
 * can check what was asked as well as what came back. The translations are loaded once before all
 * tests. The debug printer and the toast list are shared objects, so tests using them set them up
 * or note their state first.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { ZyColor } from '../config/zy_colors';
import { ZyNumberFormat } from '../constant/zy_constants';
import { User } from '../viewobject/user';
import { ZyValueHolder } from '../viewobject/common/zy_value_holder';
import { DefaultPhoto } from '../viewobject/default_photo';
import type { ConnectionKind } from '../platform/connection_kind';
import type { ZyCompressOptions, ZyPhotoServices } from '../platform/photo_services';
import { ZyFormatException } from '../core/zy_decimal';
import { Utils } from './utils';
import { initZyI18nWith, toTranslations } from './zy_i18n';
import type { ZyRouteNavigator } from '../config/zy_navigator_interface';
import { zyToasts } from './zy_toast';
import { zyDebugPrint } from './zy_debug_print';

beforeAll(async () => {
  // The real English texts are read by a path relative to the working directory, so the tests have
  // to run from the folder that holds `public`.
  const json: unknown = JSON.parse(readFileSync('public/assets/langs/en-US.json', 'utf8'));
  await initZyI18nWith('en-US', toTranslations(json, 'en-US.json'));
});

describe('getString', () => {
  it('translates a key, gives "" for "" and passes the service answer on for an unknown key', () => {
    expect(Utils.getString('dialog__ok')).toBe('OK');
    expect(Utils.getString('')).toBe('');
    expect(Utils.getString('no_such__key')).toBe('no_such__key');
  });
});

// Expected texts always carry two decimals and a digit before the separator, although the pattern
// ",###.00" has only optional places there: 0.5 gives 0.50. Rounding may carry into a new group,
// as 999.995 becomes 1,000.00, and blanks around the number are accepted.
describe('price formats', () => {
  it.each([
    ['1234567.891', '1,234,567.89', '1234567.89'],
    ['0.5', '0.50', '0.50'],
    ['0', '0.00', '0.00'],
    ['-0.25', '-0.25', '-0.25'],
    ['12', '12.00', '12.00'],
    ['999.995', '1,000.00', '1000.00'],
    [' 7.1 ', '7.10', '7.10'],
  ])('%j gives %j and %j', (text, grouped, plain) => {
    expect(Utils.getPriceFormat(text, new ZyNumberFormat(',###.00', true, 'en-US'))).toBe(grouped);
    expect(Utils.getPriceTwoDecimal(text)).toBe(plain);
  });

  // In German the full stop groups and the comma marks decimals. The two-decimal form takes no
  // format and keeps the full stop, so its text does not change with the locale.
  it('groups with the device locale but sends amounts with a full stop', () => {
    const german = new ZyNumberFormat(',###.00', true, 'de-DE');
    expect(Utils.getPriceFormat('1234.5', german)).toBe('1.234,50');
    expect(Utils.getPriceFormat('0.5', german)).toBe('0,50');
    expect(Utils.getPriceTwoDecimal('1234.5')).toBe('1234.50');
  });

  // A plain Number() would turn "" and null into 0 and so show a missing price as free; both
  // helpers have to throw instead. A decimal comma is refused too, as the input form is the same
  // for every locale.
  it.each([[''], [null], ['abc'], ['1,5'], ['NaN'], ['Infinity'], ['1.2.3']])('%j is not a price', (text) => {
    expect(() => Utils.getPriceFormat(text)).toThrow(ZyFormatException);
    expect(() => Utils.getPriceTwoDecimal(text)).toThrow(ZyFormatException);
  });
});

// The date is turned from year-month-day to day-month-year, the hours stay on the 24-hour clock,
// and a fraction of a second is dropped.
describe('getDateFormat', () => {
  it.each([
    ['2021-03-05 14:07:09', '05-03-2021 14:07:09'],
    ['2021-03-05 00:30:00', '05-03-2021 00:30:00'],
    ['2021-12-31 23:59:59', '31-12-2021 23:59:59'],
    ['2024-02-29 12:00:00', '29-02-2024 12:00:00'],
    ['2021-03-05 08:01:02.123', '05-03-2021 08:01:02'],
  ])('%j is shown as %j', (text, shown) => {
    expect(Utils.getDateFormat(text)).toBe(shown);
  });

  // Besides incomplete or differently ordered texts, these are dates that do not exist. Building a
  // Date from the parts would silently roll them over, 29 February 2023 becoming 1 March, so the
  // expected answer is an exception.
  it.each([
    [''],
    [null],
    ['2021-03-05'],
    ['05-03-2021 14:07:09'],
    ['2021-13-01 00:00:00'],
    ['2023-02-29 10:00:00'],
    ['2021-03-05 24:00:00'],
  ])('%j is refused', (text) => {
    expect(() => Utils.getDateFormat(text)).toThrow(ZyFormatException);
  });
});

// The whole text has to be an address, so words or a line break after a valid one make it fail.
// Parts of the domain may contain a hyphen but not begin or end with one, and the last part takes
// no digit.
describe('checkEmailFormat', () => {
  it.each([
    ['shopper@example.com', true],
    ['first.last+tag@mail.example.co.uk', true],
    ['a_b-c@my-shop.com', true],
    ['x@sub-domain.example-mail.org', true],
    ['', false],
    ['shopper@example', false],
    ['shopper@example.com and more', false],
    ['shopper@example.com\n', false],
    ['shopper example@mail.com', false],
    ['shopper@-bad.com', false],
    ['shopper@bad-.com', false],
    ['shopper@mail..com', false],
    ['@example.com', false],
    ['a,b@example.com', false],
    ['shopper@example.c0m', false],
  ])('%j gives %s', (text, valid) => {
    expect(Utils.checkEmailFormat(text)).toBe(valid);
  });
});

describe('checkUserLoginId', () => {
  it.each([
    [new ZyValueHolder({ loginUserId: 'u7' }), 'u7'],
    [new ZyValueHolder({ loginUserId: '' }), 'nologinuser'],
    [new ZyValueHolder({ loginUserId: null }), 'nologinuser'],
    [null, 'nologinuser'],
  ])('%#: gives %j', (holder, id) => {
    expect(Utils.checkUserLoginId(holder)).toBe(id);
  });
});

/**
 * Records each push with its argument and answers all of them with the one value given at
 * construction, which plays the result the opened route closes with.
 */
class FakeNavigator implements Pick<ZyRouteNavigator, 'pushNamed' | 'pop' | 'canPop'> {
  readonly pushed: [string, unknown][] = [];
  constructor(private readonly answer: unknown) {}
  /**
   * A push without an argument is recorded with null, the form the expected routes below use.
   */
  async pushNamed(name: string, argument: unknown = null): Promise<unknown> {
    this.pushed.push([name, argument]);
    return this.answer;
  }
  pop(): boolean {
    return false;
  }
  canPop(): boolean {
    return false;
  }
}

describe('navigateOnUserVerificationView', () => {
  const signedIn = new User({ userId: 'u42' });
  // `route` is the one expected push, or null for none; `ran` tells whether the callback was run,
  // and `loginAfter` is the user id left in the holder. A pending verification takes precedence
  // even with a user signed in. After a successful sign-in the id is stored, but the callback
  // still does not run. An answer that is not a User, such as the text "u9", leaves the holder as
  // it was.
  it.each([
    {
      name: 'awaiting verification',
      holder: { userIdToVerify: 'v1', loginUserId: 'u1' },
      answer: null,
      route: ['/user_verify_email_container', 'v1'],
      ran: false,
      loginAfter: 'u1',
    },
    {
      name: 'nobody signed in, sign-in succeeds',
      holder: { loginUserId: '' },
      answer: signedIn,
      route: ['/login_container', null],
      ran: false,
      loginAfter: 'u42',
    },
    {
      name: 'nobody signed in, sign-in left',
      holder: { loginUserId: null },
      answer: null,
      route: ['/login_container', null],
      ran: false,
      loginAfter: null,
    },
    {
      name: 'sign-in answered with something else',
      holder: {},
      answer: 'u9',
      route: ['/login_container', null],
      ran: false,
      loginAfter: null,
    },
    {
      name: 'signed in and verified',
      holder: { loginUserId: 'u1', userIdToVerify: '' },
      answer: null,
      route: null,
      ran: true,
      loginAfter: 'u1',
    },
  ])('$name', async ({ holder, answer, route, ran, loginAfter }) => {
    const navigator = new FakeNavigator(answer);
    const current = new ZyValueHolder(holder);
    let runs = 0;
    await Utils.navigateOnUserVerificationView(
      navigator,
      () => current,
      () => runs++,
    );
    expect(navigator.pushed).toEqual(route === null ? [] : [route]);
    expect(runs).toBe(ran ? 1 : 0);
    expect(current.loginUserId).toBe(loginAfter);
  });

  it('writes the signed-in user into the snapshot that is current when sign-in closes', async () => {
    const before = new ZyValueHolder();
    const after = new ZyValueHolder();
    // The first read gives the old snapshot and each later one the new, as if the holder had been
    // replaced while sign-in was open. An id written to the snapshot read first would be lost to
    // the app.
    let reads = 0;
    await Utils.navigateOnUserVerificationView(
      new FakeNavigator(signedIn),
      () => (reads++ === 0 ? before : after),
      () => {
        throw new Error('must not run');
      },
    );
    expect(before.loginUserId).toBeNull();
    expect(after.loginUserId).toBe('u42');
  });

  it('without any snapshot opens the sign-in route', async () => {
    const navigator = new FakeNavigator(null);
    await Utils.navigateOnUserVerificationView(
      navigator,
      () => null,
      () => undefined,
    );
    expect(navigator.pushed).toEqual([['/login_container', null]]);
  });
});

// The gap is measured from the previous print, not from the first: 138 - 123 gives 15, a second
// print in the same millisecond gives 0, and from 9.138 to 10.005 seconds gives 867.
describe('zyPrint', () => {
  const lines: string[] = [];
  // Built from local parts, so the expected text is the same in every time zone. The variable is
  // reassigned between prints, and the clock below reads its current value.
  let now = new Date(2021, 2, 5, 14, 7, 9, 123);
  beforeEach(() => {
    // Emptied in place, since the tests and the writer share this one array. Clearing `previous`
    // as well makes the first print of a test show a gap of 0.
    lines.length = 0;
    zyDebugPrint.previous = null;
    zyDebugPrint.clock = () => now;
    zyDebugPrint.writer = (line) => lines.push(line);
  });

  it('prints the local time and the milliseconds since the previous print', () => {
    Utils.zyPrint('first');
    now = new Date(2021, 2, 5, 14, 7, 9, 138);
    Utils.zyPrint('loading');
    Utils.zyPrint({ toString: () => 'same millisecond' });
    now = new Date(2021, 2, 5, 14, 7, 10, 5);
    Utils.zyPrint(42);
    expect(lines).toEqual([
      '2021-03-05 14:07:09.123 (0)- first',
      '2021-03-05 14:07:09.138 (15)- loading',
      '2021-03-05 14:07:09.138 (0)- same millisecond',
      '2021-03-05 14:07:10.005 (867)- 42',
    ]);
  });
});

// A platform that cannot tell counts as offline, yet without the "No Connection" line, which is
// expected only for a definite "none".
describe('checkInternetConnectivity', () => {
  it.each<[ConnectionKind | 'fails', boolean, number]>([
    ['mobile', true, 0],
    ['wifi', true, 0],
    ['none', false, 1],
    ['fails', false, 0],
  ])('%s gives %s', async (kind, online, prints) => {
    const lines: string[] = [];
    zyDebugPrint.writer = (line) => lines.push(line);
    let asked = 0;
    const connectivity = {
      connectionKind: async () => {
        asked++;
        if (kind === 'fails') throw new Error('platform cannot tell');
        return kind;
      },
    };
    expect(await Utils.checkInternetConnectivity(connectivity)).toBe(online);
    // The second call shows that no answer is kept: the platform is asked again and the line,
    // where there is one, is printed again.
    await Utils.checkInternetConnectivity(connectivity);
    expect(asked).toBe(2);
    // Matching the end of the line leaves out the time and gap that stand before the message.
    expect(lines.filter((line) => line.endsWith('No Connection'))).toHaveLength(prints * 2);
  });
});

describe('convertColorToString and removeDuplicateObj', () => {
  it('drops the alpha byte', () => {
    expect(Utils.convertColorToString(new ZyColor(0xffff8d17))).toBe('#FF8D17');
    expect(Utils.convertColorToString(new ZyColor(0x80ff8d17))).toBe('#FF8D17');
    // Small values need their leading zeros: 0x00000a has to give six digits, not "A".
    expect(Utils.convertColorToString(new ZyColor(0xff00000a))).toBe('#00000A');
  });

  it('keeps the first record of a key in place and drops non-records; null data becomes []', () => {
    const a = new DefaultPhoto({ imgId: '1' });
    const b = new DefaultPhoto({ imgId: '2' });
    // Shares its key with the first photo but is another object, so the test can tell which of the
    // two was kept.
    const a2 = new DefaultPhoto({ imgId: '1' });
    const result = { data: [a, 'stray', b, a2] as unknown };
    // The list is replaced inside the result that was passed in, and that same object comes back.
    expect(Utils.removeDuplicateObj(result)).toBe(result);
    expect(result.data).toEqual([a, b]);
    // toEqual compares contents and would accept the later duplicate; identity shows that the
    // first record stayed.
    expect((result.data as unknown[])[0]).toBe(a);
    expect(Utils.removeDuplicateObj({ data: null }).data).toEqual([]);
  });
});

/**
 * Keeps written files, created folders and the last compression in memory. Permission can be
 * granted, refused or fail with an exception, and the image size is fixed at 1000 by 751 unless
 * given.
 */
class FakePhotoServices implements ZyPhotoServices {
  readonly files = new Map<string, Uint8Array>();
  readonly folders: string[] = [];
  compressed: [string, ZyCompressOptions] | null = null;
  constructor(
    private readonly granted: boolean | 'throws',
    private readonly size = { width: 1000, height: 751 },
  ) {}
  async requestStoragePermission() {
    if (this.granted === 'throws') throw new Error('no permission service');
    return this.granted;
  }
  async temporaryDirectory() {
    // The slash at the end is deliberate input: the expected folder has a single one between its
    // parts.
    return '/tmp/cache/';
  }
  async createDirectory(path: string) {
    this.folders.push(path);
  }
  async writeFile(path: string, bytes: Uint8Array) {
    this.files.set(path, bytes);
  }
  async imageSize() {
    return this.size;
  }
  async compress(path: string, options: ZyCompressOptions) {
    this.compressed = [path, options];
    // The added suffix sets the compressed file apart from the written one, so the test can see
    // which of them is returned.
    return { path: `${path}.small.jpg`, readBytes: async () => new Uint8Array() };
  }
}

describe('getImageFileFromAssets', () => {
  const bytes = new Uint8Array([1, 2, 3]);
  const picked = (name: string) => ({ name, readBytes: async () => bytes });

  // The picked name may hold folders, an upper-case ending or an absolute path, and none of it may
  // decide where the file goes. The stored name is made of digits and 16 hex digits, ending in jpg
  // or png.
  it.each(['../../shared_prefs/prefs.xml', 'holiday.PNG', '/etc/passwd'])(
    'writes %j under a generated name in the photo folder',
    async (name) => {
      const services = new FakePhotoServices(true);
      const file = await Utils.getImageFileFromAssets(picked(name), services);
      expect(services.folders).toEqual(['/tmp/cache/Mercavia']);
      const [path] = [...services.files.keys()];
      expect(path).toMatch(/^\/tmp\/cache\/Mercavia\/photo_\d+_[0-9a-f]{16}\.(jpg|png)$/);
      // Folders are cut off first, so for the first name it is "prefs.xml" that must not appear in
      // the path.
      expect(path).not.toContain(name.replace(/^.*\//, ''));
      expect(services.files.get(path)).toBe(bytes);
      // The width is brought to 512 and the height follows in proportion: 751 * 512 / 1000 =
      // 384.512, which becomes 385.
      expect(services.compressed).toEqual([
        path,
        { quality: 80, percentage: 70, targetWidth: 512, targetHeight: 385 },
      ]);
      expect(file?.path).toBe(`${path}.small.jpg`);
    },
  );

  // A permission request that throws is treated like a refusal: the answer is null, and nothing is
  // written or compressed.
  it.each([false, 'throws'] as const)(
    'a refused permission (%s) writes nothing and shows the toast once',
    async (granted) => {
      const services = new FakePhotoServices(granted);
      // The toast list is shared by the whole run, so only what is added after this point is
      // compared.
      const toastsBefore = zyToasts.snapshot.length;
      expect(await Utils.getImageFileFromAssets(picked('a.jpg'), services)).toBeNull();
      expect(services.files.size).toBe(0);
      expect(services.compressed).toBeNull();
      const toasts = zyToasts.snapshot.slice(toastsBefore);
      expect(toasts.map((t) => t.message)).toEqual(["We don't have permission to read/write images."]);
    },
  );
});
