/*
 * Gives tests two back-ends reachable over real HTTP: an in-process server whose answer each test
 * can swap, and the sample back-end run as a child process. The first collects a request's whole
 * body, records the request and then calls the current handler. The second counts as started once
 * its output names its REST base. Both return a handle whose close or stop must be awaited to
 * release the port.
 */
import { spawn } from 'node:child_process';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';

// A local HTTP server for the back-end client's tests: each test sets how it answers and reads what
// arrived.
export interface ZyRecordedRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: IncomingMessage['headers'];
  readonly body: Buffer;
}

export type ZyTestHandler = (request: ZyRecordedRequest, response: ServerResponse) => void;

export interface ZyTestServer {
  readonly baseUrl: string;
  /**
   * The live array the server appends to, so it grows as requests finish arriving.
   */
  readonly requests: ZyRecordedRequest[];
  answer(handler: ZyTestHandler): void;
  close(): Promise<void>;
}

/** Answers every request with `status` and the body bytes under `contentType` (null: no header). */
export function reply(
  status: number,
  body: string | Buffer,
  contentType: string | null = 'application/json; charset=utf-8',
): ZyTestHandler {
  return (_request, response) => {
    // Must come before writeHead, after which headers can no longer be set.
    if (contentType !== null) response.setHeader('content-type', contentType);
    response.writeHead(status);
    response.end(body);
  };
}

export async function startTestServer(): Promise<ZyTestServer> {
  let handler: ZyTestHandler = reply(200, '[]');
  const requests: ZyRecordedRequest[] = [];
  const server: Server = createServer((incoming, response) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const request = {
        method: incoming.method ?? '',
        url: incoming.url ?? '',
        headers: incoming.headers,
        body: Buffer.concat(chunks),
      };
      // Recorded before the handler runs, so a request that is never answered still shows up.
      requests.push(request);
      handler(request, response);
    });
  });
  // Port 0 lets the system pick a free port, which is read back below.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}/`,
    requests,
    answer(next) {
      handler = next;
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        // Kept-alive connections would otherwise hold up close.
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}

export interface ZySampleBackendProcess {
  readonly url: string;
  readonly restBase: string;
  stop(): Promise<void>;
}

/**
 * The sample back-end in a child process of its own, on a free port: the app's sources never import
 * the test back-end, and its state starts from the seed on every run.
 */
export async function startSampleBackendProcess(apiKey: string): Promise<ZySampleBackendProcess> {
  const root = fileURLToPath(new URL('../../', import.meta.url));
  // The overrides follow the spread, so they win over inherited variables.
  const child = spawn(process.execPath, ['--import', 'tsx', 'sample-backend/main.ts'], {
    cwd: root,
    env: { ...process.env, SAMPLE_BACKEND_PORT: '0', SAMPLE_API_KEY: apiKey },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Registered before the wait for start-up so that an early exit is not missed.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const restBase = await new Promise<string>((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`sample back-end did not start: ${output}`)), 15_000);
    const read = (chunk: Buffer) => {
      // Output is accumulated because the line may arrive split over several chunks.
      output += chunk.toString('utf8');
      const found = /REST base: (\S+)/.exec(output);
      if (found) {
        clearTimeout(timer);
        resolve(found[1]);
      }
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    // After a successful start this reject does nothing, as the promise is already settled.
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`sample back-end exited (${code}): ${output}`));
    });
  });
  return {
    url: restBase.replace(/index\.php\/$/, ''),
    restBase,
    stop: async () => {
      // A child that has already exited is not signalled, and exited is then already resolved.
      if (child.exitCode === null) child.kill('SIGTERM');
      await exited;
    },
  };
}
