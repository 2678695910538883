// Request reading and reply writing shared by the routes of the sample back-end.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Text } from './model';
import type { Json } from './records';

/** An error reply: the status code and the JSON "message" that the app shows or compares. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** The back-end's code for a query with no (more) data; the app reads the code before the "##". */
export const NO_MORE_DATA = '10001';

export function noMoreData(): ApiError {
  return new ApiError(404, `${NO_MORE_DATA}##No more records`);
}

export function sendJson(res: ServerResponse, status: number, body: Json): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(text),
    'cache-control': 'no-store',
  });
  res.end(text);
}

export function sendError(res: ServerResponse, error: ApiError): void {
  sendJson(res, error.status, { status: 'error', message: error.message });
}

export const MAX_JSON_BODY = 1024 * 1024;
export const MAX_UPLOAD_BODY = 8 * 1024 * 1024;

export async function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buffer = Buffer.isBuffer(chunk) ? chunk : Buffer.from(String(chunk));
    size += buffer.length;
    if (size > limit) throw new ApiError(413, 'Request body too large');
    chunks.push(buffer);
  }
  return Buffer.concat(chunks);
}

export type JsonBody = Record<string, unknown>;

/** A JSON object body; an empty body reads as an empty object. */
export function parseJsonBody(raw: Buffer): JsonBody {
  if (raw.length === 0) return {};
  let value: unknown;
  try {
    value = JSON.parse(raw.toString('utf8'));
  } catch {
    throw new ApiError(400, 'The request body is not JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new ApiError(400, 'The request body must be a JSON object');
  }
  return value as JsonBody;
}

/** A text value of the body: texts as sent, numbers as their decimal text, anything else null. */
export function bodyText(body: JsonBody, key: string): Text {
  const value = body[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** A body text that must be present and not blank. */
export function requiredText(body: JsonBody, key: string): string {
  const value = bodyText(body, key);
  if (value === null || value.trim() === '') throw new ApiError(400, `Missing ${key}`);
  return value;
}

/** The REST path after "index.php/": resource, action, the API key and the name/value segments. */
export interface RestPath {
  route: string;
  apiKey: string | null;
  params: Map<string, string>;
}

export function parseRestPath(pathname: string): RestPath | null {
  const prefix = '/index.php/rest/';
  if (!pathname.startsWith(prefix)) return null;
  let segments: string[];
  try {
    segments = pathname
      .slice(prefix.length)
      .split('/')
      .map((s) => decodeURIComponent(s));
  } catch {
    throw new ApiError(400, 'Malformed path');
  }
  // A trailing "/" after the key (several endpoints send one) leaves an empty last segment.
  while (segments.length > 0 && segments[segments.length - 1] === '') segments.pop();
  if (segments.length < 2) return { route: segments.join('/'), apiKey: null, params: new Map() };
  const route = `${segments[0]}/${segments[1]}`;
  const rest = segments.slice(2);
  const params = new Map<string, string>();
  let apiKey: string | null = null;
  for (let i = 0; i < rest.length; i += 2) {
    const name = rest[i];
    const value = rest[i + 1] ?? '';
    if (name === 'api_key') apiKey = value;
    else params.set(name, value);
  }
  return { route, apiKey, params };
}

function pageNumber(params: Map<string, string>, name: string): number | null {
  const raw = params.get(name);
  if (raw === undefined) return null;
  if (!/^\d+$/.test(raw)) throw new ApiError(400, `Invalid ${name}`);
  return Number.parseInt(raw, 10);
}

/**
 * One page of a list by the path's limit and offset, or the whole list when the path has none.
 * An empty page (an empty list, or an offset at or past the end) is the no-more-data error.
 */
export function page<T>(items: T[], params: Map<string, string>): T[] {
  const limit = pageNumber(params, 'limit');
  const offset = pageNumber(params, 'offset') ?? 0;
  const slice = limit === null ? items.slice(offset) : items.slice(offset, offset + limit);
  if (slice.length === 0) throw noMoreData();
  return slice;
}

/** A read of one record whose id is unknown: the same no-data code, so the app drops its cached copy. */
export function noRecord(what: string): ApiError {
  return new ApiError(404, `${NO_MORE_DATA}##${what} not found`);
}

/** Every list reply: an empty list is the no-more-data error, as the back-end answers it. */
export function nonEmpty<T>(items: T[]): T[] {
  if (items.length === 0) throw noMoreData();
  return items;
}

// ---- multipart/form-data, for the one photo upload ----

export interface MultipartPart {
  name: string;
  filename: string | null;
  contentType: string | null;
  data: Buffer;
}

export function parseMultipart(raw: Buffer, contentType: string): MultipartPart[] {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  const boundaryText = match?.[1] ?? match?.[2];
  if (!boundaryText) throw new ApiError(400, 'Expected a multipart body');
  const boundary = Buffer.from(`--${boundaryText.trim()}`);
  const parts: MultipartPart[] = [];
  let start = raw.indexOf(boundary);
  if (start < 0) throw new ApiError(400, 'Malformed multipart body');
  while (true) {
    start += boundary.length;
    // "--" after a boundary ends the body
    if (raw[start] === 0x2d && raw[start + 1] === 0x2d) break;
    if (raw[start] === 0x0d && raw[start + 1] === 0x0a) start += 2;
    const next = raw.indexOf(boundary, start);
    if (next < 0) throw new ApiError(400, 'Malformed multipart body');
    const part = raw.subarray(start, next - 2); // the CR LF before the boundary belongs to it
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd < 0) throw new ApiError(400, 'Malformed multipart body');
    const headers = part.subarray(0, headerEnd).toString('utf8').split('\r\n');
    let name: string | null = null;
    let filename: string | null = null;
    let type: string | null = null;
    for (const header of headers) {
      const [key, ...valueParts] = header.split(':');
      const value = valueParts.join(':').trim();
      if (key.trim().toLowerCase() === 'content-disposition') {
        name = /\bname="([^"]*)"/i.exec(value)?.[1] ?? null;
        filename = /\bfilename="([^"]*)"/i.exec(value)?.[1] ?? null;
      } else if (key.trim().toLowerCase() === 'content-type') {
        type = value;
      }
    }
    if (name !== null) {
      parts.push({ name, filename, contentType: type, data: part.subarray(headerEnd + 4) });
    }
    start = next;
  }
  return parts;
}

/** The picture type of an uploaded file by its first bytes, or null when it is no picture. */
export function pictureType(data: Buffer): { extension: string; contentType: string } | null {
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return { extension: 'png', contentType: 'image/png' };
  }
  if (data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff)
    return { extension: 'jpg', contentType: 'image/jpeg' };
  if (data.subarray(0, 4).toString('latin1') === 'GIF8')
    return { extension: 'gif', contentType: 'image/gif' };
  if (
    data.subarray(0, 4).toString('latin1') === 'RIFF' &&
    data.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return { extension: 'webp', contentType: 'image/webp' };
  }
  return null;
}

/** Dates of new records, in the back-end's "yyyy-MM-dd HH:mm:ss" form (UTC). */
export function nowText(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ');
}

export function nowDisplayText(): string {
  const d = new Date();
  const month = d.toLocaleString('en-US', { month: 'short', timeZone: 'UTC' });
  return `${month} ${String(d.getUTCDate()).padStart(2, '0')}, ${d.getUTCFullYear()}`;
}
