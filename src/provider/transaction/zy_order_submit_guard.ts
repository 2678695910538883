import type { SecureStorage } from '../../platform/secure_storage';
import { Utils } from '../../utils/utils';
import type { Basket } from '../../viewobject/basket';
import { zyPaymentMethodNamed } from '../checkout/zy_payment_method';
import type { ZyOrderRequest } from './transaction_submit_body';
import type { ZyOrderPayment } from './zy_order_payment';

/**
 * An order that is not placed yet: its idempotency key, the same for every attempt of that order,
 * and the payment already made for it, if any.
 */
interface UnplacedEntry {
  readonly order: string;
  readonly key: string;
  readonly payment: ZyOrderPayment | null;
}

/** A new idempotency key: 128 random bits. */
function newAttemptKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** What makes two orders the same order: the rows with their choices and quantities, and the balance. */
function rowKey(row: Basket): string {
  const options = (row.basketSelectedAttributeList ?? []).map((option) => option.headerId ?? option.id ?? '');
  return JSON.stringify([row.productId, row.selectedColorId ?? '', options, row.qty]);
}

/**
 * The identity of an order for the reuse of its payment: user, shop, rows, quantities and balance.
 * A different order (another row, quantity, coupon or shipping, and so another balance) has
 * another identity and pays anew.
 */
export function zyOrderIdentity(order: ZyOrderRequest, shopId: string | null): string {
  let balance: string;
  try {
    balance = Utils.getPriceTwoDecimal(order.balance);
  } catch {
    balance = String(order.balance);
  }
  return JSON.stringify([order.user.userId, shopId, order.basketList.map(rowKey).sort(), balance]);
}

function parseEntries(text: string | null): UnplacedEntry[] {
  if (text === null || text === '') return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  const entries: UnplacedEntry[] = [];
  for (const item of value as unknown[]) {
    if (typeof item !== 'object' || item === null) continue;
    const { order, key, method, reference } = item as Record<string, unknown>;
    if (typeof order !== 'string') continue;
    const known = zyPaymentMethodNamed(method);
    const payment = known !== null && typeof reference === 'string' ? { method: known, reference } : null;
    // An entry kept before keys were: its order takes a key of its own from now on.
    entries.push({ order, key: typeof key === 'string' && key !== '' ? key : newAttemptKey(), payment });
  }
  return entries;
}

/**
 * Keeps which orders are being placed (for the life of the app), and the orders not placed yet with
 * their idempotency keys and paid payments, per user and shop, in the secure storage: a gateway
 * reference is a secret of the shopper's, and a key and a payment must survive a restart until
 * their order is placed. A payment is used again only for the very order it was made for.
 */
export class ZyOrderSubmitGuard {
  private readonly running = new Set<string>();
  /** The entries of each user and shop as last read or written; the storage follows. */
  private readonly entries = new Map<string, UnplacedEntry[]>();

  /**
   * `secureStorage`: the platform's secure storage (the app's guard, from the object tree); null
   * keeps the unplaced payments in memory only, for a view model that places no paid orders.
   */
  constructor(private readonly secureStorage: SecureStorage | null) {}

  static key(userId: string | null, shopId: string | null): string {
    return JSON.stringify([userId, shopId]);
  }

  /** The secure-storage entry of one user's unplaced payments in one shop. */
  static storageKey(userId: string | null, shopId: string | null): string {
    return `UNPLACED_ORDER_PAYMENTS_${encodeURIComponent(userId ?? '')}_${encodeURIComponent(shopId ?? '')}`;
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

  private async read(storageKey: string): Promise<UnplacedEntry[]> {
    const known = this.entries.get(storageKey);
    if (known !== undefined) return known;
    const stored = parseEntries((await this.secureStorage?.get(storageKey)) ?? null);
    this.entries.set(storageKey, stored);
    return stored;
  }

  private async write(storageKey: string, entries: UnplacedEntry[]): Promise<void> {
    this.entries.set(storageKey, entries);
    const text = entries.map(({ order, key, payment }) => ({ order, key, ...payment }));
    await this.secureStorage?.set(storageKey, entries.length === 0 ? '' : JSON.stringify(text));
  }

  /** The paid payment of this very order whose order is not placed yet, if any. */
  async unplacedPayment(order: ZyOrderRequest, shopId: string | null): Promise<ZyOrderPayment | null> {
    const storageKey = ZyOrderSubmitGuard.storageKey(order.user.userId, shopId);
    const identity = zyOrderIdentity(order, shopId);
    const found = (await this.read(storageKey)).find((entry) => entry.order === identity);
    return found?.payment ?? null;
  }

  /**
   * The idempotency key of this very order: made and stored before its first attempt, the same for
   * every retry (after a restart too) until the order is placed.
   */
  async attemptKey(order: ZyOrderRequest, shopId: string | null): Promise<string> {
    const storageKey = ZyOrderSubmitGuard.storageKey(order.user.userId, shopId);
    const identity = zyOrderIdentity(order, shopId);
    const entries = await this.read(storageKey);
    const found = entries.find((entry) => entry.order === identity);
    if (found !== undefined) return found.key;
    const key = newAttemptKey();
    await this.write(storageKey, [...entries, { order: identity, key, payment: null }]);
    return key;
  }

  /** Keeps the payment of an order before the order is sent; it stays until the order is placed. */
  async keepUnplaced(order: ZyOrderRequest, shopId: string | null, payment: ZyOrderPayment): Promise<void> {
    const storageKey = ZyOrderSubmitGuard.storageKey(order.user.userId, shopId);
    const identity = zyOrderIdentity(order, shopId);
    const entries = await this.read(storageKey);
    const key = entries.find((entry) => entry.order === identity)?.key ?? newAttemptKey();
    const others = entries.filter((entry) => entry.order !== identity);
    await this.write(storageKey, [...others, { order: identity, key, payment }]);
  }

  /** The order is placed: its payment is used up. */
  async placed(order: ZyOrderRequest, shopId: string | null): Promise<void> {
    const storageKey = ZyOrderSubmitGuard.storageKey(order.user.userId, shopId);
    const identity = zyOrderIdentity(order, shopId);
    const entries = await this.read(storageKey);
    const left = entries.filter((entry) => entry.order !== identity);
    if (left.length !== entries.length) await this.write(storageKey, left);
  }
}
