/** A picture file on the device, ready for upload. */
export interface ZyImageFile {
  readonly path: string;
  readBytes(): Promise<Uint8Array>;
}

export interface ZyCompressOptions {
  readonly quality: number;
  readonly percentage: number;
  readonly targetWidth: number;
  readonly targetHeight: number;
}

/** What preparing a profile photo needs of the device. */
export interface ZyPhotoServices {
  requestStoragePermission(): Promise<boolean>;
  temporaryDirectory(): Promise<string>;
  /** Creates the folder with its missing parents; an existing one is fine. */
  createDirectory(path: string): Promise<void>;
  /** Writes the file, replacing one of the same name. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  imageSize(path: string): Promise<{ width: number; height: number }>;
  compress(path: string, options: ZyCompressOptions): Promise<ZyImageFile>;
}
