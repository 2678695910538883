// Bundled into a page by cooperator.test.ts: the pause as a browser runs it.
import { macrotaskPause } from './cooperator';

/** What runs first: a task queued before a pause, or the code after the pause. */
async function pauseOrder(): Promise<string[]> {
  const order: string[] = [];
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    order.push('queued task');
  };
  channel.port2.postMessage(null);
  await macrotaskPause();
  order.push('after the pause');
  return order;
}

/** The frames painted while `ms` of work runs in slices of 4 ms with a pause between them. */
async function framesDuringSlicedWork(ms: number): Promise<number> {
  let frames = 0;
  let running = true;
  const frame = () => {
    frames += 1;
    if (running) requestAnimationFrame(frame);
  };
  // Start from a painted frame, so the count does not depend on where the work starts in one.
  await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  requestAnimationFrame(frame);
  const end = performance.now() + ms;
  while (performance.now() < end) {
    const sliceEnd = Math.min(end, performance.now() + 4);
    while (performance.now() < sliceEnd) {
      // busy, as a write's slice is
    }
    await macrotaskPause();
  }
  running = false;
  return frames;
}

Object.assign(globalThis, { pauseOrder, framesDuringSlicedWork });
