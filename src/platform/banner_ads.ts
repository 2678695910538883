/** A banner's size in logical pixels: the standard banner is 320 x 50, the medium rectangle 300 x 250. */
export interface ZyAdSize {
  readonly width: number;
  readonly height: number;
}

export const zyBannerAdSize: ZyAdSize = { width: 320, height: 50 };
export const zyMediumRectangleAdSize: ZyAdSize = { width: 300, height: 250 };

/** What the banner hears of its ad; `failedToLoad` carries the service's error. */
export interface ZyBannerAdListener {
  onAdLoaded(): void;
  onAdFailedToLoad(error: unknown): void;
  onAdOpened(): void;
  onAdClosed(): void;
}

/** One banner ad of the ad service: loaded once, drawn into a box that the screen gives it. */
export interface ZyBannerAd {
  readonly size: ZyAdSize;
  /** Starts loading; the outcome arrives through the listener. */
  load(): Promise<void>;
  /** Draws the loaded ad into `host`; answers a function that removes it again. */
  attach(host: HTMLElement): () => void;
  /** Releases the ad; later events of it are dropped. */
  dispose(): void;
}

/** The banner-ad service as the app uses it. */
export interface BannerAds {
  /** Says on screen that this is a test service (the local implementation). */
  readonly isTestService: boolean;
  /** Readies the service once at start-up, before the first screen. */
  initialize(): Promise<void>;
  /** A banner of the configured unit with an empty request (no keywords, no targeting). */
  createBannerAd(adUnitId: string, size: ZyAdSize, listener: ZyBannerAdListener): ZyBannerAd;
}
