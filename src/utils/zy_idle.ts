/** Calls `action` in the task after the next frame has been painted; cancelled by the returned call. */
export function zyAfterNextPaint(action: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The frame's callbacks run just before it is painted; the timer's task runs after.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(action, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/** Resolves in a task of its own, after what is queued now. */
export function zyNextTask(): Promise<void> {
  return new Promise<void>((resolve) => setTimeout(resolve, 0));
}

/**
 * Resolves in the task after the next frame has been painted, or after `latestMs` where no frame
 * comes (a page in the background draws none); at once, in a task of its own, where there are no
 * frames at all (a test runner).
 */
export function zyNextPaint(latestMs = 250): Promise<void> {
  return new Promise<void>((resolve) => {
    if (typeof requestAnimationFrame !== 'function') {
      zyNextTask().then(resolve, resolve);
      return;
    }
    const timer = setTimeout(() => {
      cancel();
      resolve();
    }, latestMs);
    const cancel = zyAfterNextPaint(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/**
 * Calls `action` once the page has nothing else to do, at most `timeoutMs` later, for work that no
 * one sees; where the platform has no idle callbacks (the phones' web views among them), in a task
 * of its own at once. Cancelled by the returned call.
 */
export function zyWhenIdle(action: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(action, 0);
    return () => clearTimeout(timer);
  }
  const idle = requestIdleCallback(action, { timeout: timeoutMs });
  return () => cancelIdleCallback(idle);
}
