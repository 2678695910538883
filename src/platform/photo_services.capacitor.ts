import { Capacitor } from '@capacitor/core';
import type { ZyCompressOptions, ZyImageFile, ZyPhotoServices } from './photo_services';

// The plugins load with the first photo, not with the app's start.
const files = async () => {
  const { Directory, Filesystem } = await import('@capacitor/filesystem');
  // Paths are relative to the app's cache directory: the platform's temporary storage.
  return { Filesystem, directory: Directory.Cache };
};

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

async function readBlob(path: string): Promise<Blob> {
  const { Filesystem, directory } = await files();
  const { data } = await Filesystem.readFile({ path, directory });
  // The browser's store hands back what was written (a Blob or base64); phones always base64.
  return data instanceof Blob ? data : new Blob([base64ToBytes(data).slice().buffer]);
}

function fileAt(path: string): ZyImageFile {
  return { path, readBytes: async () => new Uint8Array(await (await readBlob(path)).arrayBuffer()) };
}

/** Photo preparation over Capacitor's Filesystem and Camera plugins, with the picture work on a canvas. */
export const capacitorPhotoServices: ZyPhotoServices = {
  async requestStoragePermission() {
    // A browser keeps the file in its own storage, which needs no permission.
    if (!Capacitor.isNativePlatform()) return true;
    const { Camera } = await import('@capacitor/camera');
    const status = await Camera.requestPermissions({ permissions: ['photos'] });
    return status.photos === 'granted' || status.photos === 'limited';
  },
  async temporaryDirectory() {
    return 'tmp';
  },
  async createDirectory(path) {
    const { Filesystem, directory } = await files();
    try {
      await Filesystem.mkdir({ path, directory, recursive: true });
    } catch (error) {
      // An existing folder is what was asked for.
      const existing = await Filesystem.stat({ path, directory }).catch(() => null);
      if (existing?.type !== 'directory') throw error;
    }
  },
  async writeFile(path, bytes) {
    const { Filesystem, directory } = await files();
    await Filesystem.writeFile({ path, directory, data: bytesToBase64(bytes), recursive: true });
  },
  async imageSize(path) {
    const bitmap = await createImageBitmap(await readBlob(path));
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  },
  /** Redraws the picture at the target size as a JPEG of the given quality, beside the original. */
  async compress(path, { quality, targetWidth, targetHeight }: ZyCompressOptions) {
    const bitmap = await createImageBitmap(await readBlob(path));
    const canvas = document.createElement('canvas');
    canvas.width = targetWidth;
    canvas.height = targetHeight;
    const context = canvas.getContext('2d');
    if (context === null) throw new Error('No canvas to compress the picture on');
    context.drawImage(bitmap, 0, 0, targetWidth, targetHeight);
    bitmap.close();
    const blob = await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (result) => (result ? resolve(result) : reject(new Error('The picture could not be encoded'))),
        'image/jpeg',
        quality / 100,
      ),
    );
    const outPath = path.replace(/\.[^./]+$/, '') + '_small.jpg';
    const { Filesystem, directory } = await files();
    await Filesystem.writeFile({
      path: outPath,
      directory,
      data: bytesToBase64(new Uint8Array(await blob.arrayBuffer())),
      recursive: true,
    });
    return fileAt(outPath);
  },
};
