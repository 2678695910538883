/*
 * Checks the intro slider's logic without drawing it: how the route argument becomes the slider's
 * setting, how the tick flips, and when the callback after the first picture fires or is
 * cancelled. For the last part, animation frames are queued by a stub and timers are faked, so
 * each test steps through decoding, two frames and a timeout by hand.
 */
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { generateRoute } from '../../config/router';
import { afterPictureShown, updateCheckBox } from './intro_slider_view';

describe('the intro slider route', () => {
  it.each([
    [0, 0],
    [1, 1],
    [null, 0],
    ['1', 0],
    [1.5, 0],
  ])('argument %j opens the slider with settingSlider %j', (argument, settingSlider) => {
    // Building the route only creates a React element, so its props can be read without rendering.
    // Of the arguments tried, only the number 1 gives 1; the string '1', 1.5 and null fall back to
    // 0.
    const route = generateRoute('/introSlider', argument);
    const screen = route.build() as ReactElement<{ settingSlider: number }>;
    expect(route.transition).toBe('platform');
    expect(screen.props.settingSlider).toBe(settingSlider);
  });
});

describe('updateCheckBox', () => {
  it.each([
    [true, false],
    [false, true],
    [null, true],
  ])('given the tick %j sets it to %j', (given, after) => {
    // A null tick starts from an unticked provider, and the new value follows from the tick passed
    // in.
    const provider = { isPrivacyAgreed: given === true };
    updateCheckBox(provider, given);
    expect(provider.isPrivacyAgreed).toBe(after);
  });
});

describe('afterPictureShown', () => {
  // The frames run only when a test says so; timers are faked.
  let frames: Map<number, () => void>;
  const runFrame = () => {
    // The due callbacks are copied and the queue emptied before they run, so a frame requested
    // inside a callback waits for the next call, as in a browser.
    const due = [...frames.values()];
    frames.clear();
    for (const callback of due) callback();
  };
  beforeEach(() => {
    vi.useFakeTimers();
    frames = new Map();
    let ids = 0;
    vi.stubGlobal('requestAnimationFrame', (callback: () => void) => {
      ids += 1;
      frames.set(ids, callback);
      return ids;
    });
    vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  /** A picture whose decoding ends when the test says, well or badly. */
  const picture = () => {
    // Placeholders until the promise below is made; its executor runs at once, so both are
    // replaced before the picture is returned.
    const decoding = { resolve: (_: undefined) => {}, reject: (_: Error) => {} };
    const decoded = new Promise<undefined>((resolve, reject) => {
      decoding.resolve = resolve;
      decoding.reject = reject;
    });
    return { decoding, image: { decode: () => decoded } };
  };

  it.each([
    ['decoded', true],
    ['that cannot be decoded', false],
  ])('with a picture %s, calls back only after two frames past the decoding', async (_, decodes) => {
    const { decoding, image } = picture();
    const then = vi.fn();
    afterPictureShown(image, then);
    // The decoding is still pending, so no frame has been requested and this one finds an empty
    // queue.
    runFrame();
    await vi.runAllTimersAsync();
    expect(then).not.toHaveBeenCalled();

    if (decodes) decoding.resolve(undefined);
    else decoding.reject(new Error('broken picture'));
    // Besides timers this lets the promise callbacks run, which is when the first frame is
    // requested. The next call runs that frame, and the one after it runs the second, which only
    // sets a timeout; hence the callback is still due until timers run once more.
    await vi.runAllTimersAsync();
    runFrame();
    await vi.runAllTimersAsync();
    expect(then).not.toHaveBeenCalled();
    runFrame();
    expect(then).not.toHaveBeenCalled();
    await vi.runAllTimersAsync();
    expect(then).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the decoding ends', 0],
    ['between the frames', 1],
    ['after the frames', 2],
  ])('cancelled %s, never calls back', async (_, framesBefore) => {
    const { decoding, image } = picture();
    const then = vi.fn();
    const cancel = afterPictureShown(image, then);
    decoding.resolve(undefined);
    // Lets the promise callbacks run so that the first frame is queued. The cancel then has
    // something different to drop in each case: that frame after 0 runs, the nested one after 1,
    // the pending timeout after 2.
    await vi.advanceTimersByTimeAsync(0);
    for (let index = 0; index < framesBefore; index++) runFrame();
    cancel();
    runFrame();
    runFrame();
    await vi.runAllTimersAsync();
    expect(then).not.toHaveBeenCalled();
  });
});
