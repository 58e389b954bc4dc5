/*
 * Tests Duration as a whole number of microseconds: its text form, equality and hash, rounding,
 * unit conversion, arithmetic and refusal of non-finite lengths.
 */
import { describe, expect, test } from 'vitest';
import { Duration } from '../../../src/lib/value/duration.ts';
import { deepHash } from '../../../src/lib/value/hash.ts';

describe('Duration', () => {
  // Hours are neither padded nor capped, and one sign stands in front of the whole text. 1.5 ms is
  // 1500 µs, hence `.001500`.
  test.each([
    [Duration.fromSeconds(10), '0:00:10.000000'],
    [Duration.of({ hours: 1, minutes: 5, seconds: 3, milliseconds: 250 }), '1:05:03.250000'],
    [Duration.fromSeconds(-10), '-0:00:10.000000'],
    [Duration.fromMicroseconds(-1), '-0:00:00.000001'],
    [Duration.zero, '0:00:00.000000'],
    [Duration.fromHours(125), '125:00:00.000000'],
    [Duration.fromMilliseconds(1.5), '0:00:00.001500'],
  ])('%s prints %s', (duration, text) => {
    expect(duration.toString()).toBe(text);
  });

  test('equal by microseconds, whatever it was built from', () => {
    const a = Duration.fromSeconds(90);
    const b = Duration.of({ minutes: 1, seconds: 30 });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // Equal durations must hash alike, also through deepHash, or hash-based lookup would miss
    // them.
    expect(deepHash(a)).toBe(deepHash(b));
    expect(a.equals(Duration.fromMicroseconds(90_000_001))).toBe(false);
    expect(a.equals(90_000_000)).toBe(false);
  });

  test('fractional seconds become whole microseconds', () => {
    expect(Duration.fromSeconds(0.29).inMicroseconds).toBe(290_000);
    expect(Duration.fromSeconds(1.0000004).inMicroseconds).toBe(1_000_000);
    // Math.round(-0.2) is -0 in JavaScript, and Object.is tells that from 0, so the stored count
    // must be plain zero.
    expect(Object.is(Duration.fromMicroseconds(-0.2).inMicroseconds, 0)).toBe(true);
  });

  test('whole units truncate toward zero', () => {
    const d = Duration.fromMilliseconds(-1500);
    // -1500 ms is -1.5 s; flooring would give -2, truncation gives -1.
    expect(d.inSeconds).toBe(-1);
    expect(d.inMilliseconds).toBe(-1500);
    expect(Duration.fromMicroseconds(1999).inMilliseconds).toBe(1);
    expect(Duration.fromSeconds(1.5).inSecondsWithFraction).toBe(1.5);
  });

  test('arithmetic and comparison', () => {
    const a = Duration.fromSeconds(5);
    const b = Duration.fromSeconds(2);
    expect(a.minus(b).equals(Duration.fromSeconds(3))).toBe(true);
    // 2 s minus 5 s is -3 s, which abs turns into 3 s.
    expect(b.minus(a).abs().equals(Duration.fromSeconds(3))).toBe(true);
    expect(a.compareTo(b)).toBe(1);
    expect(a.isLongerThan(b)).toBe(true);
    expect(b.minus(a).isNegative).toBe(true);
  });

  test.each([NaN, Infinity, -Infinity])('a non-finite length (%s) is refused', (value) => {
    expect(() => Duration.fromSeconds(value)).toThrow(RangeError);
  });
});
