/**
 * The requests that index.html's own script sends before any of the app's code has loaded (the
 * start-up check and the marketplace home's first lists), and how the app takes their replies: each
 * once, by the very request the app would send itself, so that no request goes out twice.
 */

/** The name of the page global under which the page's script leaves what it sent. */
export const zyEarlyStartGlobal = 'zyEarlyStart';

/**
 * What the page's script leaves: its requests' responses by key (their bodies left unread until the
 * app takes them), and the start-up check's body if it sent one.
 */
export interface ZyEarlyStartState {
  readonly replies: Record<string, Promise<Response>>;
  /** The JSON body of the start-up check it sent; null when it sent none. */
  readonly checkBody: string | null;
}

/** The key of one request: its method, its whole address and its body. */
export function zyEarlyRequestKey(method: string, href: string, body: string | null): string {
  return `${method.toUpperCase()} ${href}\n${body ?? ''}`;
}

/** The start-up check's fields as the page's script sent them. */
export interface ZyEarlyCheck {
  readonly startDate: string;
  readonly endDate: string;
  readonly userId: string;
}

function textOf(map: Record<string, unknown>, key: string): string | null {
  const value = map[key];
  return typeof value === 'string' ? value : null;
}

function checkOf(body: string | null): ZyEarlyCheck | null {
  if (body === null) return null;
  try {
    const map: unknown = JSON.parse(body);
    if (typeof map !== 'object' || map === null) return null;
    const fields = map as Record<string, unknown>;
    const [startDate, endDate, userId] = [
      textOf(fields, 'start_date'),
      textOf(fields, 'end_date'),
      textOf(fields, 'user_id'),
    ];
    if (startDate === null || endDate === null || userId === null) return null;
    return { startDate, endDate, userId };
  } catch {
    return null;
  }
}

/**
 * The replies the page's script holds for the app. A reply is handed out once, to the first request
 * of the same method, address and body; the rest of the run's requests go out as ever.
 */
export class ZyEarlyReplies {
  private readonly replies: Map<string, Promise<Response>>;
  private readonly check: ZyEarlyCheck | null;

  constructor(state: ZyEarlyStartState | null) {
    this.replies = new Map(Object.entries(state?.replies ?? {}));
    // Held replies that nobody takes must not count as unhandled failures.
    for (const reply of this.replies.values()) reply.catch(() => undefined);
    this.check = checkOf(state?.checkBody ?? null);
  }

  /** Takes what the page's script left on `page` (and removes it there); none where it left nothing. */
  static fromPage(page: object = globalThis): ZyEarlyReplies {
    const state: unknown = Reflect.get(page, zyEarlyStartGlobal);
    Reflect.deleteProperty(page, zyEarlyStartGlobal);
    if (typeof state !== 'object' || state === null || !('replies' in state)) return new ZyEarlyReplies(null);
    return new ZyEarlyReplies(state as ZyEarlyStartState);
  }

  /** The start-up check the page's script sent, if it sent one. */
  get startUpCheck(): ZyEarlyCheck | null {
    return this.check;
  }

  /** The held reply of this request, handed out once; null when none is held for it. */
  take(method: string, href: string, body: string | null): Promise<Response> | null {
    const key = zyEarlyRequestKey(method, href, body);
    const reply = this.replies.get(key) ?? null;
    this.replies.delete(key);
    return reply;
  }

  /**
   * Drops every reply still held: the start went elsewhere than the screens they were sent for.
   * Their bodies, never to be read, are cancelled, so that they hold no connection open.
   */
  drop(): void {
    for (const reply of this.replies.values()) {
      reply.then((response) => response.body?.cancel()).catch(() => undefined);
    }
    this.replies.clear();
  }

  /** How many replies are still held. */
  get held(): number {
    return this.replies.size;
  }
}
