import { reportListenerError } from './report_error';

export interface ZyStreamSubscription {
  /** Stops the delivery: the listener receives nothing more, not even events already added. */
  cancel(): void;
}

/** The listening side of a stream, to hand out where only listening is allowed. */
export interface ZyStream<T> {
  listen(onData: (value: T) => void): ZyStreamSubscription;
}

interface Listener<T> {
  readonly onData: (value: T) => void;
  active: boolean;
}

function deliver<T>(listener: Listener<T>, value: T): void {
  if (!listener.active) return;
  try {
    listener.onData(value);
  } catch (error) {
    reportListenerError(error);
  }
}

/**
 * A broadcast stream controller. An event goes to the listeners present when it is added, in the
 * order they subscribed, on a later microtask (after the adder's current step), and events arrive in
 * the order they were added. An event added after `close` is dropped silently: a view model closes
 * its controller on dispose while a repository may still be answering it.
 */
export class StreamController<T> implements ZyStream<T> {
  private listeners: Listener<T>[] = [];
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  get hasListener(): boolean {
    return this.listeners.length > 0;
  }

  get stream(): ZyStream<T> {
    return { listen: (onData) => this.listen(onData) };
  }

  listen(onData: (value: T) => void): ZyStreamSubscription {
    const listener: Listener<T> = { onData, active: !this.closed };
    if (listener.active) this.listeners.push(listener);
    return {
      cancel: () => {
        listener.active = false;
        this.listeners = this.listeners.filter((each) => each !== listener);
      },
    };
  }

  add(value: T): void {
    if (this.closed || this.listeners.length === 0) return;
    const recipients = this.listeners.slice();
    queueMicrotask(() => {
      for (const listener of recipients) deliver(listener, value);
    });
  }

  /** Refuses further events. Events added before still reach the listeners that did not cancel. */
  close(): void {
    this.closed = true;
    this.listeners = [];
  }
}

/**
 * A single-subscription stream controller. Events added before the one listener subscribes wait in
 * the controller and reach it, oldest first, once it does; later events follow in order. Delivery
 * is on a later microtask, as for the broadcast controller. A second `listen` is refused with an
 * error, even after the first subscription was cancelled.
 */
export class SingleStreamController<T> implements ZyStream<T> {
  private readonly pending: T[] = [];
  private listener: Listener<T> | null = null;
  private listened = false;
  private flushScheduled = false;
  private closed = false;

  get isClosed(): boolean {
    return this.closed;
  }

  get hasListener(): boolean {
    return this.listener !== null && this.listener.active;
  }

  get stream(): ZyStream<T> {
    return { listen: (onData) => this.listen(onData) };
  }

  listen(onData: (value: T) => void): ZyStreamSubscription {
    if (this.listened) throw new Error('Stream has already been listened to');
    this.listened = true;
    const listener: Listener<T> = { onData, active: true };
    this.listener = listener;
    this.scheduleFlush();
    return {
      cancel: () => {
        listener.active = false;
        this.pending.length = 0;
      },
    };
  }

  add(value: T): void {
    if (this.closed) return;
    if (this.listener !== null && !this.listener.active) return;
    this.pending.push(value);
    this.scheduleFlush();
  }

  /** Refuses further events; events already added are still delivered. */
  close(): void {
    this.closed = true;
  }

  private scheduleFlush(): void {
    if (this.listener === null || this.flushScheduled || this.pending.length === 0) return;
    this.flushScheduled = true;
    queueMicrotask(() => {
      this.flushScheduled = false;
      const listener = this.listener;
      if (listener === null) return;
      // One event at a time from the front, so that events a listener adds queue up behind.
      while (listener.active && this.pending.length > 0) deliver(listener, this.pending.splice(0, 1)[0]);
    });
  }
}
