/*
 * Runs the writer on fake timers with a stubbed requestAnimationFrame, so a test decides when a
 * frame paints and when time passes. Requested callbacks gather in `frames` and run only when
 * called by hand, which keeps the after-paint path apart from the timeout path.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { createDeferredConsoleWriter } from './zy_deferred_console';

describe('the deferred console writer', () => {
  let frames: FrameRequestCallback[];
  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  test('writes nothing while the frame is built, then every line in order once it has painted', () => {
    const written: string[] = [];
    const writer = createDeferredConsoleWriter((line) => written.push(line));
    writer('a');
    writer('b');
    expect(written).toEqual([]);
    // The second line joins the batch already scheduled, so two lines ask for one frame.
    expect(frames).toHaveLength(1);
    frames[0](0);
    vi.advanceTimersByTime(0);
    expect(written).toEqual(['a', 'b']);
    writer('c');
    frames[1](0);
    vi.advanceTimersByTime(0);
    expect(written).toEqual(['a', 'b', 'c']);
    // Both batches' 100 ms timers fire here, find nothing scheduled and write no line twice.
    vi.advanceTimersByTime(1000);
    expect(written).toEqual(['a', 'b', 'c']);
  });

  test('writes the lines shortly even when no frame is drawn', () => {
    const written: string[] = [];
    const writer = createDeferredConsoleWriter((line) => written.push(line), 100);
    writer('hidden page');
    vi.advanceTimersByTime(99);
    expect(written).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(written).toEqual(['hidden page']);
  });
});
