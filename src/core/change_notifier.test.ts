/*
 * Fixes the delivery rules of the notifier: order and duplicates, changes to the listeners during
 * a round, a listener that throws, and the state after dispose. Most listeners push a name into an
 * array, so one comparison covers both who was called and in which order. Delivery is synchronous,
 * so the assertions follow the notification with no wait.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './change_notifier';

describe('ChangeNotifier', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('calls its listeners in the order they were added, each once per notification', () => {
    const notifier = new ChangeNotifier();
    const calls: string[] = [];
    const a = () => calls.push('a');
    notifier.addListener(a);
    notifier.addListener(() => calls.push('b'));
    // This callback is already registered, so adding it again gives no second call and does not
    // move it behind b.
    notifier.addListener(a);
    notifier.notifyListeners();
    notifier.notifyListeners();
    expect(calls).toEqual(['a', 'b', 'a', 'b']);
  });

  it('skips a listener removed during the round and holds one added during it for the next round', () => {
    const notifier = new ChangeNotifier();
    const calls: string[] = [];
    const c = () => calls.push('c');
    const late = () => calls.push('late');
    const b = () => {
      calls.push('b');
      // The round walks a copy holding a, b and c, and checks each against the live set: c is gone
      // by its turn, and late is not in the copy.
      notifier.removeListener(b);
      notifier.removeListener(c);
      notifier.addListener(late);
    };
    notifier.addListener(() => calls.push('a'));
    notifier.addListener(b);
    notifier.addListener(c);
    notifier.notifyListeners();
    expect(calls).toEqual(['a', 'b']);
    notifier.notifyListeners();
    expect(calls).toEqual(['a', 'b', 'a', 'late']);
  });

  it('keeps notifying after a listener throws, and reports the error', () => {
    const reported: (() => void)[] = [];
    // Holds the task back instead of running it. On the real queue the rethrown error would
    // surface as uncaught, outside the test.
    vi.stubGlobal('queueMicrotask', (task: () => void) => reported.push(task));
    const notifier = new ChangeNotifier();
    const calls: string[] = [];
    notifier.addListener(() => {
      throw new Error('listener failed');
    });
    notifier.addListener(() => calls.push('second'));
    notifier.notifyListeners();
    expect(calls).toEqual(['second']);
    expect(reported).toHaveLength(1);
    expect(reported[0]).toThrow('listener failed');
  });

  it('after dispose drops its listeners, ignores notifications and refuses new listeners', () => {
    const notifier = new ChangeNotifier();
    const listener = vi.fn();
    notifier.addListener(listener);
    notifier.dispose();
    notifier.notifyListeners();
    expect(listener).not.toHaveBeenCalled();
    expect(notifier.hasListeners).toBe(false);
    expect(notifier.isDisposed).toBe(true);
    expect(() => notifier.removeListener(listener)).not.toThrow();
    expect(() => notifier.dispose()).not.toThrow();
    expect(() => notifier.addListener(listener)).toThrow(/disposed/);
  });
});
