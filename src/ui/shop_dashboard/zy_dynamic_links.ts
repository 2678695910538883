import { useEffect } from 'react';
import { App } from '@capacitor/app';
import type { ZyRouteNavigator } from '../../config/zy_navigator_interface';
import type { DynamicLinks, ZyDynamicLink } from '../../platform/dynamic_links';
import { Utils } from '../../utils/utils';
import { ProductDetailIntentHolder } from '../../viewobject/holder/intent_holder/product_detail_intent_holder';

/** What a product id looks like; anything else in a link is not handed to the detail screen. */
const productIdShape = /^[A-Za-z0-9_-]{1,64}$/;

/**
 * The product id of a shared link: its path split at "=", the part after the first "=" (up to the
 * next one). Null when the path has no "=" or that part is no product id.
 */
export function productIdOfLink(link: URL | null): string | null {
  if (link === null) return null;
  const parts = link.pathname.split('=');
  if (parts.length < 2) return null;
  return productIdShape.test(parts[1]) ? parts[1] : null;
}

/** The detail screen's argument of a linked product: its id and the four "-1" hero tags. */
export function productDetailOfLink(productId: string): ProductDetailIntentHolder {
  return ProductDetailIntentHolder.fromList(productId, '-1');
}

// The link that opened the app is acted on once per run of the app, by the first dashboard that
// asks: a dashboard made later (after the back key on another page) must not open it again.
const initialLinkTaken = new WeakSet<DynamicLinks>();

/**
 * The marketplace dashboard's link handling: at its first run the initial link, then the links that
 * arrive; each return to the foreground runs it again without the initial link. Only one stream
 * listener is ever registered, so an arriving link opens its product once.
 */
export class ZyDynamicLinkHandler {
  private resumed = false;
  private run = 0;
  private stopListening: (() => void) | null = null;
  private disposed = false;

  constructor(
    private readonly links: DynamicLinks,
    private readonly openProduct: (productId: string) => void,
  ) {}

  async initDynamicLinks(): Promise<void> {
    const run = ++this.run;
    let productId = '';
    if (!this.resumed && !initialLinkTaken.has(this.links)) {
      const initial = await this.links.getInitialLink();
      if (this.disposed || run !== this.run) return;
      // Taken only by a handler still in use: a dashboard dropped meanwhile leaves it to the next.
      if (!initialLinkTaken.has(this.links)) {
        initialLinkTaken.add(this.links);
        const id = productIdOfLink(initial?.link ?? null);
        if (id !== null) {
          productId = id;
          this.openProduct(id);
        }
      }
    }
    if (this.disposed) return;
    this.stopListening?.();
    this.stopListening = this.links.onLink(
      (link: ZyDynamicLink) => {
        const id = productIdOfLink(link.link);
        if (productId === '' && id !== null) {
          Utils.zyPrint(`productId: ${id}`);
          this.openProduct(id);
        }
        Utils.zyPrint(`DynamicLinks onLink ${link.link?.href ?? 'null'}`);
      },
      (error: unknown) => Utils.zyPrint(`DynamicLinks onError ${String(error)}`),
    );
  }

  /** The app came back to the foreground. */
  resume(): Promise<void> {
    this.resumed = true;
    return this.initDynamicLinks();
  }

  dispose(): void {
    this.disposed = true;
    this.stopListening?.();
    this.stopListening = null;
  }
}

/** Runs the dashboard's link handling while it is mounted, again on each return to the foreground. */
export function useZyDynamicLinks(links: DynamicLinks, navigator: ZyRouteNavigator): void {
  useEffect(() => {
    const report = (error: unknown) => Utils.zyPrint(error);
    const handler = new ZyDynamicLinkHandler(links, (productId) => {
      navigator.pushNamed('/ProductDetail', productDetailOfLink(productId)).catch(report);
    });
    handler.initDynamicLinks().catch(report);
    const resume = App.addListener('resume', () => {
      handler.resume().catch(report);
    });
    return () => {
      handler.dispose();
      resume.then((handle) => handle.remove()).catch(report);
    };
  }, [links, navigator]);
}
