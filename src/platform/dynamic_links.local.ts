import type { DynamicLinks, ZyDynamicLink } from './dynamic_links';
import { parseZyLink } from './dynamic_links_url';

interface LinkListener {
  readonly onSuccess: (link: ZyDynamicLink) => void;
  readonly onError: (error: unknown) => void;
}

/**
 * The link service where no hosted one can be reached: the initial link is the one it was given,
 * and later links are the ones a test delivers.
 */
export class LocalDynamicLinks implements DynamicLinks {
  readonly isTestService = true;
  private readonly listeners = new Set<LinkListener>();

  constructor(private initialLink: string | null = null) {}

  async getInitialLink(): Promise<ZyDynamicLink | null> {
    return this.initialLink === null ? null : { link: parseZyLink(this.initialLink) };
  }

  setInitialLink(link: string | null): void {
    this.initialLink = link;
  }

  onLink(onSuccess: (link: ZyDynamicLink) => void, onError: (error: unknown) => void): () => void {
    const listener = { onSuccess, onError };
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A link arriving while the app runs. */
  deliver(link: string): void {
    for (const listener of [...this.listeners]) listener.onSuccess({ link: parseZyLink(link) });
  }

  /** The service reporting a failure to the link listeners. */
  fail(error: unknown): void {
    for (const listener of [...this.listeners]) listener.onError(error);
  }
}

export const zyTestLinksHookName = 'zyTestLinks';

/** Lets the browser tests deliver links; installed by the entry of the e2e build only. */
export function installTestLinksHook(service: LocalDynamicLinks, target: object = globalThis): void {
  const hook = {
    deliver: (link: string) => service.deliver(link),
    setInitialLink: (link: string | null) => service.setInitialLink(link),
  };
  Object.defineProperty(target, zyTestLinksHookName, { value: hook, configurable: true });
}
