/** Run time after which a loop is asked to yield. */
export const cooperatorDelayMicroseconds = 4000;
/**
 * The nominal length of one pause. A pause is one macrotask: timers cannot wait 100 µs in a
 * browser or in Node, and one macrotask is what lets the event loop serve other work.
 */
export const cooperatorPauseMicroseconds = 100;

/**
 * How many records a tight loop handles between two readings of the clock: a reading costs more
 * than handling a record, and this many records take microseconds, far below the slice.
 */
export const cooperatorCheckInterval = 32;

export type CooperatorClock = () => number;
export type CooperatorPause = () => Promise<void>;

function monotonicMicros(): number {
  return performance.now() * 1000;
}

/**
 * Yields one macrotask: setImmediate in Node, a MessageChannel message in a browser. The message is
 * an ordinary task, queued behind the work already waiting, a frame due among it: a long write lets
 * the page paint between its slices. (A scheduler.yield continuation runs ahead of that work, so a
 * write of many slices held the frame until it ended.)
 */
export function macrotaskPause(): Promise<void> {
  if (typeof setImmediate === 'function') return new Promise((resolve) => setImmediate(resolve));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

export interface CooperatorOptions {
  /** Monotonic time in microseconds. */
  clock?: CooperatorClock;
  pause?: CooperatorPause;
}

/**
 * Tells the engine's long loops when their slice of the thread is used up. The question is answered
 * synchronously; only a due pause costs a promise.
 */
export class Cooperator {
  readonly #clock: CooperatorClock;
  readonly #pause: CooperatorPause;
  #start: number;
  #pausing = false;

  constructor(options: CooperatorOptions = {}) {
    this.#clock = options.clock ?? monotonicMicros;
    this.#pause = options.pause ?? macrotaskPause;
    this.#start = this.#clock();
  }

  get pausing(): boolean {
    return this.#pausing;
  }

  /**
   * True while a pause runs, or when more than the delay has passed since the last pause (or the
   * cooperator's creation). Idle time counts: the first check after a quiet spell pauses at once,
   * which lets work that piled up meanwhile (a frame, input) go first.
   */
  needCooperate(): boolean {
    return this.#pausing || this.#clock() - this.#start > cooperatorDelayMicroseconds;
  }

  /** Null when no pause is due; otherwise the pause to wait for. */
  cooperate(): Promise<void> | null {
    if (!this.needCooperate()) return null;
    if (this.#pausing) return this.#pause();
    this.#pausing = true;
    return this.#pause().finally(() => {
      this.#start = this.#clock();
      this.#pausing = false;
    });
  }
}

export function cooperateNeeded(cooperator: Cooperator | null): boolean {
  return cooperator !== null && cooperator.needCooperate();
}

let globalCooperator: Cooperator | null = null;
let cooperatorDisabled = false;

/** The one cooperator of the process, shared by every database. */
export function getGlobalCooperator(): Cooperator {
  globalCooperator ??= new Cooperator();
  return globalCooperator;
}

export function isCooperatorDisabled(): boolean {
  return cooperatorDisabled;
}

export function setCooperatorDisabled(disabled: boolean): void {
  cooperatorDisabled = disabled;
}

/** What a database created now uses: the global cooperator, or none when cooperation is off. */
export function databaseCooperator(): Cooperator | null {
  return cooperatorDisabled ? null : getGlobalCooperator();
}
