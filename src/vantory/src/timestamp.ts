import { ArgumentError, FormatError } from './errors';

const minSeconds = -62135596800; // 0001-01-01T00:00:00Z
const maxSeconds = 253402300799; // 9999-12-31T23:59:59Z
const secondsPerDay = 86400;

/** Days since 1970-01-01 of a proleptic Gregorian date (month 1..12). */
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146097 + dayOfEra - 719468;
}

/** The proleptic Gregorian date of a day count since 1970-01-01. */
function civilFromDays(days: number): { year: number; month: number; day: number } {
  const z = days + 719468;
  const era = Math.floor(z / 146097);
  const dayOfEra = z - era * 146097;
  const yearOfEra = Math.floor(
    (dayOfEra - Math.floor(dayOfEra / 1460) + Math.floor(dayOfEra / 36524) - Math.floor(dayOfEra / 146096)) /
      365,
  );
  const dayOfYear = dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const mp = Math.floor((5 * dayOfYear + 2) / 153);
  const day = dayOfYear - Math.floor((153 * mp + 2) / 5) + 1;
  const month = mp < 10 ? mp + 3 : mp - 9;
  return { year: yearOfEra + era * 400 + (month <= 2 ? 1 : 0), month, day };
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function formatYear(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
}

/** "YYYY-MM-DDTHH:MM:SS." of whole seconds since the epoch, in UTC. */
function formatSecondsHead(seconds: number): string {
  const days = Math.floor(seconds / secondsPerDay);
  const inDay = seconds - days * secondsPerDay;
  const { year, month, day } = civilFromDays(days);
  const hh = Math.floor(inDay / 3600);
  const mm = Math.floor((inDay % 3600) / 60);
  const ss = inDay % 60;
  return `${formatYear(year)}-${pad(month, 2)}-${pad(day, 2)}T${pad(hh, 2)}:${pad(mm, 2)}:${pad(ss, 2)}.`;
}

/** Date-time text with microseconds, used in messages about instants that may be out of range. */
function formatDateTimeText(seconds: number, nanoseconds: number): string {
  if (!Number.isFinite(seconds) || !Number.isFinite(nanoseconds)) return `${seconds}s ${nanoseconds}ns`;
  const wholeSeconds = Math.floor(seconds);
  const micros = Math.floor(nanoseconds / 1000);
  const carry = Math.floor(micros / 1000000);
  const rest = micros - carry * 1000000;
  return `${formatSecondsHead(wholeSeconds + carry)}${pad(rest, 6)}Z`;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

const isoPattern =
  /^([+-]?\d{4,6})-(\d\d)-(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?)?(?:\s?([zZ])|\s?([+-])(\d\d)(?::?(\d\d))?)?$/;

/**
 * Parses ISO 8601 date-time text to whole seconds and nanoseconds since the epoch (microsecond
 * precision, as a date-time holds). A text without a zone is read as UTC so that a stored text
 * means the same instant on every device.
 */
export function parseIsoDateTime(text: string): { seconds: number; nanoseconds: number } | null {
  const m = isoPattern.exec(text);
  if (m === null) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const fraction = m[7] === undefined ? '' : m[7];
  const micros = Number((fraction + '000000').slice(0, 6));
  let offsetSeconds = 0;
  if (m[9] !== undefined) {
    const offHours = Number(m[10]);
    const offMinutes = m[11] === undefined ? 0 : Number(m[11]);
    if (offHours > 23 || offMinutes > 59) return null;
    offsetSeconds = (offHours * 3600 + offMinutes * 60) * (m[9] === '-' ? -1 : 1);
  }
  const seconds =
    daysFromCivil(year, month, day) * secondsPerDay + hour * 3600 + minute * 60 + second - offsetSeconds;
  return { seconds, nanoseconds: micros * 1000 };
}

/** An instant in UTC with nanosecond resolution. */
export class Timestamp {
  readonly seconds: number;
  readonly nanoseconds: number;

  constructor(seconds: number, nanoseconds: number) {
    if (!Number.isInteger(seconds) || seconds < minSeconds || seconds > maxSeconds) {
      throw new ArgumentError(
        `invalid seconds part ${formatDateTimeText(seconds, nanoseconds)}`,
        seconds,
        'seconds',
      );
    }
    if (!Number.isInteger(nanoseconds) || nanoseconds < 0 || nanoseconds > 999999999) {
      throw new ArgumentError(
        `invalid nanoseconds part ${formatDateTimeText(seconds, nanoseconds)}`,
        nanoseconds,
        'nanoseconds',
      );
    }
    this.seconds = seconds;
    this.nanoseconds = nanoseconds;
  }

  /** The instant of a date; a date holds milliseconds only. */
  static fromDateTime(date: Date): Timestamp {
    const ms = date.getTime();
    const seconds = Math.floor(ms / 1000);
    return new Timestamp(seconds, (ms - seconds * 1000) * 1000000);
  }

  static fromMicrosecondsSinceEpoch(micros: bigint): Timestamp {
    let seconds = micros / 1000000n;
    if (seconds * 1000000n > micros) seconds -= 1n;
    return new Timestamp(Number(seconds), Number(micros - seconds * 1000000n) * 1000);
  }

  /** Microseconds since the epoch; the sub-microsecond part is dropped. */
  get microsecondsSinceEpoch(): bigint {
    return BigInt(this.seconds) * 1000000n + BigInt(Math.floor(this.nanoseconds / 1000));
  }

  /** The date of this instant, to the millisecond a date can hold. */
  toDateTime(): Date {
    return new Date(this.seconds * 1000 + Math.floor(this.nanoseconds / 1000000));
  }

  toIso8601String(): string {
    const n = this.nanoseconds;
    let fraction: string;
    if (n % 1000 === 0) {
      const u = n / 1000;
      fraction = pad(Math.floor(u / 1000), 3);
      if (u % 1000 !== 0) fraction += pad(u % 1000, 3);
    } else {
      fraction = pad(Math.floor(n / 1000000), 3) + pad(Math.floor(n / 1000) % 1000, 3) + pad(n % 1000, 3);
    }
    return `${formatSecondsHead(this.seconds)}${fraction}Z`;
  }

  /**
   * The instant of an ISO 8601 text, keeping up to nine fraction digits; null when the text does
   * not parse. A parsed instant outside the supported years fails as the constructor does.
   */
  static tryParse(text: string | null): Timestamp | null {
    if (text === null) return null;
    const dot = text.lastIndexOf('.');
    if (dot < 0) {
      const parsed = parseIsoDateTime(text);
      if (parsed === null) return null;
      return new Timestamp(parsed.seconds, parsed.nanoseconds);
    }
    let head = text.slice(0, dot + 1) + '000';
    let digits = '';
    for (let i = dot + 1; i < text.length; i++) {
      const c = text.charCodeAt(i);
      if (c >= 48 && c <= 57) {
        if (digits.length < 9) digits += text[i];
      } else {
        head += text.slice(i);
        break;
      }
    }
    const parsed = parseIsoDateTime(head);
    if (parsed === null) return null;
    return new Timestamp(parsed.seconds, Number(digits.padEnd(9, '0')));
  }

  static parse(text: string): Timestamp {
    const result = Timestamp.tryParse(text);
    if (result === null) throw new FormatError(`timestamp ${text}`);
    return result;
  }

  compareTo(other: Timestamp): number {
    const diff = this.seconds - other.seconds;
    return diff !== 0 ? diff : this.nanoseconds - other.nanoseconds;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Timestamp && other.seconds === this.seconds && other.nanoseconds === this.nanoseconds
    );
  }

  get hashCode(): number {
    return this.seconds * 17 + this.nanoseconds;
  }

  toString(): string {
    return `Timestamp(${this.toIso8601String()})`;
  }
}
