/*
 * Buffers data, error and done events and hands them to a single listener from a microtask, so a
 * producer never runs listener code inside its own call. Events pushed before `listen` wait in the
 * queue, and listening starts their delivery. Closing queues a last event behind the pending ones,
 * while cancelling drops whatever is still queued.
 */
import { StateError } from './errors';

export interface VantorySubscription {
  /** Stops the deliveries; nothing reaches the listener after this call. */
  cancel(): void;
}

export interface VantoryStreamListener<T> {
  onData(value: T): void;
  onError?(error: unknown): void;
  onDone?(): void;
}

/** A stream that takes one listener; events reach it after the current step, in order. */
export interface VantoryStream<T> {
  listen(listener: VantoryStreamListener<T> | ((value: T) => void)): VantorySubscription;
}

type StreamEvent<T> = { kind: 'data'; value: T } | { kind: 'error'; error: unknown } | { kind: 'done' };

export interface StreamControllerCallbacks {
  onListen?(): void;
  onCancel?(): void;
}

/** The producing side of a single-subscription stream with asynchronous delivery. */
export class SingleSubscriptionStreamController<T> {
  readonly #callbacks: StreamControllerCallbacks;
  #listener: VantoryStreamListener<T> | null = null;
  #listened = false;
  #cancelled = false;
  #closed = false;
  readonly #queue: StreamEvent<T>[] = [];
  #scheduled = false;
  readonly stream: VantoryStream<T>;

  constructor(callbacks: StreamControllerCallbacks = {}) {
    this.#callbacks = callbacks;
    this.stream = { listen: (listener) => this.#listen(listener) };
  }

  get hasListener(): boolean {
    return this.#listener !== null && !this.#cancelled;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  add(value: T): void {
    this.#push({ kind: 'data', value });
  }

  addError(error: unknown): void {
    this.#push({ kind: 'error', error });
  }

  close(): void {
    if (this.#closed) return;
    // The done event has to be queued before `#closed` is set, because `#push` ignores events once
    // that flag is up.
    this.#push({ kind: 'done' });
    this.#closed = true;
  }

  #listen(listener: VantoryStreamListener<T> | ((value: T) => void)): VantorySubscription {
    if (this.#listened) throw new StateError('Stream has already been listened to.');
    this.#listened = true;
    this.#listener = typeof listener === 'function' ? { onData: listener } : listener;
    // Delivery waits for a microtask, so `onListen` below still runs before the first buffered
    // event arrives.
    this.#schedule();
    this.#callbacks.onListen?.();
    return {
      cancel: () => {
        if (this.#cancelled) return;
        this.#cancelled = true;
        this.#listener = null;
        this.#queue.length = 0;
        this.#callbacks.onCancel?.();
      },
    };
  }

  #push(event: StreamEvent<T>): void {
    if (this.#closed || this.#cancelled) return;
    this.#queue.push(event);
    this.#schedule();
  }

  #schedule(): void {
    if (this.#scheduled || this.#listener === null || this.#queue.length === 0) return;
    this.#scheduled = true;
    queueMicrotask(() => {
      // Cleared before delivering, so that the `#schedule` call at the end of `#deliver` can book
      // another microtask when a listener threw.
      this.#scheduled = false;
      this.#deliver();
    });
  }

  #deliver(): void {
    try {
      // The listener is read again on each turn because a callback may cancel, which ends the loop
      // at once.
      while (this.#listener !== null && this.#queue.length > 0) {
        const listener = this.#listener;
        const event = this.#queue.shift() as StreamEvent<T>;
        if (event.kind === 'data') listener.onData(event.value);
        else if (event.kind === 'error') listener.onError?.(event.error);
        else {
          // Detached before `onDone`, so `hasListener` is already false inside that callback.
          this.#listener = null;
          listener.onDone?.();
        }
      }
    } finally {
      // A listener that throws does not stall the events behind it.
      this.#schedule();
    }
  }
}
