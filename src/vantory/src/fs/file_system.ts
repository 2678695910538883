import { basenamePath, dirnamePath, joinPath } from './path';

/**
 * The raw operations of one platform's file storage. Each backend maps them
 * to its platform (Node fs, Capacitor Filesystem, an IndexedDB chunk log,
 * memory); the storage only ever talks to `FileSystemIo`.
 */
export interface FileSystemBackend {
  /** Platform name, for debug texts. */
  readonly name: string;
  normalize(path: string): string;
  absolute(path: string): string;
  isFile(path: string): Promise<boolean>;
  exists(path: string): Promise<boolean>;
  /** Creates an empty file when absent; with `recursive`, missing parent directories too. */
  createFile(path: string, recursive: boolean): Promise<void>;
  /** Removes a file; with `recursive`, a directory and its content. */
  delete(path: string, recursive: boolean): Promise<void>;
  /** Moves a file, atomically replacing any file at `to`. */
  rename(from: string, to: string): Promise<void>;
  read(path: string): AsyncIterable<Uint8Array>;
  /** Appends all bytes (creating the file when absent); with `sync`, durable before it completes. */
  append(path: string, data: Uint8Array, sync: boolean): Promise<void>;
}

/** A platform file-system error, carried unchanged. */
export class IoFileSystemException extends Error {
  readonly platformError: unknown;

  constructor(platformError: unknown) {
    super(platformError instanceof Error ? platformError.message : String(platformError));
    this.name = 'IoFileSystemException';
    this.platformError = platformError;
  }

  override toString(): string {
    return String(this.platformError);
  }
}

export class FileSystemExceptionIoDefault extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FileSystemExceptionIoDefault';
  }

  override toString(): string {
    return `FsIoException(${this.message})`;
  }
}

/** Platform file-system errors: Node's carry a text `code`; every backend here raises that shape. */
function isPlatformFileSystemError(error: unknown): boolean {
  return error instanceof Error && typeof (error as Error & { code?: unknown }).code === 'string';
}

export function convertFileSystemError(error: unknown): Error {
  if (error instanceof IoFileSystemException || error instanceof FileSystemExceptionIoDefault) {
    return error;
  }
  if (isPlatformFileSystemError(error)) return new IoFileSystemException(error);
  return new FileSystemExceptionIoDefault(`error ${String(error)}`);
}

async function converted<T>(operation: () => Promise<T>): Promise<T> {
  try {
    return await operation();
  } catch (error) {
    throw convertFileSystemError(error);
  }
}

export class FileSystemIo {
  readonly backend: FileSystemBackend;

  constructor(backend: FileSystemBackend) {
    this.backend = backend;
  }

  file(path: string): FileIo {
    return new FileIo(this, path);
  }

  isFile(path: string): Promise<boolean> {
    return converted(() => this.backend.isFile(this.backend.normalize(path)));
  }

  absolute(path: string): string {
    return this.backend.absolute(this.backend.normalize(path));
  }

  normalize(path: string): string {
    return this.backend.normalize(path);
  }

  join(...parts: string[]): string {
    return joinPath(...parts);
  }

  dirname(path: string): string {
    return dirnamePath(path);
  }

  basename(path: string): string {
    return basenamePath(path);
  }

  toString(): string {
    return 'io';
  }
}

export class FileIo {
  readonly fs: FileSystemIo;
  readonly path: string;
  /** The normalised path that the platform gets. */
  readonly platformPath: string;

  constructor(fs: FileSystemIo, path: string) {
    this.fs = fs;
    this.path = path;
    this.platformPath = fs.normalize(path);
  }

  private get backend(): FileSystemBackend {
    return this.fs.backend;
  }

  exists(): Promise<boolean> {
    return converted(() => this.backend.exists(this.platformPath));
  }

  async delete(recursive = false): Promise<FileIo> {
    await converted(() => this.backend.delete(this.platformPath, recursive));
    return this;
  }

  async create(recursive = false): Promise<FileIo> {
    await converted(() => this.backend.createFile(this.platformPath, recursive));
    return this;
  }

  async rename(newPath: string): Promise<FileIo> {
    const target = this.fs.file(newPath);
    await converted(() => this.backend.rename(this.platformPath, target.platformPath));
    return target;
  }

  async *openRead(): AsyncGenerator<Uint8Array> {
    try {
      for await (const chunk of this.backend.read(this.platformPath)) yield chunk;
    } catch (error) {
      throw convertFileSystemError(error);
    }
  }

  openWrite(sync: boolean): IoIOSink {
    return new IoIOSink(this.backend, this.platformPath, sync);
  }

  toString(): string {
    return `FileIo: '${this.path}'`;
  }
}

const encoder = new TextEncoder();

/**
 * An append sink. Texts and bytes are collected and reach the platform in one
 * append at `close`, so a commit costs one platform write (and one sync).
 * Runs of texts are encoded together: one encoder call per run, not per line.
 */
export class IoIOSink {
  private readonly parts: Uint8Array[] = [];
  private texts: string[] = [];
  private closed = false;

  constructor(
    private readonly backend: FileSystemBackend,
    private readonly path: string,
    private readonly sync: boolean,
  ) {}

  private checkOpen(): void {
    if (this.closed) throw new FileSystemExceptionIoDefault('sink is closed');
  }

  private encodeTexts(): void {
    if (this.texts.length === 0) return;
    this.parts.push(encoder.encode(this.texts.length === 1 ? this.texts[0] : this.texts.join('')));
    this.texts = [];
  }

  write(text: string): void {
    this.checkOpen();
    this.texts.push(text);
  }

  /** Bytes already encoded (UTF-8), appended after what was written before. */
  writeBytes(data: Uint8Array): void {
    this.checkOpen();
    this.encodeTexts();
    this.parts.push(data);
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.encodeTexts();
    let data: Uint8Array;
    if (this.parts.length === 1) {
      data = this.parts[0];
    } else {
      const size = this.parts.reduce((sum, part) => sum + part.length, 0);
      data = new Uint8Array(size);
      let offset = 0;
      for (const part of this.parts) {
        data.set(part, offset);
        offset += part.length;
      }
    }
    this.parts.length = 0;
    await converted(() => this.backend.append(this.path, data, this.sync));
  }
}
