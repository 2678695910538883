/**
 * A tiny observable list: the queues of dialogs and toasts that one host component draws. Kept free
 * of React so view models can ask for a dialog or a toast.
 */
export class ZyOverlayStore<T> {
  private items: readonly T[] = [];
  private readonly listeners = new Set<() => void>();

  get snapshot(): readonly T[] {
    return this.items;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly T[] => this.items;

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  add(item: T): void {
    this.items = [...this.items, item];
    this.emit();
  }

  remove(item: T): void {
    if (!this.items.includes(item)) return;
    this.items = this.items.filter((candidate) => candidate !== item);
    this.emit();
  }

  replace(items: readonly T[]): void {
    this.items = items;
    this.emit();
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

let nextOverlayId = 1;

/** Ids shared by every overlay queue, so a host can stack them in the order they were asked for. */
export function newOverlayId(): number {
  return nextOverlayId++;
}
