// Timing and event-loop probing shared by the benchmarks. Results are printed as ratios; the only
// time printed as such is the longest event-loop stall, which has an absolute budget.
import { performance } from 'node:perf_hooks';

/**
 * Watches the event loop with a 1 ms interval timer: the longest gap between two ticks, less
 * the interval itself, is the longest time the thread was held by someone else.
 */
export class StallProbe {
  #timer: ReturnType<typeof setInterval> | null = null;
  #last = 0;
  #longest = 0;

  start(): void {
    this.#last = performance.now();
    this.#longest = 0;
    this.#timer = setInterval(() => {
      const now = performance.now();
      this.#longest = Math.max(this.#longest, now - this.#last - 1);
      this.#last = now;
    }, 1);
  }

  /** The longest stall in ms since `start`, the tail up to now included. */
  stop(): number {
    if (this.#timer !== null) {
      clearInterval(this.#timer);
      this.#timer = null;
      this.#longest = Math.max(this.#longest, performance.now() - this.#last - 1);
    }
    return Math.max(0, this.#longest);
  }
}

/** One measured run: its duration and the longest stall while it ran. */
export interface Sample {
  readonly ms: number;
  readonly stallMs: number;
  /** For a summary: each run's time, in run order (runs of interleaved runners pair up by index). */
  readonly runs?: readonly number[];
}

/** Lets pending timers and I/O callbacks run, so that one measurement does not bleed into the next. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 5));
}

/** Times `run`, with the stall probe on while it runs; the result is handed back beside the sample. */
export async function measureValue<T>(run: () => Promise<T>): Promise<{ sample: Sample; value: T }> {
  await settle();
  const probe = new StallProbe();
  probe.start();
  const started = performance.now();
  try {
    const value = await run();
    return { sample: { ms: performance.now() - started, stallMs: probe.stop() }, value };
  } finally {
    probe.stop();
  }
}

export async function measure(run: () => Promise<unknown>): Promise<Sample> {
  return (await measureValue(run)).sample;
}

/** The median duration of the samples, and the longest stall any of them saw. */
export function summarise(samples: readonly Sample[]): Sample {
  const times = samples.map((sample) => sample.ms).sort((a, b) => a - b);
  const middle = Math.floor(times.length / 2);
  const ms = times.length % 2 === 1 ? times[middle] : (times[middle - 1] + times[middle]) / 2;
  return {
    ms,
    stallMs: Math.max(...samples.map((sample) => sample.stallMs)),
    runs: samples.map((sample) => sample.ms),
  };
}

/** The median of the numbers (the mean of the middle two for an even count). */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * The spread of the ratio a / b over paired runs: the lowest and highest of a's run i over b's run i
 * (both summaries of interleaved runs); the two medians' ratio alone when runs are missing.
 */
export function ratioSpread(a: Sample, b: Sample): { low: number; high: number } {
  const count = Math.min(a.runs?.length ?? 0, b.runs?.length ?? 0);
  if (count === 0) return { low: a.ms / b.ms, high: a.ms / b.ms };
  let low = Infinity;
  let high = -Infinity;
  for (let i = 0; i < count; i++) {
    const ratio = (a.runs as readonly number[])[i] / (b.runs as readonly number[])[i];
    low = Math.min(low, ratio);
    high = Math.max(high, ratio);
  }
  return { low, high };
}

export function ratioText(ratio: number): string {
  if (!Number.isFinite(ratio)) return 'n/a';
  if (ratio >= 100) return ratio.toFixed(0);
  if (ratio >= 10) return ratio.toFixed(1);
  if (ratio >= 0.1) return ratio.toFixed(2);
  return ratio.toPrecision(2);
}

export function stallText(ms: number): string {
  return `${Math.round(ms)} ms`;
}

export function countText(count: number): string {
  return count.toLocaleString('en-US');
}
