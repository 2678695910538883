/*
 * Checks when and to whom the two stream controllers deliver. Both deliver on a microtask, so a
 * test adds events, awaits settle and then looks at what arrived. That wait is enough because a
 * timer callback runs after the microtask queue has emptied, including what the delivered events
 * queue in turn. The first group covers the broadcast controller, which drops an event nobody
 * listens for, the second the single-listener one, which keeps it.
 */
import { describe, expect, it } from 'vitest';
import { SingleStreamController, StreamController } from './zy_stream';

/** Lets every queued microtask (and the ones they queue) run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('StreamController (broadcast)', () => {
  it('delivers each event to every current listener, in order, after the adding step', async () => {
    const controller = new StreamController<number>();
    const first: number[] = [];
    const second: number[] = [];
    controller.listen((value) => first.push(value));
    controller.listen((value) => second.push(value));
    controller.add(1);
    controller.add(2);
    // Nothing can have arrived yet: the microtasks for 1 and 2 run only once this test awaits.
    expect(first).toEqual([]);
    controller.add(3);
    await settle();
    expect(first).toEqual([1, 2, 3]);
    expect(second).toEqual([1, 2, 3]);
  });

  it('does not replay earlier events to a late listener', async () => {
    const controller = new StreamController<string>();
    controller.add('before anyone listens');
    const early: string[] = [];
    controller.listen((value) => early.push(value));
    controller.add('a');
    const late: string[] = [];
    // Joins after 'a' was added but before it is delivered. The recipients are copied at the time
    // of the add, so this listener gets 'b' alone.
    controller.listen((value) => late.push(value));
    controller.add('b');
    await settle();
    expect(early).toEqual(['a', 'b']);
    expect(late).toEqual(['b']);
  });

  it('drops events added after close, silently, and still delivers those added before', async () => {
    const controller = new StreamController<number>();
    const received: number[] = [];
    controller.listen((value) => received.push(value));
    controller.add(1);
    controller.close();
    expect(() => controller.add(2)).not.toThrow();
    const afterClose: number[] = [];
    // Listening after close does not throw; the subscription simply starts inactive and is not put
    // on the list.
    controller.listen((value) => afterClose.push(value));
    controller.add(3);
    await settle();
    expect(received).toEqual([1]);
    expect(afterClose).toEqual([]);
    expect(controller.isClosed).toBe(true);
  });

  it('gives a cancelled subscription nothing more, not even events already added', async () => {
    const controller = new StreamController<number>();
    const cancelled: number[] = [];
    const kept: number[] = [];
    const subscription = controller.listen((value) => cancelled.push(value));
    controller.listen((value) => kept.push(value));
    controller.add(1);
    await settle();
    controller.add(2);
    // Event 2 is already queued with this listener among its recipients. Cancelling clears the
    // active flag, which is checked just before each call, so 2 is not received.
    subscription.cancel();
    controller.add(3);
    await settle();
    expect(cancelled).toEqual([1]);
    expect(kept).toEqual([1, 2, 3]);
  });

  it('stops delivery at once to a subscription cancelled by an earlier listener of the same event', async () => {
    const controller = new StreamController<number>();
    const received: number[] = [];
    // Declared before use: the first listener cancels the second one while an event is delivered.
    const holder: { second: { cancel(): void } | null } = { second: null };
    // Subscribed first, so it is called first. Both listeners are in the copied recipients, and
    // only the cleared flag keeps the event from the second.
    controller.listen(() => holder.second?.cancel());
    holder.second = controller.listen((value) => received.push(value));
    controller.add(1);
    await settle();
    expect(received).toEqual([]);
  });
});

describe('SingleStreamController', () => {
  it('keeps events until its listener subscribes, then delivers them oldest first, then the new ones', async () => {
    const controller = new SingleStreamController<number>();
    controller.add(1);
    controller.add(2);
    // Settling with no listener shows that 1 and 2 wait in the controller instead of being flushed
    // away.
    await settle();
    const received: number[] = [];
    controller.listen((value) => received.push(value));
    // The flush scheduled by listen has not run yet, so 3 lines up behind 1 and 2 and goes out
    // with them; 4 later needs a flush of its own.
    controller.add(3);
    expect(received).toEqual([]);
    await settle();
    controller.add(4);
    await settle();
    expect(received).toEqual([1, 2, 3, 4]);
  });

  it('queues an event added by the listener behind those already waiting', async () => {
    const controller = new SingleStreamController<string>();
    const received: string[] = [];
    controller.add('a');
    controller.add('b');
    controller.listen((value) => {
      received.push(value);
      // Added while the flush loop is handling 'a', it goes to the end of the pending events, so
      // the loop takes 'b' first.
      if (value === 'a') controller.add('from listener');
    });
    await settle();
    expect(received).toEqual(['a', 'b', 'from listener']);
  });

  it('refuses a second listener, even after the first was cancelled', () => {
    const controller = new SingleStreamController<number>();
    const subscription = controller.listen(() => {});
    expect(() => controller.listen(() => {})).toThrow(/already been listened to/);
    subscription.cancel();
    expect(() => controller.listen(() => {})).toThrow(/already been listened to/);
  });

  it('gives a cancelled listener nothing more, waiting events included', async () => {
    const controller = new SingleStreamController<number>();
    const received: number[] = [];
    controller.add(1);
    const subscription = controller.listen((value) => {
      received.push(value);
      // The subscription is already assigned here because listen only schedules the delivery.
      // Cancelling empties the pending events, which drops 2, and the later add of 3 is ignored.
      subscription.cancel();
    });
    controller.add(2);
    await settle();
    controller.add(3);
    await settle();
    expect(received).toEqual([1]);
  });

  it('delivers what was added before close and drops what comes after', async () => {
    const controller = new SingleStreamController<number>();
    controller.add(1);
    controller.close();
    controller.add(2);
    // The listener arrives after close and still gets 1: closing blocks further adds but leaves
    // the pending events alone.
    const received: number[] = [];
    controller.listen((value) => received.push(value));
    await settle();
    expect(received).toEqual([1]);
  });
});
