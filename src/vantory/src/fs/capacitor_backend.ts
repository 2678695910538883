import type { Directory, FilesystemPlugin } from '@capacitor/filesystem';
import type { FileSystemBackend } from './file_system';
import { absolutePath, dirnamePath, normalizePath } from './path';

/** A failure of the Capacitor plugin, in the shape of a platform error (text `code`). */
export class CapacitorFileSystemError extends Error {
  readonly code: string;

  constructor(cause: unknown) {
    super(cause instanceof Error ? cause.message : String(cause));
    this.name = 'CapacitorFileSystemError';
    const code = (cause as { code?: unknown } | null)?.code;
    this.code = typeof code === 'string' ? code : 'ECAPACITOR';
  }
}

const readChunkSize = 1024 * 1024;

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let offset = 0; offset < bytes.length; offset += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(offset, offset + 0x8000));
  }
  return btoa(binary);
}

function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index++) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

async function guarded<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    throw new CapacitorFileSystemError(error);
  }
}

/**
 * Files in the app's data directory through the Capacitor Filesystem plugin
 * (webview storage may be reclaimed by the system; these files are not).
 * Bytes travel as base64 so that the file holds exactly what we wrote.
 */
export class CapacitorFileSystemBackend implements FileSystemBackend {
  readonly name = 'capacitor';

  constructor(
    private readonly plugin: FilesystemPlugin,
    private readonly directory: Directory = 'DATA' as Directory,
  ) {}

  private async type(path: string): Promise<'file' | 'directory' | null> {
    try {
      const info = await this.plugin.stat({ path, directory: this.directory });
      return info.type === 'directory' ? 'directory' : 'file';
    } catch {
      return null;
    }
  }

  normalize(path: string): string {
    return normalizePath(path);
  }

  absolute(path: string): string {
    return absolutePath(path, '/');
  }

  async isFile(path: string): Promise<boolean> {
    return (await this.type(path)) === 'file';
  }

  async exists(path: string): Promise<boolean> {
    return (await this.type(path)) !== null;
  }

  async createFile(path: string, recursive: boolean): Promise<void> {
    if (await this.isFile(path)) return;
    if (recursive && (await this.type(dirnamePath(path))) === null) {
      await guarded(() =>
        this.plugin.mkdir({ path: dirnamePath(path), directory: this.directory, recursive: true }),
      );
    }
    await guarded(() =>
      this.plugin.writeFile({ path, data: '', directory: this.directory, recursive: false }),
    );
  }

  async delete(path: string, recursive: boolean): Promise<void> {
    if ((await this.type(path)) === 'directory') {
      await guarded(() => this.plugin.rmdir({ path, directory: this.directory, recursive }));
    } else {
      await guarded(() => this.plugin.deleteFile({ path, directory: this.directory }));
    }
  }

  /**
   * Moves a file over any file at `to`. Where the platform refuses to move onto an existing file, the
   * old one is deleted first: a crash in between leaves the source beside no target, which is what
   * the storage's recovery moves into place (the source is always a complete file by then).
   */
  async rename(from: string, to: string): Promise<void> {
    const move = (): Promise<void> =>
      this.plugin.rename({ from, to, directory: this.directory, toDirectory: this.directory });
    try {
      await move();
      return;
    } catch (error) {
      if ((await this.type(from)) !== 'file' || (await this.type(to)) !== 'file') {
        throw new CapacitorFileSystemError(error);
      }
    }
    await guarded(() => this.plugin.deleteFile({ path: to, directory: this.directory }));
    await guarded(move);
  }

  async *read(path: string): AsyncGenerator<Uint8Array> {
    const result = await guarded(() => this.plugin.readFile({ path, directory: this.directory }));
    const bytes =
      typeof result.data === 'string'
        ? base64ToBytes(result.data)
        : new Uint8Array(await result.data.arrayBuffer());
    for (let offset = 0; offset < bytes.length; offset += readChunkSize) {
      yield bytes.subarray(offset, offset + readChunkSize);
    }
  }

  async append(path: string, data: Uint8Array, _sync: boolean): Promise<void> {
    // The plugin offers no sync: durability is what the platform's file close gives.
    await guarded(() =>
      this.plugin.appendFile({ path, data: bytesToBase64(data), directory: this.directory }),
    );
  }
}
