import type { BannerAds, ZyAdSize, ZyBannerAd, ZyBannerAdListener } from './banner_ads';

/** Decides whether a test banner loads; by default it loads when the device is online. */
export type LocalAdAvailability = () => Promise<boolean> | boolean;

const onlineNow: LocalAdAvailability = () => typeof navigator === 'undefined' || navigator.onLine;

class LocalBannerAd implements ZyBannerAd {
  private disposed = false;
  private loaded = false;

  constructor(
    readonly size: ZyAdSize,
    private readonly listener: ZyBannerAdListener,
    private readonly available: LocalAdAvailability,
  ) {}

  async load(): Promise<void> {
    let ok: boolean;
    try {
      ok = await this.available();
    } catch (error) {
      if (!this.disposed) this.listener.onAdFailedToLoad(error);
      return;
    }
    if (this.disposed) return;
    if (!ok) {
      this.listener.onAdFailedToLoad(new Error('No fill: the test ad service is offline'));
      return;
    }
    this.loaded = true;
    this.listener.onAdLoaded();
  }

  attach(host: HTMLElement): () => void {
    if (!this.loaded || this.disposed) return () => undefined;
    const ad = host.ownerDocument.createElement('div');
    ad.className = 'zy-test-ad';
    ad.setAttribute('role', 'img');
    ad.setAttribute('aria-label', 'Test ad');
    ad.dataset.zyTestAd = `${this.size.width}x${this.size.height}`;
    ad.style.width = `${this.size.width}px`;
    ad.style.height = `${this.size.height}px`;
    ad.style.cssText +=
      ';display:flex;align-items:center;justify-content:center;box-sizing:border-box;' +
      'border:2px dashed #9e9e9e;background:repeating-linear-gradient(45deg,#f5f5f5,#f5f5f5 8px,#e0e0e0 8px,#e0e0e0 16px);' +
      'color:#424242;font:600 14px sans-serif;';
    ad.textContent = `Test ad ${this.size.width} x ${this.size.height}`;
    host.appendChild(ad);
    return () => ad.remove();
  }

  dispose(): void {
    this.disposed = true;
  }
}

/**
 * The banner-ad service where no hosted one can be reached: a banner "loads" when `available`
 * says so and is drawn as a box plainly marked "Test ad"; otherwise it fails to load, as a real
 * banner without a connection does.
 */
export class LocalBannerAds implements BannerAds {
  readonly isTestService = true;

  constructor(private readonly available: LocalAdAvailability = onlineNow) {}

  async initialize(): Promise<void> {}

  createBannerAd(_adUnitId: string, size: ZyAdSize, listener: ZyBannerAdListener): ZyBannerAd {
    return new LocalBannerAd(size, listener, this.available);
  }
}
