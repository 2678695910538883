// The sample back-end: a local HTTP server that answers the marketplace's REST paths over a seeded
// data set, serves the upload folders and, when asked, the built app from the same origin.
// Test infrastructure only: it is not part of the app.
import { createHash, timingSafeEqual } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { accountRoutes } from './endpoints_account';
import { catalogRoutes } from './endpoints_catalog';
import { checkoutRoutes } from './endpoints_checkout';
import { contentRoutes } from './endpoints_content';
import {
  ApiError,
  MAX_JSON_BODY,
  MAX_UPLOAD_BODY,
  parseJsonBody,
  parseMultipart,
  parseRestPath,
  readBody,
  sendError,
  sendJson,
  type JsonBody,
  type MultipartPart,
} from './http_util';
import { createState, loadSeed, uploadsDir, type SampleFault, type SampleState } from './model';
import type { Json } from './records';
import type { RouteTable } from './routes';
import { handleTestRoute } from './test_routes';

export const DEFAULT_API_KEY = 'quorvellsamplek';

export interface SampleBackendOptions {
  /** 0 gives a free port; default: env SAMPLE_BACKEND_PORT, else a free port. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** Default: env SAMPLE_API_KEY, else "quorvellsamplek". */
  apiKey?: string;
  /** A built app to serve from the same origin (index.html for unknown non-file paths). */
  appDir?: string;
  /** Origins allowed to call across origins, besides loopback ones and env SAMPLE_APP_ORIGIN. */
  allowedOrigins?: string[];
}

export interface SampleBackend {
  /** The root address, ending in "/". */
  url: string;
  /** url + "index.php/": the REST base of the app's back-end client. */
  restBase: string;
  port: number;
  /** Back to the seed: every write is forgotten. */
  reset(): void;
  /** The live data; reset() refills this same object. */
  state: SampleState;
  close(): Promise<void>;
}

/** The fault set up for the next request of a route, counted off; null when none is. */
function takeFault(state: SampleState, route: string): SampleFault | null {
  const fault = state.faults.find((entry) => entry.route === route && entry.times > 0);
  if (fault === undefined) return null;
  fault.times -= 1;
  return fault;
}

export const routes: RouteTable = { ...catalogRoutes, ...contentRoutes, ...accountRoutes, ...checkoutRoutes };

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
};

/** Loopback and phone-webview origins: the app in development, in the browser tests and on a phone. */
function isLoopbackOrigin(origin: string): boolean {
  return (
    /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/.test(origin) ||
    origin === 'capacitor://localhost' ||
    origin === 'ionic://localhost'
  );
}

function keyMatches(given: string | null, expected: string): boolean {
  if (given === null) return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** A file inside root for a URL path, or null when the path leaves root. */
function fileInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const file = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  const relative = path.relative(root, file);
  return relative.startsWith('..') || path.isAbsolute(relative) ? null : file;
}

async function readFileIfAny(file: string): Promise<Buffer | null> {
  try {
    const info = await stat(file);
    return info.isFile() ? await readFile(file) : null;
  } catch {
    return null;
  }
}

function sendBytes(
  res: ServerResponse,
  status: number,
  type: string,
  data: Buffer,
  head: boolean,
  headers: Record<string, string> = {},
): void {
  res.writeHead(status, { ...headers, 'content-type': type, 'content-length': data.length });
  res.end(head ? undefined : data);
}

/**
 * The build's content-hashed files ("name-[hash].js"): a build that changes one gives it a new name,
 * so a browser may keep it for good.
 */
const hashedAppFile = /^\/assets\/[^/]+-[A-Za-z0-9_-]{8}\.(js|css)$/;

/**
 * How a browser keeps a file of the app, as its host should send it: a hashed file for good, any
 * other (the page, its texts and pictures, a route answered with the page) kept but asked about
 * again each time, and not sent again while unchanged. Answers the headers and whether the
 * browser's copy is still the file.
 */
function appFileCaching(
  req: IncomingMessage,
  pathname: string,
  data: Buffer,
): { headers: Record<string, string>; unchanged: boolean } {
  if (hashedAppFile.test(pathname)) {
    return { headers: { 'cache-control': 'public, max-age=31536000, immutable' }, unchanged: false };
  }
  const etag = `"${createHash('sha1').update(data).digest('base64url')}"`;
  const asked = String(req.headers['if-none-match'] ?? '')
    .split(',')
    .map((tag) => tag.trim().replace(/^W\//, ''));
  return { headers: { 'cache-control': 'no-cache', etag }, unchanged: asked.includes(etag) };
}

/** The app's file types worth compressing. */
const compressible = /^(text\/|application\/(javascript|json)|image\/svg)/;

function sendNotFound(res: ServerResponse): void {
  res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' });
  res.end('Not found');
}

export async function startSampleBackend(options: SampleBackendOptions = {}): Promise<SampleBackend> {
  const seed = loadSeed();
  const state = createState(seed);
  const reset = () => {
    Object.assign(state, createState(seed));
  };
  const apiKey = options.apiKey ?? process.env.SAMPLE_API_KEY ?? DEFAULT_API_KEY;
  const host = options.host ?? '127.0.0.1';
  const envPort = process.env.SAMPLE_BACKEND_PORT;
  const port = options.port ?? (envPort ? Number.parseInt(envPort, 10) : 0);
  const appDir = options.appDir ? path.resolve(options.appDir) : null;
  const extraOrigins = new Set([
    ...(options.allowedOrigins ?? []),
    ...(process.env.SAMPLE_APP_ORIGIN ?? '')
      .split(',')
      .map((o) => o.trim())
      .filter(Boolean),
  ]);

  async function handleRest(req: IncomingMessage, res: ServerResponse, pathname: string): Promise<void> {
    const rest = parseRestPath(pathname);
    if (!rest) throw new ApiError(404, 'Unknown request');
    if (!keyMatches(rest.apiKey, apiKey)) throw new ApiError(403, 'Invalid API key');
    const route = routes[rest.route];
    if (!route) throw new ApiError(404, 'Unknown request');
    if (req.method !== route.method) throw new ApiError(405, `Use ${route.method} for this request`);
    let body: JsonBody = {};
    let parts: MultipartPart[] | null = null;
    if (route.method === 'POST') {
      if (route.multipart) {
        const raw = await readBody(req, MAX_UPLOAD_BODY);
        parts = parseMultipart(raw, req.headers['content-type'] ?? '');
      } else {
        body = parseJsonBody(await readBody(req, MAX_JSON_BODY));
      }
    }
    if (rest.route === 'transactionheaders/submit') {
      const key = req.headers['idempotency-key'];
      state.submitKeys.push((Array.isArray(key) ? key[0] : key) ?? '');
    }
    const fault = takeFault(state, rest.route);
    if (fault?.mode === 'reply') return sendJson(res, fault.status, fault.body as Json);
    const answer = route.handle({ state, params: rest.params, body, parts, headers: req.headers });
    if (fault === null) return sendJson(res, 200, answer);
    if (fault.mode === 'fail-after') return sendError(res, new ApiError(500, 'Internal error'));
    const text = JSON.stringify(answer);
    if (fault.mode === 'truncate-after') {
      res.writeHead(200, {
        'content-type': 'application/json; charset=utf-8',
        'content-length': Buffer.byteLength(text),
      });
      res.write(text.slice(0, Math.floor(text.length / 2)));
    }
    // The work is done and the reply is lost: the connection goes down under it.
    res.socket?.resetAndDestroy();
    res.destroy();
  }

  async function handleUpload(req: IncomingMessage, res: ServerResponse, pathname: string): Promise<void> {
    const relative = pathname.slice('/uploads/'.length);
    const posted = state.uploads.get(relative);
    if (posted) return sendBytes(res, 200, posted.contentType, posted.data, req.method === 'HEAD');
    const file = fileInside(uploadsDir, relative);
    const data = file ? await readFileIfAny(file) : null;
    if (!file || !data) return sendNotFound(res);
    sendBytes(
      res,
      200,
      contentTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
      data,
      req.method === 'HEAD',
    );
  }

  const packedFiles = new Map<string, { source: Buffer; gzipped: Buffer }>();
  async function handleApp(
    req: IncomingMessage,
    res: ServerResponse,
    root: string,
    pathname: string,
  ): Promise<void> {
    const file = fileInside(root, pathname);
    let data = file ? await readFileIfAny(file) : null;
    let type = file ? contentTypes[path.extname(file).toLowerCase()] : undefined;
    if (!data && file && path.extname(file) === '') {
      // a route of the app, not a file: the app's page handles it
      data = await readFileIfAny(path.join(root, 'index.html'));
      type = contentTypes['.html'];
    }
    if (!data) return sendNotFound(res);
    const caching = appFileCaching(req, pathname, data);
    if (caching.unchanged) {
      res.writeHead(304, { ...caching.headers, vary: 'Accept-Encoding' });
      res.end();
      return;
    }
    // The app's code, styles and texts go out compressed, as any host of the app sends them.
    const accepts = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
    if (accepts && type !== undefined && compressible.test(type)) {
      // A file rebuilt in place is packed anew: the copy is kept with the bytes it was made of.
      const key = file ?? 'index.html';
      let packed = packedFiles.get(key);
      if (packed === undefined || !packed.source.equals(data)) {
        packed = { source: data, gzipped: gzipSync(data) };
        packedFiles.set(key, packed);
      }
      res.writeHead(200, {
        ...caching.headers,
        'content-type': type,
        'content-length': packed.gzipped.length,
        'content-encoding': 'gzip',
        vary: 'Accept-Encoding',
      });
      res.end(req.method === 'HEAD' ? undefined : packed.gzipped);
      return;
    }
    sendBytes(res, 200, type ?? 'application/octet-stream', data, req.method === 'HEAD', caching.headers);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://sample.invalid');
    const pathname = url.pathname;
    const origin = req.headers.origin;
    const allowed = origin !== undefined && (isLoopbackOrigin(origin) || extraOrigins.has(origin));
    if (allowed) {
      res.setHeader('access-control-allow-origin', origin);
      res.setHeader('vary', 'Origin');
    }
    if (req.method === 'OPTIONS') {
      if (!allowed) {
        res.writeHead(403);
        res.end();
        return;
      }
      res.writeHead(204, {
        'access-control-allow-methods': 'GET, POST, OPTIONS',
        'access-control-allow-headers': req.headers['access-control-request-headers'] ?? 'content-type',
        'access-control-max-age': '600',
      });
      res.end();
      return;
    }
    try {
      if (pathname.startsWith('/index.php/')) return await handleRest(req, res, pathname);
      if (pathname.startsWith('/__test/')) {
        return await handleTestRoute(req, res, url, state, reset);
      }
      if (req.method !== 'GET' && req.method !== 'HEAD') throw new ApiError(405, 'Method not allowed');
      if (pathname.startsWith('/uploads/')) return await handleUpload(req, res, pathname);
      if (appDir) return await handleApp(req, res, appDir, pathname);
      sendNotFound(res);
    } catch (error) {
      if (error instanceof ApiError) return sendError(res, error);
      // the key travels in the path: never print it
      const shown = pathname.replace(/\/api_key\/[^/]*/, '/api_key/***');
      console.error('sample back-end: request failed:', req.method, shown, error);
      if (!res.headersSent) sendError(res, new ApiError(500, 'Internal error of the sample back-end'));
      else res.destroy();
    }
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error('sample back-end: reply failed:', error);
      res.destroy();
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const actualPort = (server.address() as AddressInfo).port;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  const url = `http://${shownHost}:${actualPort}/`;
  return {
    url,
    restBase: `${url}index.php/`,
    port: actualPort,
    reset,
    state,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
