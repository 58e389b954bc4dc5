/*
 * Sets several forms of value equality side by side, with their different rules for NaN, nested
 * collections and class. Small sample classes supply the operands; most hand themselves, the other
 * value and a list of field names to the function under test, and the tables state the expected
 * answer. The generated form and valueEquals treat NaN as equal to itself and go deep into
 * collections. The hand-written form and deepEquals treat NaN as unequal, and the hand-written
 * form compares inner lists by identity. A random test checks that the argument order of
 * valueEquals does not matter.
 */
import { describe, expect, test } from 'vitest';
import fc from 'fast-check';
import {
  classOnlyEquals,
  deepEquals,
  encodedListEquals,
  fieldByFieldEquals,
  generatedEquals,
  graphqlEquals,
  handWrittenEquals,
  shallowListEquals,
  valueEquals,
} from '../../../src/lib/value/equality.ts';
import { Duration } from '../../../src/lib/value/duration.ts';

/**
 * Sample for generatedEquals. `items` is loosely typed so that plain values, nested lists and
 * further Probes fit in it.
 */
class Probe {
  /**
   * These names tell generatedEquals what to compare, so a new constructor field has to be added
   * here to take part.
   */
  static readonly fields = ['label', 'ratio', 'items'] as const;
  constructor(
    readonly label: string,
    readonly ratio: number,
    readonly items: readonly unknown[] | null = null,
  ) {}
  equals(other: unknown): boolean {
    return generatedEquals(this, other, Probe.fields);
  }
}

/**
 * Matches Probe field for field. TypeScript's structural typing accepts one for the other, so it
 * takes a run-time class check to keep them apart.
 */
class ProbeTwin {
  static readonly fields = ['label', 'ratio', 'items'] as const;
  constructor(
    readonly label: string,
    readonly ratio: number,
    readonly items: readonly unknown[] | null = null,
  ) {}
  equals(other: unknown): boolean {
    return generatedEquals(this, other, ProbeTwin.fields);
  }
}

// Two unions with a same-named case holding the same field.
abstract class AudioSelection {}
class AudioSpecific extends AudioSelection {
  constructor(readonly trackId: string) {
    super();
  }
  equals(other: unknown): boolean {
    return generatedEquals(this, other, ['trackId']);
  }
}
/**
 * Holds no fields, so the class alone decides whether two instances are equal.
 */
class AudioAuto extends AudioSelection {
  equals(other: unknown): boolean {
    return classOnlyEquals(this, other);
  }
}
class AudioOff extends AudioSelection {
  equals(other: unknown): boolean {
    return classOnlyEquals(this, other);
  }
}
/**
 * Has the same field name and type as AudioSpecific but stands outside AudioSelection, for the
 * comparison across unions.
 */
class SubtitleSpecific {
  constructor(readonly trackId: string) {}
  equals(other: unknown): boolean {
    return generatedEquals(this, other, ['trackId']);
  }
}

/**
 * Sample for handWrittenEquals: `tags` shows how lists are treated and `length` how a nested value
 * object is.
 */
class VideoSize {
  static readonly fields = ['width', 'ratio', 'tags', 'length'] as const;
  constructor(
    readonly width: number,
    readonly ratio: number,
    readonly tags: readonly unknown[] | null = null,
    readonly length: Duration | null = null,
  ) {}
  equals(other: unknown): boolean {
    return handWrittenEquals(this, other, VideoSize.fields);
  }
}

describe('generated form', () => {
  // NaN equal to NaN and 0 equal to -0 together rule out both plain `===`, which fails the first,
  // and Object.is, which fails the second. An absent list differs from an empty one, and list
  // order counts.
  test.each([
    ['equal fields', new Probe('a', 1.5), new Probe('a', 1.5), true],
    ['NaN equals NaN', new Probe('a', NaN), new Probe('a', NaN), true],
    ['0 equals -0', new Probe('a', 0), new Probe('a', -0), true],
    ['different text', new Probe('a', 1), new Probe('b', 1), false],
    ['same order of list elements', new Probe('a', 1, [1, 'x']), new Probe('a', 1, [1, 'x']), true],
    ['other order of list elements', new Probe('a', 1, [1, 2]), new Probe('a', 1, [2, 1]), false],
    ['empty list against absent list', new Probe('a', 1, []), new Probe('a', 1, null), false],
    ['nested lists deep', new Probe('a', 1, [[new Probe('n', NaN)]]), new Probe('a', 1, [[new Probe('n', NaN)]]), true],
    ['another class with the same fields', new Probe('a', 1), new ProbeTwin('a', 1), false],
  ])('%s', (_name, a, b, expected) => {
    expect(a.equals(b)).toBe(expected);
    // Equality has to hold in both directions, so the swapped call must give the same answer.
    expect(b.equals(a)).toBe(expected);
  });

  test('absent other is never equal, the same instance always is', () => {
    const p = new Probe('a', NaN);
    expect(p.equals(null)).toBe(false);
    expect(p.equals(undefined)).toBe(false);
    expect(p.equals(p)).toBe(true);
  });

  test('cases of unions compare by case, and never across unions', () => {
    expect(new AudioAuto().equals(new AudioAuto())).toBe(true);
    expect(new AudioAuto().equals(new AudioOff())).toBe(false);
    expect(new AudioSpecific('t1').equals(new AudioSpecific('t1'))).toBe(true);
    // Both hold 't1' under the same field name, so the class is what makes them unequal.
    expect(new AudioSpecific('t1').equals(new SubtitleSpecific('t1'))).toBe(false);
  });

  test("the other value's field is the receiver", () => {
    const calls: string[] = [];
    // Both fields answer true, so the result cannot show whose equals ran; the recorded name does.
    const field = (name: string): object => ({
      equals: () => {
        calls.push(name);
        return true;
      },
    });
    class Holder {
      constructor(readonly f: object) {}
    }
    expect(generatedEquals(new Holder(field('mine')), new Holder(field('theirs')), ['f'])).toBe(true);
    expect(calls).toEqual(['theirs']);
  });
});

describe('hand-written form', () => {
  // Lists are compared one level deep: ['a', 'b'] matches element by element, whereas two separate
  // ['a'] lists inside are different objects and do not match. One second and 1000 ms are both
  // 1,000,000 µs, so those durations are equal.
  test.each([
    ['equal fields', new VideoSize(1, 1.5), new VideoSize(1, 1.5), true],
    ['NaN never equals NaN', new VideoSize(1, NaN), new VideoSize(1, NaN), false],
    ['0 equals -0', new VideoSize(1, 0), new VideoSize(1, -0), true],
    ['lists of equal texts', new VideoSize(1, 1, ['a', 'b']), new VideoSize(1, 1, ['a', 'b']), true],
    ['both lists absent', new VideoSize(1, 1, null), new VideoSize(1, 1, null), true],
    ['one list absent', new VideoSize(1, 1, []), new VideoSize(1, 1, null), false],
    ['inner lists by identity only', new VideoSize(1, 1, [['a']]), new VideoSize(1, 1, [['a']]), false],
    ['durations by microseconds', new VideoSize(1, 1, null, Duration.fromSeconds(1)), new VideoSize(1, 1, null, Duration.fromMilliseconds(1000)), true],
    ['durations differ', new VideoSize(1, 1, null, Duration.fromSeconds(1)), new VideoSize(1, 1, null, Duration.fromSeconds(2)), false],
  ])('%s', (_name, a, b, expected) => {
    expect(a.equals(b)).toBe(expected);
  });

  test('a NaN value still equals the same instance', () => {
    // Comparing the fields would give false because of NaN, so sameness of the instance has to
    // settle the answer.
    const size = new VideoSize(1, NaN);
    expect(size.equals(size)).toBe(true);
  });

  test('the shared inner list instance is equal', () => {
    // Counterpart of the table's inner-list row: one instance sits in both outer lists, so
    // comparison by identity succeeds.
    const inner = ['a'];
    expect(new VideoSize(1, 1, [inner]).equals(new VideoSize(1, 1, [inner]))).toBe(true);
  });

  // null and undefined both count as absent and equal each other, but absent differs from empty.
  // NaN is unequal to itself here, so [1, NaN] does not match a second [1, NaN].
  test.each([
    [null, null, true],
    [undefined, null, true],
    [[], null, false],
    [[1, NaN], [1, NaN], false],
    [[1, 2], [1, 2], true],
    [[1, 2], [1], false],
  ] as const)('shallowListEquals(%j, %j) is %s', (a, b, expected) => {
    expect(shallowListEquals(a, b)).toBe(expected);
  });
});

describe('GraphQL form', () => {
  class Fragment {
    constructor(
      readonly id: string,
      readonly tags: readonly string[] | null,
    ) {}
  }
  // Declared like Fragment, so in the last row, where id and tags agree, the class is the one
  // remaining difference.
  class OtherFragment {
    constructor(
      readonly id: string,
      readonly tags: readonly string[] | null,
    ) {}
  }
  test.each([
    [new Fragment('1', ['a']), new Fragment('1', ['a']), true],
    [new Fragment('1', ['a']), new Fragment('1', ['b']), false],
    [new Fragment('1', null), new Fragment('1', []), false],
    [new Fragment('1', null), new OtherFragment('1', null), false],
  ])('%o against %o', (a, b, expected) => {
    expect(graphqlEquals(a, b, ['id', 'tags'])).toBe(expected);
  });
});

describe('collections by value', () => {
  // Duplicates need one-to-one pairing. With two p/1 probes against p/1 and p/2, the sizes agree
  // and both left members find an equal on the right, yet p/2 is left over, so the answer is
  // false. In the crossed maps all keys are equal, so pairing by the first equal key would set 'v'
  // against 'w'; key and value have to be matched together. A map and a record with the same entry
  // still differ in kind.
  test.each([
    ['sets with equal value objects', new Set([new Probe('a', 1)]), new Set([new Probe('a', 1)]), true],
    ['sets of other sizes', new Set([1]), new Set([1, 2]), false],
    ['sets in another order', new Set([1, 2]), new Set([2, 1]), true],
    ['maps in another insertion order', new Map([['a', 1], ['b', 2]]), new Map([['b', 2], ['a', 1]]), true],
    ['maps with value-object keys', new Map([[new Probe('k', 1), 'v']]), new Map([[new Probe('k', 1), 'v']]), true],
    ['maps with other values', new Map([['a', 1]]), new Map([['a', 2]]), false],
    ['sets holding value-equal members twice', new Set([new Probe('p', 1), new Probe('p', 1)]), new Set([new Probe('p', 1), new Probe('p', 2)]), false],
    ['sets pairing value-equal duplicates', new Set([new Probe('p', 1), new Probe('p', 1)]), new Set([new Probe('p', 1), new Probe('p', 1)]), true],
    ['maps with value-equal keys twice', new Map([[new Probe('k', 1), 'v'], [new Probe('k', 1), 'v']]), new Map([[new Probe('k', 1), 'v'], [new Probe('k', 2), 'v']]), false],
    ['maps with value-equal keys, values crossed', new Map([[new Probe('k', 1), 'v'], [new Probe('k', 1), 'w']]), new Map([[new Probe('k', 1), 'w'], [new Probe('k', 1), 'v']]), true],
    ['records as maps', { a: [1], b: 2 }, { b: 2, a: [1] }, true],
    ['a list against a set', [1], new Set([1]), false],
    ['a list against a map', [], new Map(), false],
    ['a list against a single value', [1], 1, false],
    ['a map against a record', new Map([['a', 1]]), { a: 1 }, false],
    ['absent against empty list', null, [], false],
    ['absent against absent', null, undefined, true],
    ['NaN against NaN', NaN, NaN, true],
  ])('%s', (_name, a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
    // The swapped call matters most for the duplicate rows, where a search from one side can
    // overlook a leftover member on the other.
    expect(valueEquals(b, a)).toBe(expected);
  });
});

describe('symmetry', () => {
  // Two labels and two ratios give four distinct probes. Each draw builds a new object, so a Set
  // keeps value-equal probes as separate members.
  const probe = fc.tuple(fc.constantFrom('p', 'q'), fc.constantFrom(1, 2)).map(([label, ratio]) => new Probe(label, ratio));
  // Few distinct leaves, so generated collections often hold value-equal members.
  const { value } = fc.letrec<{ value: unknown }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      fc.constantFrom(null, undefined, 0, -0, 1, NaN, 'a'),
      probe,
      fc.array(tie('value'), { maxLength: 3 }),
      fc.array(tie('value'), { maxLength: 4 }).map((items) => new Set(items)),
      fc.array(fc.tuple(tie('value'), tie('value')), { maxLength: 3 }).map((entries) => new Map(entries)),
      fc.dictionary(fc.constantFrom('a', 'b'), tie('value'), { maxKeys: 2 }),
    ),
  }));

  // Flat collections of value objects, where a duplicate is likeliest.
  const probes = fc.oneof(
    fc.array(probe, { minLength: 2, maxLength: 3 }).map((items) => new Set(items)),
    fc.array(fc.tuple(probe, fc.constantFrom('v', 'w')), { minLength: 2, maxLength: 3 }).map((entries) => new Map(entries)),
  );
  // Mixes broad nested values with the duplicate-heavy collections, so that the two kinds can also
  // meet in one pair.
  const any = fc.oneof(value, probes);

  test('valueEquals(a, b) === valueEquals(b, a)', () => {
    // This tests agreement between the two directions, not the answer itself. A search that let
    // two left members share one right member would break it: two p/1 probes against p/1 and p/2
    // would be true one way and false the other.
    fc.assert(
      fc.property(any, any, (a, b) => valueEquals(a, b) === valueEquals(b, a)),
      { numRuns: 2000 },
    );
  });
});

describe('deepEquals and the encoded-list form', () => {
  // Lists keep their positions, while maps compare by key whatever the entry order. In the
  // missing-key row both maps have one entry, so the sizes cannot decide it. NaN is unequal here,
  // unlike in valueEquals.
  test.each([
    ['lists by position', [1, 'a', [true]], [1, 'a', [true]], true],
    ['lists in another order', [1, 2], [2, 1], false],
    ['maps in another entry order', [new Map([['a', 1], ['b', 2]])], [new Map([['b', 2], ['a', 1]])], true],
    ['a map missing a key', new Map([['a', 1]]), new Map([['b', 1]]), false],
    ['a list never equals a map', [], new Map(), false],
    ['a list never equals a single value', [1], 1, false],
    ['NaN compares numerically', [NaN], [NaN], false],
    ['0 equals -0', [0], [-0], true],
    ['absent elements', [null], [null], true],
  ])('%s', (_name, a, b, expected) => {
    expect(deepEquals(a, b)).toBe(expected);
  });

  // Compared through its list form: equals passes a function that encodes a message, and the
  // resulting lists are compared, headers map included.
  class SourceMessage {
    constructor(
      readonly url: string,
      readonly headers: Map<string, string>,
    ) {}
    encode(): unknown[] {
      return [this.url, this.headers];
    }
    equals(other: unknown): boolean {
      return encodedListEquals(this, other, (m) => m.encode());
    }
  }
  // Inherits encode and equals unchanged, so its list form can be identical to a SourceMessage's.
  // The two must still be unequal, which an instanceof test would not achieve, because this is a
  // subclass.
  class OtherMessage extends SourceMessage {}

  test('messages whose list forms differ only in a map order are equal', () => {
    const a = new SourceMessage('u', new Map([['x', '1'], ['y', '2']]));
    const b = new SourceMessage('u', new Map([['y', '2'], ['x', '1']]));
    expect(a.equals(b)).toBe(true);
    expect(a.equals(new OtherMessage('u', new Map([['x', '1'], ['y', '2']])))).toBe(false);
    expect(a.equals(null)).toBe(false);
  });
});

describe('field-by-field form', () => {
  // Plain data with no equals method of its own; fieldByFieldEquals gets both instances and the
  // field names directly.
  class Snapshot {
    static readonly fields = ['position', 'duration', 'error', 'muted'] as const;
    constructor(
      readonly position: number,
      readonly duration: number | null,
      readonly error: string | null,
      readonly muted: boolean,
    ) {}
  }
  // Each unequal pair differs in a single field, so its row fails if that field drops out of the
  // comparison. NaN durations match and 0 matches -0, but a null duration is not the same as 0.
  test.each([
    [new Snapshot(1, NaN, null, false), new Snapshot(1, NaN, null, false), true],
    [new Snapshot(1, 0, 'e', true), new Snapshot(1, -0, 'e', true), true],
    [new Snapshot(1, null, null, false), new Snapshot(1, 0, null, false), false],
    [new Snapshot(1, 2, 'e', false), new Snapshot(1, 2, 'f', false), false],
    [new Snapshot(1, 2, null, false), new Snapshot(1, 2, null, true), false],
  ])('%o against %o', (a, b, expected) => {
    expect(fieldByFieldEquals(a, b, Snapshot.fields)).toBe(expected);
  });
});
