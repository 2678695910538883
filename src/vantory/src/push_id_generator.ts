const pushChars = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';

export interface PushIdGeneratorOptions {
  /** Milliseconds since the epoch. */
  now?: () => number;
  /** A number in [0, 1). */
  random?: () => number;
}

/**
 * Text keys of 20 characters that sort by creation time: eight time characters, then twelve
 * random ones, counted up by one within the same millisecond so keys stay unique and ordered.
 */
export class PushIdGenerator {
  readonly #now: () => number;
  readonly #random: () => number;
  #lastPushTime: number | null = null;
  readonly #lastRandChars: number[] = new Array<number>(12).fill(0);

  constructor(options: PushIdGeneratorOptions = {}) {
    this.#now = options.now ?? Date.now;
    this.#random = options.random ?? Math.random;
  }

  generatePushChildName(): string {
    let now = Math.trunc(this.#now());
    const duplicate = now === this.#lastPushTime;
    this.#lastPushTime = now;
    const timeChars = new Array<string>(8);
    for (let i = 7; i >= 0; i--) {
      timeChars[i] = pushChars[((now % 64) + 64) % 64];
      now = Math.floor(now / 64);
    }
    if (!duplicate) {
      for (let i = 0; i < 12; i++) this.#lastRandChars[i] = Math.floor(this.#random() * 64);
    } else {
      this.#incrementArray();
    }
    return timeChars.join('') + this.#lastRandChars.map((d) => pushChars[d]).join('');
  }

  #incrementArray(): void {
    for (let i = 11; i >= 0; i--) {
      if (this.#lastRandChars[i] !== 63) {
        this.#lastRandChars[i]++;
        return;
      }
      this.#lastRandChars[i] = 0;
    }
  }
}

let defaultGenerator: PushIdGenerator | null = null;

/** A fresh text key from the process-wide generator. */
export function generateStringKey(): string {
  defaultGenerator ??= new PushIdGenerator();
  return defaultGenerator.generatePushChildName();
}
