import { useSyncExternalStore } from 'react';

/**
 * The text of one field, owned by the screen that places the field: the field writes every change
 * into it at once, and the screen reads or presets it.
 */
export class ZyTextController {
  private value: string;
  private readonly listeners = new Set<() => void>();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(text: string) {
    if (text === this.value) return;
    this.value = text;
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.text = '';
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): string => this.value;
}

/** The controller's current text; the part rebuilds when it changes. */
export function useZyText(controller: ZyTextController): string {
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot);
}
