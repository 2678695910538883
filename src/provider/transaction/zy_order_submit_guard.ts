import type { ZyOrderPayment } from './zy_order_payment';

/**
 * Keeps, for the life of the app, which orders are being placed and which paid payments have no
 * placed order yet, per user and shop. It outlives the checkout screen, so that leaving the
 * checkout after a failed submit and coming back still retries with the payment already made.
 */
export class ZyOrderSubmitGuard {
  private readonly running = new Set<string>();
  private readonly unplaced = new Map<string, ZyOrderPayment>();

  static key(userId: string | null, shopId: string | null): string {
    return JSON.stringify([userId, shopId]);
  }

  isRunning(key: string): boolean {
    return this.running.has(key);
  }

  /** Marks a submit as running; false when one already runs for the key. */
  tryStart(key: string): boolean {
    if (this.running.has(key)) return false;
    this.running.add(key);
    return true;
  }

  finish(key: string): void {
    this.running.delete(key);
  }

  /** The paid payment whose order is not placed yet, if any. */
  unplacedPayment(key: string): ZyOrderPayment | null {
    return this.unplaced.get(key) ?? null;
  }

  keepUnplaced(key: string, payment: ZyOrderPayment): void {
    this.unplaced.set(key, payment);
  }

  placed(key: string): void {
    this.unplaced.delete(key);
  }
}

/** The app's one guard; view models take it unless a test hands them their own. */
export const zyOrderSubmitGuard = new ZyOrderSubmitGuard();
