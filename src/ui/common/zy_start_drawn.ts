import { useSyncExternalStore } from 'react';

/**
 * Whether the start has drawn its first screen. Parts that no one sees at once (the pull-to-refresh,
 * the drawer, the dialogs' code) wait for it, so that the start loads and runs only what it draws;
 * once their code is there, they draw with their screen as usual.
 */
let drawn = false;
const listeners = new Set<() => void>();

/** Noted once the first screen has painted (or, at the latest, a while after the app was drawn). */
export function zyNoteStartDrawn(): void {
  if (drawn) return;
  drawn = true;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Calls `callback` once the start has drawn its first screen: at once when it has. */
export function zyWhenStartDrawn(callback: () => void): void {
  if (drawn) {
    callback();
    return;
  }
  const unsubscribe = subscribe(() => {
    unsubscribe();
    callback();
  });
}

const snapshot = () => drawn;

/** True from the render after the start has drawn its first screen on. */
export function useZyStartDrawn(): boolean {
  return useSyncExternalStore(subscribe, snapshot);
}
