import { reportListenerError } from './report_error';

export type VoidCallback = () => void;

/**
 * A list of listeners told about a change in registration order. View models extend it; screens
 * listen through the provider hook. Adding the same listener twice keeps one registration.
 */
export class ChangeNotifier {
  private readonly listeners = new Set<VoidCallback>();
  private disposed = false;

  get isDisposed(): boolean {
    return this.disposed;
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  addListener(listener: VoidCallback): void {
    // A listener on a disposed notifier would never hear anything: that is a lifecycle bug.
    if (this.disposed) throw new Error(`${this.constructor.name} was used after being disposed`);
    this.listeners.add(listener);
  }

  removeListener(listener: VoidCallback): void {
    this.listeners.delete(listener);
  }

  /**
   * Calls the listeners registered when the notification starts, in order. One removed during the
   * round is not called any more; one added during it waits for the next round. A listener that
   * throws does not keep the others from being called. After `dispose` this does nothing, since
   * late async results reaching a closed screen are normal.
   */
  notifyListeners(): void {
    if (this.disposed || this.listeners.size === 0) return;
    for (const listener of [...this.listeners]) {
      if (!this.listeners.has(listener)) continue;
      try {
        listener();
      } catch (error) {
        reportListenerError(error);
      }
    }
  }

  /** Drops every listener; later notifications are ignored. Safe to call more than once. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
