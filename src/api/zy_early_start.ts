import type { ZyEarlyStartState } from './zy_early_replies';
import { zyRestPath, zyStartUpCheckResource } from './zy_rest_path.ts';
import { zyHomeListLimits } from '../config/zy_home_lists.ts';
import { ShopParameterHolder } from '../viewobject/holder/shop_parameter_holder.ts';

/** One request of the page's script: its method, its path below the API base and its JSON body. */
export interface ZyEarlyRequest {
  readonly method: 'GET' | 'POST';
  readonly path: string;
  readonly body: string | null;
}

/**
 * What the page's script sends and reads, written into the page by the build: the global it leaves
 * its replies under, the API base, the stored keys the start-up check's body is made of, the check's
 * path, and the marketplace home's first lists.
 */
export interface ZyEarlyPlan {
  readonly global: string;
  readonly apiBase: string;
  /** The content type of a JSON body, as the app sends it. */
  readonly contentType: string;
  /** The page-storage keys of the stored check range, the signed-in user and the intro slider's flag. */
  readonly keys: {
    readonly startDate: string;
    readonly endDate: string;
    readonly userId: string;
    readonly introDue: string;
  };
  /** The user id of a start with nobody signed in. */
  readonly noLoginUser: string;
  readonly checkPath: string;
  readonly lists: readonly ZyEarlyRequest[];
}

/** What the page's script uses of the page (the window, in a browser). */
export interface ZyEarlyPage {
  readonly localStorage: Pick<Storage, 'getItem'>;
  readonly navigator: { readonly onLine: boolean };
  readonly location: { readonly href: string };
  fetch(input: string, init: RequestInit): Promise<Response>;
  readonly Capacitor?: { isNativePlatform?: () => boolean };
}

/**
 * The page's own script, run before any of the app's code has loaded: it sends the start-up check
 * (its body made of what the preference store holds in the page's storage) and, when the start goes
 * on to the marketplace home (the intro slider done), the home's first lists, each a request the app
 * would send itself; it leaves each response under `plan.global` for the app to take.
 * On a phone, whose preferences live outside the page, and offline, it sends nothing.
 *
 * Whole in itself, as the page carries its text: it names nothing outside its body but its arguments
 * (`dateText` writes the check's times) and the page's own globals.
 */
export function zyEarlyStart(plan: ZyEarlyPlan, page: ZyEarlyPage, dateText: (date: Date) => string): void {
  try {
    const bridge = page.Capacitor;
    if (bridge?.isNativePlatform?.() === true || !page.navigator.onLine) return;
    const read = (key: string): string | null => page.localStorage.getItem(key);
    const replies: Record<string, Promise<Response>> = {};
    const send = (method: string, path: string, body: string | null): void => {
      const href = new URL(plan.apiBase + path, page.location.href).href;
      const init: RequestInit =
        body === null ? { method } : { method, headers: { 'content-type': plan.contentType }, body };
      // The body is read by the app once it takes the reply: nothing of it runs here meanwhile.
      replies[`${method} ${href}\n${body ?? ''}`] = page.fetch(href, init);
    };
    const now = dateText(new Date());
    const startDate = read(plan.keys.startDate);
    const endDate = read(plan.keys.endDate);
    const userId = read(plan.keys.userId);
    const checkBody = JSON.stringify({
      start_date: startDate !== null && endDate !== null ? endDate : now,
      end_date: now,
      user_id: userId === null || userId === '' ? plan.noLoginUser : userId,
    });
    send('POST', plan.checkPath, checkBody);
    if (read(plan.keys.introDue) === 'false') {
      for (const list of plan.lists) send(list.method, list.path, list.body);
    }
    const state: ZyEarlyStartState = { replies, checkBody };
    Reflect.set(page, plan.global, state);
  } catch {
    // Nothing is lost: the app sends whatever it finds no reply for.
  }
}

/** The start-up check's path with the API key. */
export function zyEarlyCheckPath(apiKey: string): string {
  return zyRestPath(zyStartUpCheckResource, apiKey);
}

/**
 * The marketplace home's first lists, as its view models ask for them (in their order): the new
 * shops, the shop tags, the blogs, the popular and the featured shops, the best choices.
 */
export function zyEarlyHomeLists(apiKey: string): ZyEarlyRequest[] {
  const page = (limit: number): [string, number][] => [
    ['limit', limit],
    ['offset', 0],
  ];
  const shops = (preset: (holder: ShopParameterHolder) => ShopParameterHolder): ZyEarlyRequest => ({
    method: 'POST',
    path: zyRestPath('rest/shops/search', apiKey, page(zyHomeListLimits.shops)),
    body: JSON.stringify(preset(new ShopParameterHolder()).toMap()),
  });
  return [
    shops((holder) => holder.getNewShopParameterHolder()),
    { method: 'GET', path: zyRestPath('rest/tags/get', apiKey, page(zyHomeListLimits.shopTags)), body: null },
    { method: 'GET', path: zyRestPath('rest/feeds/get', apiKey, page(zyHomeListLimits.blogs)), body: null },
    shops((holder) => holder.getPopularShopParameterHolder()),
    shops((holder) => holder.getFeaturedShopParameterHolder()),
    { method: 'GET', path: zyRestPath('rest/best_choices/get', apiKey), body: null },
  ];
}
