import { createDeferredConsoleWriter } from './zy_deferred_console';

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

/**
 * The debug print: each line carries the local time and the milliseconds since the previous line.
 * The clock and the writer are fields so that tests (and the showcase page) can take the lines.
 */
export class ZyDebugPrint {
  /** The time of the previous line; null before the first. */
  previous: Date | null = null;

  constructor(
    public clock: () => Date,
    public writer: (line: string) => void,
  ) {}

  print(value: unknown): void {
    const now = this.clock();
    const elapsed = this.previous === null ? 0 : Math.trunc(now.getTime() - this.previous.getTime());
    this.previous = now;
    const time =
      `${pad(now.getFullYear(), 4)}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ` +
      `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}.${pad(now.getMilliseconds(), 3)}`;
    this.writer(`${time} (${elapsed})- ${String(value)}`);
  }
}

/** The run's one debug print: every layer prints through it, the start-up before any tree exists. */
export const zyDebugPrint = new ZyDebugPrint(() => new Date(), createDeferredConsoleWriter());
