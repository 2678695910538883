/** What the store links need of the device. */
export interface ZyStoreServices {
  packageName(): Promise<string>;
  canOpenUrl(url: string): Promise<boolean>;
  openUrl(url: string): Promise<void>;
  /** The platform's store page of this app, with its review form when asked. */
  openStoreReview(writeReview: boolean): Promise<void>;
}
