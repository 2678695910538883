/**
 * Mutual exclusion for asynchronous tasks on one thread, granted strictly in
 * request order. Not re-entrant: a holder that asks again waits for itself.
 */
export class VantoryLock {
  private held = false;
  private readonly waiters: Array<() => void> = [];

  get locked(): boolean {
    return this.held;
  }

  acquire(): Promise<void> {
    if (!this.held) {
      this.held = true;
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      this.waiters.push(resolve);
    });
  }

  release(): void {
    const next = this.waiters.shift();
    if (next) {
      // Ownership passes straight to the next waiter, so no late caller can jump the queue.
      next();
    } else {
      this.held = false;
    }
  }

  async synchronized<T>(action: () => Promise<T> | T): Promise<T> {
    await this.acquire();
    try {
      return await action();
    } finally {
      this.release();
    }
  }
}
