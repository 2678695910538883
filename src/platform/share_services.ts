/** What sharing and copying a text need of the device. */
export interface ShareServices {
  /** Whether the platform has a share sheet. */
  canShare(): Promise<boolean>;
  /** Hands a text to the share sheet; a sheet the user dismissed is not a failure. */
  share(text: string): Promise<void>;
  /** Puts a text on the clipboard. */
  copy(text: string): Promise<void>;
}
