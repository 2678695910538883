/**
 * Surfaces an error thrown by a listener without stopping the delivery to the listeners after it:
 * the error is rethrown on a fresh microtask, where the host's uncaught-error reporting sees it.
 */
export function reportListenerError(error: unknown): void {
  queueMicrotask(() => {
    throw error;
  });
}
