/**
 * Mutual exclusion for asynchronous tasks on one thread, granted in request order, except that a
 * request made `ahead` is granted before every plain one still waiting (the ahead ones keep their
 * own order). Not re-entrant: a holder that asks again waits for itself.
 */
export class VantoryLock {
  private held = false;
  /** The waiting requests, the ahead ones first. */
  private readonly waiters: Array<() => void> = [];
  private waitingAhead = 0;

  get locked(): boolean {
    return this.held;
  }

  acquire(ahead = false): Promise<void> {
    if (!this.held) {
      this.held = true;
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      if (!ahead) {
        this.waiters.push(resolve);
        return;
      }
      this.waiters.splice(this.waitingAhead, 0, () => {
        this.waitingAhead -= 1;
        resolve();
      });
      this.waitingAhead += 1;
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
