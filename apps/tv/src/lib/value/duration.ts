/*
 * Holds a length of time as one integer count of microseconds, so equality, ordering, hashing and
 * arithmetic all work on a single number. The factories scale their unit to microseconds and pass
 * the result through one rounding check before the private constructor stores it. The getters and
 * the text form derive larger units from that count on demand. Instances are never changed after
 * construction: arithmetic hands back a `Duration` and leaves its operands alone.
 */
import { combineHash } from './hash.ts';

const perMillisecond = 1_000;
const perSecond = 1_000_000;
const perMinute = 60 * perSecond;
const perHour = 60 * perMinute;

export interface DurationParts {
  hours?: number;
  minutes?: number;
  seconds?: number;
  milliseconds?: number;
  microseconds?: number;
}

/**
 * NaN and infinities throw here, including a product that overflowed while being scaled. Halves
 * round toward positive infinity: 1.5 gives 2, -1.5 gives -1.
 */
function wholeMicroseconds(value: number): number {
  if (!Number.isFinite(value)) throw new RangeError(`Duration needs a finite length, got ${value}`);
  // Rounded so that, for example, 0.29 s is 290000 µs rather than 289999; `+ 0` turns -0 into 0.
  return Math.round(value) + 0;
}

/** A length of time in whole microseconds, possibly negative. Equal by microseconds. */
export class Duration {
  static readonly typeName = 'Duration';
  static readonly zero = new Duration(0);

  /** Whole microseconds. */
  readonly inMicroseconds: number;

  /**
   * Stores the number unchecked, so callers inside the class must pass a whole one.
   */
  private constructor(microseconds: number) {
    this.inMicroseconds = microseconds;
  }

  static fromMicroseconds(microseconds: number): Duration {
    return new Duration(wholeMicroseconds(microseconds));
  }

  static fromMilliseconds(milliseconds: number): Duration {
    return new Duration(wholeMicroseconds(milliseconds * perMillisecond));
  }

  /** Seconds may carry a fraction (a media position); it is rounded to whole microseconds. */
  static fromSeconds(seconds: number): Duration {
    return new Duration(wholeMicroseconds(seconds * perSecond));
  }

  static fromMinutes(minutes: number): Duration {
    return new Duration(wholeMicroseconds(minutes * perMinute));
  }

  static fromHours(hours: number): Duration {
    return new Duration(wholeMicroseconds(hours * perHour));
  }

  /**
   * Adds the parts before rounding once, so fractions of different units combine: 0.0004 ms plus
   * 0.4 µs is 0.8, stored as 1. Missing parts count as 0, and a part may exceed its unit or be
   * negative.
   */
  static of(parts: DurationParts): Duration {
    return new Duration(
      wholeMicroseconds(
        (parts.hours ?? 0) * perHour +
          (parts.minutes ?? 0) * perMinute +
          (parts.seconds ?? 0) * perSecond +
          (parts.milliseconds ?? 0) * perMillisecond +
          (parts.microseconds ?? 0),
      ),
    );
  }

  /** Whole milliseconds, truncated toward zero. */
  get inMilliseconds(): number {
    // -500 µs truncates to -0, which `+ 0` turns into 0.
    return Math.trunc(this.inMicroseconds / perMillisecond) + 0;
  }

  /** Whole seconds, truncated toward zero. */
  get inSeconds(): number {
    return Math.trunc(this.inMicroseconds / perSecond) + 0;
  }

  /**
   * The whole length in minutes, not a clock field: 1 h 5 min gives 65.
   */
  get inMinutes(): number {
    return Math.trunc(this.inMicroseconds / perMinute) + 0;
  }

  get inHours(): number {
    return Math.trunc(this.inMicroseconds / perHour) + 0;
  }

  /** Seconds with their fraction, for media positions. */
  get inSecondsWithFraction(): number {
    return this.inMicroseconds / perSecond;
  }

  get isNegative(): boolean {
    return this.inMicroseconds < 0;
  }

  /**
   * Needs no rounding, since both operands are already whole.
   */
  plus(other: Duration): Duration {
    return new Duration(this.inMicroseconds + other.inMicroseconds);
  }

  minus(other: Duration): Duration {
    return new Duration(this.inMicroseconds - other.inMicroseconds);
  }

  /**
   * A fractional factor is rounded to whole microseconds; a NaN or infinite one throws
   * `RangeError`.
   */
  times(factor: number): Duration {
    return new Duration(wholeMicroseconds(this.inMicroseconds * factor));
  }

  abs(): Duration {
    return this.inMicroseconds < 0 ? new Duration(-this.inMicroseconds) : this;
  }

  compareTo(other: Duration): number {
    return Math.sign(this.inMicroseconds - other.inMicroseconds);
  }

  isLongerThan(other: Duration): boolean {
    return this.inMicroseconds > other.inMicroseconds;
  }

  isShorterThan(other: Duration): boolean {
    return this.inMicroseconds < other.inMicroseconds;
  }

  equals(other: unknown): boolean {
    return other instanceof Duration && other.inMicroseconds === this.inMicroseconds;
  }

  /**
   * Uses the same number `equals` compares, so equal durations hash alike.
   */
  hashCode(): number {
    return combineHash(Duration, this.inMicroseconds);
  }

  /** `H:MM:SS.ffffff`, hours unpadded, a leading `-` when negative: `1:05:03.250000`. */
  toString(): string {
    const negative = this.inMicroseconds < 0;
    // Split without the sign, because `Math.floor` would push negative parts away from zero.
    let rest = Math.abs(this.inMicroseconds);
    const hours = Math.floor(rest / perHour);
    rest -= hours * perHour;
    const minutes = Math.floor(rest / perMinute);
    rest -= minutes * perMinute;
    const seconds = Math.floor(rest / perSecond);
    const micros = rest - seconds * perSecond;
    const two = (n: number): string => String(n).padStart(2, '0');
    return `${negative ? '-' : ''}${hours}:${two(minutes)}:${two(seconds)}.${String(micros).padStart(6, '0')}`;
  }
}
