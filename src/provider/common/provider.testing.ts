// Test support for the view models; only tests import this file.
import { vi } from 'vitest';
import type { ChangeNotifier } from '../../core/change_notifier';
import type { ConnectionKind } from '../../platform/connection_kind';
import { MemoryConnectivity } from '../../platform/connectivity.memory';
import { zyDebugPrint } from '../../utils/zy_debug_print';
import { zyUseTestConnectivity } from '../../repository/Common/zy_repository_services.testing';

/** Lets queued microtasks, stream deliveries, store writes and watch emissions run. */
export const settle = (ms = 20) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Keeps the debug lines of the run; the test may read them. */
export function captureDebugLines(): string[] {
  const lines: string[] = [];
  vi.spyOn(zyDebugPrint, 'writer').mockImplementation((line) => {
    lines.push(line);
  });
  return lines;
}

/** Switches the device's reachability for the following connectivity checks. */
export function setConnection(kind: ConnectionKind): void {
  const connectivity = new MemoryConnectivity();
  connectivity.kind = kind;
  zyUseTestConnectivity(connectivity);
}

/** Counts the notifications of a view model. */
export function countNotifications(notifier: ChangeNotifier): { readonly count: number } {
  const counter = { count: 0 };
  notifier.addListener(() => {
    counter.count += 1;
  });
  return counter;
}

/** A promise that the test settles by hand. */
export function deferred<T>(): {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
} {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Waits until the condition holds (checked every few milliseconds); fails after `timeoutMs`. */
export async function until(condition: () => boolean, timeoutMs = 2000): Promise<void> {
  const start = Date.now();
  while (!condition()) {
    if (Date.now() - start > timeoutMs) throw new Error('condition not met in time');
    await settle(2);
  }
}
