/*
 * Tests the inline script that sends the app's first requests before the app's own code runs,
 * together with the app side that takes over the replies. Each test builds a fake page with chosen
 * storage, runs the script text on it and looks at what was sent. ZyEarlyReplies then collects the
 * held replies from that page, and a ZyApiService built on them shows whether the app's own
 * requests are answered without going out again. Expected values come from the app's own parameter
 * holders and storage keys, so a change on one side alone shows up here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ZyStatus } from '../../src/api/common/zy_status';
import { ZyEarlyReplies } from '../../src/api/zy_early_replies';
import { ZyApiService } from '../../src/api/zy_api_service';
import { zyWebStoredKey } from '../../src/platform/preferences';
import { zyValueHolderKey } from '../../src/viewobject/common/zy_value_holder';
import { AppInfoParameterHolder } from '../../src/viewobject/holder/app_info_parameter_holder';
import { ShopParameterHolder } from '../../src/viewobject/holder/shop_parameter_holder';
import { earlyStartInShell, earlyStartPlan, earlyStartScript } from './early_start';

const apiBaseUrl = 'https://api.example/index.php/';
/**
 * The slash makes the encoding visible: the key has to appear as k%2F1 in the addresses.
 */
const apiKey = 'k/1';
const plan = earlyStartPlan({ apiBaseUrl, apiKey });
/**
 * Built with the app's own key functions, so the script has to read the very entries the app
 * stores.
 */
const key = {
  startDate: zyWebStoredKey(zyValueHolderKey('startDate')),
  endDate: zyWebStoredKey(zyValueHolderKey('endDate')),
  userId: zyWebStoredKey(zyValueHolderKey('loginUserId')),
  intro: zyWebStoredKey(zyValueHolderKey('isToShowIntroSlider')),
};

/** A record of each kind the early requests ask for, by the path they ask at. */
function replyFor(href: string): unknown {
  // Matched by a part of the path, so every shop search gets the same shop; an address that
  // matches none of these gets the best choice record.
  if (href.includes('/appinfo/')) return { version: { version_no: '2.4' } };
  if (href.includes('/shops/search')) return [{ id: 'shop1', name: 'First shop' }];
  if (href.includes('/tags/get')) return [{ id: 'tag1', name: 'Tag' }];
  if (href.includes('/feeds/get')) return [{ id: 'blog1', name: 'Blog' }];
  return [{ id: 'choice1', name: 'Choice' }];
}

interface Sent {
  readonly href: string;
  readonly method: string;
  readonly body: string | null;
  readonly contentType: string | null;
}

/** A page holding `stored` in its storage, whose requests are logged and answered by `replyFor`. */
function pageWith(stored: Record<string, string>, options: { onLine?: boolean; native?: boolean } = {}) {
  const sent: Sent[] = [];
  // Just enough of a window for the script. A name that isn't stored reads as null, as in real
  // localStorage, and Capacitor is present only when a phone is being played.
  const page = {
    localStorage: { getItem: (name: string) => stored[name] ?? null },
    navigator: { onLine: options.onLine ?? true },
    location: { href: 'https://shop.example/app/' },
    Capacitor: options.native === true ? { isNativePlatform: () => true } : undefined,
    fetch: async (href: string, init: RequestInit) => {
      // Headers accepts any form of header list and ignores the case of names, so the log doesn't
      // depend on how the script writes them.
      const headers = new Headers(init.headers);
      sent.push({
        href,
        method: init.method ?? 'GET',
        body: typeof init.body === 'string' ? init.body : null,
        contentType: headers.get('content-type'),
      });
      // A new Response for each request, as a body can be read only once.
      return new Response(JSON.stringify(replyFor(href)), {
        status: 200,
        headers: { 'content-type': 'application/json; charset=utf-8' },
      });
    },
  };
  return { page, sent };
}

/** Runs the page's script as the built page carries it: its text alone, with `window` the page. */
function runScript(page: object): void {
  // A function made this way sees its argument and the globals but nothing from this module, so a
  // script that leaned on an import would fail here as it would in the page.
  new Function('window', earlyStartScript(plan))(page);
}

/**
 * Months count from 0, so 11 is December. The one-digit hour, minute and second show that the text
 * is padded with zeros.
 */
const now = new Date(2026, 11, 28, 9, 5, 7);
const nowText = '2026-12-28 09:05:07';

beforeEach(() => {
  // Only the clock is fixed; timers stay real, so waiting and timeouts still work.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("the page's early start", () => {
  it.each<{
    name: string;
    stored: Record<string, string>;
    range: [string | null, string | null];
    user: string;
  }>([
    { name: 'a first start', stored: {}, range: [null, null], user: 'nologinuser' },
    {
      name: 'a later start of a signed-in shopper',
      stored: {
        [key.startDate]: '2026-12-01 10:00:00',
        [key.endDate]: '2026-12-27 18:30:00',
        [key.userId]: 'usr1',
      },
      range: ['2026-12-01 10:00:00', '2026-12-27 18:30:00'],
      user: 'usr1',
    },
    {
      name: 'a signed-out shopper with half a range stored',
      stored: { [key.endDate]: '2026-12-27 18:30:00', [key.userId]: '' },
      range: [null, '2026-12-27 18:30:00'],
      user: 'nologinuser',
    },
  ])('$name: sends the start-up check the app would send at that moment', async ({ stored, range, user }) => {
    const { page, sent } = pageWith(stored);
    runScript(page);
    const storedRange = { startDate: range[0], endDate: range[1] };
    const app = AppInfoParameterHolder.forStartUpCheck(storedRange, user, now);
    // The bodies are compared as text, so the order of the fields has to match the app's too.
    expect(sent[0]).toEqual({
      href: `${apiBaseUrl}rest/appinfo/get_delete_history/api_key/k%2F1`,
      method: 'POST',
      body: JSON.stringify(app.toMap()),
      contentType: 'application/json; charset=utf-8',
    });
    const early = ZyEarlyReplies.fromPage(page);
    // The range ends at the present moment, not at the stored end: the second case stores
    // 2026-12-27 18:30:00 and still expects 2026-12-28 09:05:07.
    expect(early.startUpCheck).toEqual({ startDate: app.startDate, endDate: nowText, userId: user });
    expect(AppInfoParameterHolder.isStartUpCheckFor(early.startUpCheck!, storedRange, user)).toBe(true);
    expect(Reflect.has(page, 'zyEarlyStart')).toBe(false);
  });

  it.each<{
    name: string;
    stored: Record<string, string>;
    options?: { onLine?: boolean; native?: boolean };
    sent: number;
  }>([
    { name: 'the intro slider done: the check and the six lists', stored: { [key.intro]: 'false' }, sent: 7 },
    { name: 'the intro slider due: the check alone', stored: {}, sent: 1 },
    { name: 'the intro flag unreadable: the check alone', stored: { [key.intro]: 'no' }, sent: 1 },
    { name: 'offline: nothing', stored: { [key.intro]: 'false' }, options: { onLine: false }, sent: 0 },
    { name: 'on a phone: nothing', stored: { [key.intro]: 'false' }, options: { native: true }, sent: 0 },
  ])('$name', ({ stored, options, sent }) => {
    const page = pageWith(stored, options);
    runScript(page.page);
    expect(page.sent).toHaveLength(sent);
    // Address and body together must differ from request to request, so seven requests need seven
    // distinct pairs and a list asked for twice would fail.
    expect(new Set(page.sent.map((each) => `${each.href} ${each.body}`)).size).toBe(sent);
  });

  it("hands each reply once to the app's own request for it, which then sends nothing; the next one goes out", async () => {
    const { page, sent } = pageWith({ [key.intro]: 'false' });
    runScript(page);
    // The script sent through the page's fetch, while the app uses the global one, so this mock
    // counts just the requests the app sends itself.
    const appFetch = vi.fn(
      async (input: URL | string) => new Response(JSON.stringify(replyFor(String(input)))),
    );
    vi.stubGlobal('fetch', appFetch);
    const api = new ZyApiService(apiBaseUrl, apiKey, 30_000, ZyEarlyReplies.fromPage(page));
    const holder = () => new ShopParameterHolder();
    const results = await Promise.all([
      api.getShopList(holder().getNewShopParameterHolder().toMap(), 10, 0),
      api.getShopTagList(10, 0),
      api.getBlogList(10, 0),
      api.getShopList(holder().getPopularShopParameterHolder().toMap(), 10, 0),
      api.getShopList(holder().getFeaturedShopParameterHolder().toMap(), 10, 0),
      api.getBestChoiceList(),
    ]);
    expect(appFetch).not.toHaveBeenCalled();
    expect(results.map((result) => [result.status, result.data?.[0]?.id])).toEqual([
      [ZyStatus.SUCCESS, 'shop1'],
      [ZyStatus.SUCCESS, 'tag1'],
      [ZyStatus.SUCCESS, 'blog1'],
      [ZyStatus.SUCCESS, 'shop1'],
      [ZyStatus.SUCCESS, 'shop1'],
      [ZyStatus.SUCCESS, 'choice1'],
    ]);
    // The same request as the first one above, whose held reply is used up, so this one goes to
    // the network. The page's own log stays at seven: the check and six lists.
    await api.getShopList(holder().getNewShopParameterHolder().toMap(), 10, 0);
    expect(appFetch).toHaveBeenCalledTimes(1);
    expect(sent).toHaveLength(7);
  });

  it("a failed early request fails the app's request as its own would, without a second send", async () => {
    const { page } = pageWith({});
    // Replaced before the script runs, so the start-up check it sends is already a rejected
    // promise when the app asks for it.
    page.fetch = () => Promise.reject(new TypeError('Failed to fetch'));
    runScript(page);
    const early = ZyEarlyReplies.fromPage(page);
    const appFetch = vi.fn();
    vi.stubGlobal('fetch', appFetch);
    const api = new ZyApiService(apiBaseUrl, apiKey, 30_000, early);
    // Built from the values the early check was sent with, so that the app's request is recognised
    // as the same one.
    const body = new AppInfoParameterHolder(early.startUpCheck!).toMap();
    await expect(api.postZyAppInfo(body)).rejects.toThrow('Failed to fetch');
    expect(appFetch).not.toHaveBeenCalled();
  });

  it('dropped, the held replies cancel their unread bodies and are no longer handed out', async () => {
    const { page } = pageWith({ [key.intro]: 'false' });
    const cancelled: string[] = [];
    page.fetch = async (href: string) =>
      new Response(
        new ReadableStream({
          // Runs when a body is cancelled. The stream never delivers or closes, so no reply can
          // count as read to its end.
          cancel: () => {
            cancelled.push(href);
          },
        }),
      );
    runScript(page);
    const early = ZyEarlyReplies.fromPage(page);
    expect(early.held).toBe(7);
    early.drop();
    // The cancellations may arrive after drop has returned, so they are waited for; the count of
    // held replies is checked after that.
    await vi.waitFor(() => expect(cancelled).toHaveLength(7));
    expect(early.held).toBe(0);
    expect(early.take('GET', `${apiBaseUrl}rest/best_choices/get/api_key/k%2F1`, null)).toBeNull();
  });

  it("is written into the page's head, where no text of its plan can end the script", () => {
    // The address carries a closing script tag, which would end the inline script early if it were
    // written out unescaped.
    const plugin = earlyStartInShell({ ...plan, apiBase: '</script><script>alert(1)</script>' });
    const transform = plugin.transformIndexHtml as {
      handler: (html: string, context: { filename: string }) => unknown;
    };
    const result = transform.handler('<html><head></head></html>', { filename: '/app/index.html' }) as {
      tags: { tag: string; children: string; injectTo: string }[];
    };
    expect(result.tags).toHaveLength(1);
    expect(result.tags[0]).toMatchObject({ tag: 'script', injectTo: 'head' });
    expect(result.tags[0].children).not.toContain('</script>');
  });
});
