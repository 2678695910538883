import { ZyApiPathError, ZyApiShapeError, ZyApiDecodeError, ZyApiTimeoutError } from './common/zy_api_error';
import { ZyApiResponse } from './common/zy_api_reponse';
import { ZyResource } from './common/zy_resource';
import { ZyStatus } from './common/zy_status';
import { ZyConfig } from '../config/zy_config';
import { zyApiJsonContentType, zyRestPath, type ZyPathSegment } from './zy_rest_path';
import type { ZyEarlyReplies } from './zy_early_replies';
import { Utils } from '../utils/utils';
import { ZyObject, ZyTypeError, type JsonMap } from '../viewobject/common/zy_object';

/** A blank record whose `fromMap` builds the records of a reply. */
export interface ZyRecordPrototype<T> {
  fromMap(dynamicData: unknown): T | null;
}

/** A JSON request body: text keys to texts, numbers, booleans, null, nested lists and maps. */
export type ZyRequestBody = Readonly<JsonMap>;

/** How long a call waits for its whole reply before it fails like a lost connection. */
export const zyDefaultTimeoutMs = 30_000;

/**
 * How one call is sent. `untimed`: no client timeout, only the platform's own limit. For requests
 * the back-end may carry out after a client has given up (an order, a refund): a client timeout
 * there would let the shopper send it again and the back-end do it twice.
 */
export interface ZyCallOptions {
  readonly untimed?: boolean;
  /** Request headers besides the content type (an order's idempotency key). */
  readonly headers?: Readonly<Record<string, string>>;
}

/** The declared shape of a reply (one record or a list) and the prototype that builds it. */
export class ZyReply<R> {
  private constructor(readonly decode: (json: unknown) => R | null) {}

  static one<T>(prototype: ZyRecordPrototype<T>): ZyReply<T> {
    return new ZyReply<T>((json) => {
      if (Array.isArray(json)) throw new ZyApiShapeError('a list arrived where one record is declared');
      if (typeof json !== 'object' || json === null)
        throw new ZyApiDecodeError('reply is a JSON scalar or null');
      return prototype.fromMap(json);
    });
  }

  static listOf<T>(prototype: ZyRecordPrototype<T>): ZyReply<T[]> {
    return new ZyReply<T[]>((json) => {
      if (!Array.isArray(json)) {
        if (typeof json === 'object' && json !== null) {
          throw new ZyApiShapeError('one record arrived where a list is declared');
        }
        throw new ZyApiDecodeError('reply is a JSON scalar or null');
      }
      return decodeEach(prototype, json as unknown[]);
    });
  }
}

/** The identity a list keeps once: the record's primary key, or null for a record without one. */
function listIdentity(record: unknown): string | null {
  if (!(record instanceof ZyObject)) return null;
  const key = record.getPrimaryKey();
  return key === null || key === '' ? null : key;
}

/**
 * The records of a list reply in order. One record that does not decode must not cost the shopper
 * the whole list, so it is left out and printed; so is a later record of an id already listed, so a
 * card always opens the record it shows.
 */
function decodeEach<T>(prototype: ZyRecordPrototype<T>, elements: readonly unknown[]): T[] {
  const records: T[] = [];
  const seen = new Set<string>();
  elements.forEach((element, index) => {
    let record: T | null;
    try {
      record = prototype.fromMap(element);
    } catch (error) {
      if (!(error instanceof ZyTypeError)) throw error;
      Utils.zyPrint(`Left out record ${index} of the reply: ${error.message}`);
      return;
    }
    if (record === null) return;
    const id = listIdentity(record);
    if (id !== null) {
      if (seen.has(id)) {
        Utils.zyPrint(`Left out record ${index} of the reply: id ${JSON.stringify(id)} is listed already`);
        return;
      }
      seen.add(id);
    }
    records.push(record);
  });
  return records;
}

const keyMask = '*****';
const uploadPath = 'rest/images/upload';

// The transport of every back-end call: GET, JSON POST and the profile image upload, each turned into
// a ZyResource. The API key travels as a path segment and never reaches a log line.
export class ZyApi {
  readonly baseUrl: string;
  readonly timeoutMs: number;
  readonly #apiKey: string;
  readonly #early: ZyEarlyReplies | null;

  /** `early`: replies of requests that the page sent before the app ran, each taken by its request. */
  constructor(
    baseUrl: string = ZyConfig.zyApiBaseUrl,
    apiKey: string = ZyConfig.zyApiKey,
    timeoutMs: number = zyDefaultTimeoutMs,
    early: ZyEarlyReplies | null = null,
  ) {
    this.baseUrl = baseUrl;
    this.#apiKey = apiKey;
    this.timeoutMs = timeoutMs;
    this.#early = early;
  }

  /** The path of `resource` with this service's key (see `zyRestPath`). */
  protected restPath(
    resource: string,
    segments: readonly ZyPathSegment[] = [],
    trailingSlash = false,
  ): string {
    return zyRestPath(resource, this.#apiKey, segments, trailingSlash);
  }

  /** The text with the API key replaced by a mask, for debug lines. */
  protected maskKey(text: string): string {
    let masked = text.replace(/\/api_key\/[^/?#]*/g, `/api_key/${keyMask}`);
    if (this.#apiKey !== '') {
      masked = masked.split(encodeURIComponent(this.#apiKey)).join(keyMask).split(this.#apiKey).join(keyMask);
    }
    return masked;
  }

  protected print(text: string): void {
    console.log(this.maskKey(text));
  }

  async getServerCall<R>(reply: ZyReply<R>, path: string): Promise<ZyResource<R>> {
    const url = this.address(path);
    const response = await this.exchange(url, { method: 'GET' });
    this.print(url.href);
    return this.handle(reply, response);
  }

  async postData<R>(
    reply: ZyReply<R>,
    path: string,
    body: ZyRequestBody,
    options: ZyCallOptions = {},
  ): Promise<ZyResource<R>> {
    const url = this.address(path);
    let response: ZyApiResponseParts;
    try {
      response = await this.exchange(
        url,
        {
          method: 'POST',
          headers: { ...options.headers, 'content-type': zyApiJsonContentType },
          body: JSON.stringify(body),
        },
        options.untimed === true ? null : this.timeoutMs,
      );
    } catch (error) {
      this.print('** Error Post Data');
      this.print(String(error));
      throw error;
    }
    return this.handle(reply, response);
  }

  /** Multipart POST of the profile image: "user_id", "platform_name" and the file part "file". */
  async postUploadImage<T>(
    prototype: ZyRecordPrototype<T>,
    userId: string,
    imageFile: File,
  ): Promise<ZyResource<T>> {
    const url = this.address(this.restPath(uploadPath));
    const fileName = imageFile.name.split(/[/\\]/).pop() ?? imageFile.name;
    const form = new FormData();
    form.append('user_id', userId);
    // The back-end expects this value from every platform.
    form.append('platform_name', 'android');
    // Re-typed without copying: the part streams from the picked file.
    form.append('file', new File([imageFile], fileName, { type: 'application/octet-stream' }), fileName);
    const response = await this.exchange(url, { method: 'POST', body: form });
    return this.handle(ZyReply.one(prototype), response);
  }

  private address(path: string): URL {
    try {
      // A relative base (the browser-test build serves app and back-end from one origin) is read
      // against the page's own address.
      return new URL(this.baseUrl + path, globalThis.location?.href);
    } catch {
      // The platform's error would carry the whole address, key included.
      throw new ZyApiPathError(`not a valid request address: ${this.maskKey(this.baseUrl + path)}`);
    }
  }

  // One request and its whole reply under the timeout (none when null); the body is always read or
  // discarded, so the connection is released on every path.
  private async exchange(
    url: URL,
    init: RequestInit,
    timeoutMs: number | null = this.timeoutMs,
  ): Promise<ZyApiResponseParts> {
    const controller = new AbortController();
    const timer =
      timeoutMs === null
        ? undefined
        : setTimeout(() => controller.abort(new ZyApiTimeoutError(timeoutMs)), timeoutMs);
    const early = this.earlyReplyOf(url, init);
    try {
      const reply = await (early === null
        ? fetch(url, { ...init, signal: controller.signal })
        : untilAborted(early, controller.signal));
      const bytes = new Uint8Array(await untilAborted(reply.arrayBuffer(), controller.signal));
      return { statusCode: reply.status, contentType: reply.headers.get('content-type'), bytes };
    } catch (error) {
      if (controller.signal.aborted && controller.signal.reason instanceof ZyApiTimeoutError) {
        throw controller.signal.reason;
      }
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }

  /** The reply the page holds for this very request (a text body or none), taken once; else null. */
  private earlyReplyOf(url: URL, init: RequestInit): Promise<Response> | null {
    if (this.#early === null || (init.body !== undefined && typeof init.body !== 'string')) return null;
    return this.#early.take(init.method ?? 'GET', url.href, init.body ?? null);
  }

  private handle<R>(reply: ZyReply<R>, parts: ZyApiResponseParts): ZyResource<R> {
    const response = new ZyApiResponse(parts.statusCode, parts.contentType, parts.bytes);
    if (!response.isSuccessful()) {
      this.print(response.errorMessage);
      return new ZyResource<R>(ZyStatus.ERROR, response.errorMessage, null);
    }
    return new ZyResource<R>(ZyStatus.SUCCESS, '', reply.decode(response.json()));
  }
}

/** `reply`, unless `signal` is aborted first: then its reason. */
function untilAborted<T>(reply: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    signal.addEventListener('abort', () => reject(signal.reason as Error), { once: true });
    reply.then(resolve, reject);
  });
}

interface ZyApiResponseParts {
  readonly statusCode: number;
  readonly contentType: string | null;
  readonly bytes: Uint8Array;
}
