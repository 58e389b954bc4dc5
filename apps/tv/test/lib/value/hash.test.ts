/*
 * Pins down the contract between the hash helpers and value equality: values that compare equal
 * must give the same number, even when built separately. The small classes at the top pass their
 * field names to generatedHash, which mixes in the exact type; the later cases feed deepHash plain
 * values and collections. Lists are sensitive to order, while maps, sets and records are not. The
 * not.toBe checks hold for the chosen inputs only, since two different values may still share a
 * 32-bit hash.
 */
import { describe, expect, test } from 'vitest';
import {
  classOnlyHash,
  combineHash,
  deepHash,
  encodedListHash,
  fieldByFieldHash,
  fieldsHash,
  generatedHash,
  typeHash,
} from '../../../src/lib/value/hash.ts';
import { generatedEquals, valueEquals } from '../../../src/lib/value/equality.ts';

class Quality {
  /**
   * equals and hashCode read this same list, so they cannot disagree on which fields count. If
   * hashCode used a field that equals ignored, two equal objects could hash apart and break
   * lookups by value.
   */
  static readonly fields = ['height', 'bitrate', 'label'] as const;
  constructor(
    readonly height: number,
    readonly bitrate: number,
    readonly label: string,
  ) {}
  equals(other: unknown): boolean {
    return generatedEquals(this, other, Quality.fields);
  }
  hashCode(): number {
    return generatedHash(this, Quality.fields);
  }
}

class PlayerState {
  static readonly fields = ['qualities', 'events'] as const;
  constructor(
    readonly qualities: readonly Quality[],
    readonly events: ReadonlyMap<string, readonly string[]>,
  ) {}
  hashCode(): number {
    return generatedHash(this, PlayerState.fields);
  }
}

class Loading {
  hashCode(): number {
    return generatedHash(this, []);
  }
}

/**
 * Same field names and values as SizeB, so a differing hash for the two can come only from the
 * class itself.
 */
class SizeA {
  constructor(readonly w: number, readonly h: number) {}
}
class SizeB {
  constructor(readonly w: number, readonly h: number) {}
}

describe('combined hash', () => {
  test('order matters', () => {
    expect(combineHash(1, 2)).not.toBe(combineHash(2, 1));
    expect(combineHash('a', 'b')).not.toBe(combineHash('b', 'a'));
  });

  test('32-bit integers', () => {
    for (const h of [combineHash(1, 2.5, 'x'), deepHash(1e300), deepHash('فارسی'), deepHash([1, [2]])]) {
      expect(Number.isInteger(h)).toBe(true);
      // `h | 0` converts to a signed 32-bit integer, so the value survives unchanged only if it
      // was already in the range -2^31 to 2^31-1. toBe compares with Object.is, so a result of -0
      // would fail here too.
      expect(h | 0).toBe(h);
    }
  });

  test('equal values built separately hash alike; nothing is cached', () => {
    // a and b share no object at any depth, so matching hashes must come from content and not from
    // identity.
    const a = new PlayerState([new Quality(1080, 2.5, 'HD')], new Map([['start', ['u1']]]));
    const b = new PlayerState([new Quality(1080, 2.5, 'HD')], new Map([['start', ['u1']]]));
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.hashCode()).toBe(a.hashCode());
  });

  test('list order changes the hash; map entry order does not', () => {
    const q1 = new Quality(720, 1, 'a');
    const q2 = new Quality(1080, 2, 'b');
    const events = new Map<string, readonly string[]>();
    expect(new PlayerState([q1, q2], events).hashCode()).not.toBe(new PlayerState([q2, q1], events).hashCode());
    const m1 = new Map([['start', ['a']], ['complete', ['b']]]);
    const m2 = new Map([['complete', ['b']], ['start', ['a']]]);
    expect(new PlayerState([], m1).hashCode()).toBe(new PlayerState([], m2).hashCode());
  });

  test('a class without fields hashes its exact type alone', () => {
    expect(new Loading().hashCode()).toBe(new Loading().hashCode());
    // With an empty field list nothing is mixed into the type's hash, so generatedHash,
    // classOnlyHash and typeHash have to agree exactly.
    expect(new Loading().hashCode()).toBe(typeHash(Loading));
    expect(classOnlyHash(new Loading())).toBe(typeHash(Loading));
  });

  test('the generated form includes the exact type; the hand-written form does not', () => {
    // fieldsHash sees only w=1 and h=2 and cannot tell the classes apart; generatedHash on the
    // same numbers can.
    expect(fieldsHash(new SizeA(1, 2), ['w', 'h'])).toBe(fieldsHash(new SizeB(1, 2), ['w', 'h']));
    expect(generatedHash(new SizeA(1, 2), ['w', 'h'])).not.toBe(generatedHash(new SizeB(1, 2), ['w', 'h']));
  });
});

describe('deepHash', () => {
  // Builds a NaN whose bit pattern differs from the usual one by setting extra low bits. A hash
  // that read the raw bits of a number could then give two results for NaN, which value equality
  // treats as one value.
  const nanBits = new DataView(new ArrayBuffer(8));
  nanBits.setUint32(0, 0x7ff8_0001);
  nanBits.setUint32(4, 0x1234);
  const otherNaN = nanBits.getFloat64(0);

  test.each([
    ['-0.0 and 0.0', -0, 0],
    ['every NaN', NaN, otherNaN],
    ['NaN and 0/0', NaN, 0 / 0],
    ['maps in any entry order', new Map<string, unknown>([['a', 1], ['b', [2]]]), new Map<string, unknown>([['b', [2]], ['a', 1]])],
    ['records in any key order', { a: 1, b: 2 }, { b: 2, a: 1 }],
    ['sets in any order', new Set([1, 2, 3]), new Set([3, 1, 2])],
    ['lists holding maps in any entry order', [new Map([['x', 1], ['y', 2]])], [new Map([['y', 2], ['x', 1]])]],
    ['null and undefined', null, undefined],
  ] as [string, unknown, unknown][])('%s hash alike', (_name, a, b) => {
    expect(deepHash(a)).toBe(deepHash(b));
  });

  test('both zeros hash to 0', () => {
    expect(deepHash(0)).toBe(0);
    // toBe tells 0 from -0, so this also requires the result itself to be positive zero.
    expect(deepHash(-0)).toBe(0);
  });

  test('lists are order-sensitive', () => {
    expect(deepHash([1, 2])).not.toBe(deepHash([2, 1]));
  });

  // Set members and map keys here are separate Quality objects, which JavaScript's own Set and Map
  // would treat as different. Both valueEquals and deepHash therefore have to go by content; the
  // equality check comes first to show that the hash rule applies to the pair.
  test.each([
    [[1, 'a'], [1, 'a']],
    [new Set([new Quality(1, 2, 'x')]), new Set([new Quality(1, 2, 'x')])],
    [new Map([[new Quality(1, 2, 'x'), 'v']]), new Map([[new Quality(1, 2, 'x'), 'v']])],
    [[NaN, -0], [NaN, 0]],
  ] as [unknown, unknown][])('values equal by valueEquals hash alike: %o', (a, b) => {
    expect(valueEquals(a, b)).toBe(true);
    expect(deepHash(a)).toBe(deepHash(b));
  });
});

describe('channel message forms', () => {
  class Snapshot {
    constructor(readonly list: readonly unknown[]) {}
  }
  test('encoded-list hash ignores map entry order', () => {
    expect(encodedListHash(['u', new Map([['a', '1'], ['b', '2']])])).toBe(
      encodedListHash(['u', new Map([['b', '2'], ['a', '1']])]),
    );
  });
  test('field-by-field hash: equal fields hash alike, the exact type takes part', () => {
    // Adds nothing to Snapshot, so passing the same list to both leaves the class as the only
    // difference.
    class OtherSnapshot extends Snapshot {}
    const list = [1, 2.5, null, false];
    expect(fieldByFieldHash(new Snapshot(list), list)).toBe(fieldByFieldHash(new Snapshot([...list]), [...list]));
    expect(fieldByFieldHash(new Snapshot(list), list)).not.toBe(fieldByFieldHash(new OtherSnapshot(list), list));
  });
});
