import { ZyProvider } from './zy_provider';

/**
 * The request shapes that the paged lists share. Each call receives the connectivity answer
 * and reads `offset` when it runs, so a refresh sends 0.
 */
export abstract class ZyListProvider extends ZyProvider {
  /** Loading is marked before the connectivity check; the arrivals end it (offline, the call's end). */
  protected async firstPage(call: (connected: boolean) => Promise<void>): Promise<void> {
    this.isLoading = true;
    const connected = await this.checkConnection();
    await call(connected);
    this.endIfOffline(connected);
  }

  /**
   * A post into the list (a comment, a rating, a read mark) adds nothing to the stream: it ends when
   * its reply is in, so the list pages again after it (a post that fails ends all the same).
   */
  protected async postToList<T>(send: () => Promise<T>): Promise<T> {
    try {
      return await this.post(send);
    } finally {
      this.isLoading = false;
    }
  }

  /** The only guarded shape: nothing is asked while a request runs or at the end of the data. */
  protected async nextPage(call: (connected: boolean) => Promise<void>): Promise<void> {
    await this.checkConnection();
    if (this.isLoading || this.isReachMaxData) return;
    this.isLoading = true;
    const connected = this.isConnectionAvailable;
    await call(connected);
    this.endIfOffline(connected);
  }

  /** A first page that marks loading only once the connectivity check has answered. */
  protected async checkedFirstPage(call: (connected: boolean) => Promise<void>): Promise<void> {
    const connected = await this.checkConnection();
    this.isLoading = true;
    await call(connected);
    this.endIfOffline(connected);
  }

  /** From the first row again; loading falls with the next final arrival, not here. */
  protected async restart(call: (connected: boolean) => Promise<void>): Promise<void> {
    const connected = await this.checkConnection();
    this.updateOffset(0);
    this.isLoading = true;
    await call(connected);
    this.endIfOffline(connected);
  }

  /** Pull to refresh: from the first row again, and loading ends with it, even offline. */
  protected async refresh(call: (connected: boolean) => Promise<void>): Promise<void> {
    await this.checkConnection();
    this.isLoading = true;
    this.updateOffset(0);
    await call(this.isConnectionAvailable);
    this.isLoading = false;
  }
}
