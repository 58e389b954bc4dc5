/*
 * Drives the cue scheduler with position steps and compares the events and observations it emits.
 * Before each test a new scheduler gets its two listeners and then a running session `s1`, so both
 * arrays hold what that test alone caused. The tests register cues, move the position through
 * `step`, and read back the events of that single call as short strings, while `skipped` turns the
 * refusals into reasons. The last group checks what a registration refuses and the integer
 * division helpers, mostly without the scheduler.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { Duration } from '../../../src/lib/value/duration';
import { CueArgumentError } from '../../../src/player/cues/cue-argument-error';
import { CueDirectionPolicy } from '../../../src/player/cues/cue-direction-policy';
import type { CueEvent } from '../../../src/player/cues/cue-event';
import type { CueObservation } from '../../../src/player/cues/cue-observation';
import { CueOptions, type CueOptionsFields } from '../../../src/player/cues/cue-options';
import { CueInterval, CueRange, type CuePrimitive } from '../../../src/player/cues/cue-primitive';
import { CueProcessCause } from '../../../src/player/cues/cue-process-cause';
import { CueProcessInput } from '../../../src/player/cues/cue-process-input';
import { CueRegistration } from '../../../src/player/cues/cue-registration';
import { CueRepeatPolicy } from '../../../src/player/cues/cue-repeat-policy';
import { CueScheduler } from '../../../src/player/cues/cue-scheduler';
import { CueSeekPolicy } from '../../../src/player/cues/cue-seek-policy';
import { ceilDiv, floorDiv } from '../../../src/player/cues/interval-occurrences';

const s = (seconds: number) => Duration.fromSeconds(seconds);
const { playback, seek, replay } = CueProcessCause;

// The two option sets the episode player registers.
const intervalOptions = new CueOptions({
  seekPolicy: CueSeekPolicy.fireLatestOnly,
  directionPolicy: CueDirectionPolicy.forwardOnly,
  tolerance: Duration.fromMilliseconds(200),
  repeatPolicy: CueRepeatPolicy.oncePerSession,
  maxOccurrences: 128,
});
/**
 * Unlike the interval set, this one fires in both directions and again on each recrossing, so a
 * viewer who jumps back into the window gets a new enter.
 */
const rangeOptions = new CueOptions({
  seekPolicy: CueSeekPolicy.fireLatestOnly,
  directionPolicy: CueDirectionPolicy.bothDirections,
  tolerance: Duration.fromMilliseconds(200),
  repeatPolicy: CueRepeatPolicy.repeatOnRecross,
  maxOccurrences: 128,
});
/**
 * The spread copies the base set's own fields and `changes` comes last, so a test names just the
 * field it varies. It works as long as the options are plain fields and not prototype getters.
 */
const options = (changes: Partial<CueOptionsFields>, base: CueOptions = intervalOptions) => new CueOptions({ ...base, ...changes });

const every5s = (id = 'progress', opts = intervalOptions) => new CueRegistration(id, 'cw', new CueInterval(s(5)), opts);
const credits = (opts = rangeOptions) => new CueRegistration('opening', 'credits', new CueRange(s(30), s(90)), opts);

let scheduler: CueScheduler;
let events: CueEvent[];
let observations: CueObservation[];

beforeEach(() => {
  scheduler = new CueScheduler();
  events = [];
  observations = [];
  scheduler.events.listen((e) => events.push(e));
  scheduler.observations.listen((o) => observations.push(o));
  scheduler.startSession('s1');
});

/**
 * Returns the events of this one call as `cueId:type:index@milliseconds:direction`. The time is
 * the mark or boundary that was crossed, not the position the step ended on: 0 → 12.3 s reports
 * 5000 and 10000. The events are read as soon as `process` returns, so the helper relies on
 * synchronous delivery.
 */
function step(from: number, to: number, cause: CueProcessCause = playback, sessionId = 's1'): string[] {
  const before = events.length;
  // `process` takes the new position before the previous one, the reverse of this helper's own
  // order; swapping them would turn each forward step into a backward one.
  scheduler.process(new CueProcessInput(sessionId, cause), s(to), s(from));
  return events.slice(before).map((e) => `${e.cueId}:${e.eventType.name}:${e.occurrenceIndex}@${e.firedAt.inMilliseconds}:${e.direction.name}`);
}

/**
 * A refusal that concerns the whole step has no cue id and yields the bare reason, such as
 * `stale_session`; one about a single cue gets its id appended.
 */
const skipped = () => observations.filter((o) => o.type.name === 'skipped').map((o) => `${o.reason}${o.cueId === null ? '' : `:${o.cueId}`}`);

describe('interval cues', () => {
  test('playing 0 → 12.3 s fires the 5 s and 10 s marks once; a step inside the same slot and an unmoved step fire nothing', () => {
    scheduler.registerCues('cw', [every5s()]);
    // The index is the position divided by the interval, so 10 s is number 2. The mark at 0, where
    // the step begins, is not reported.
    expect(step(0, 12.3)).toEqual(['progress:every:1@5000:forward', 'progress:every:2@10000:forward']);
    // The next mark is at 15 s, and 12.8 s plus the 200 ms tolerance reaches just 13.0 s.
    expect(step(12.3, 12.8)).toEqual([]);
    expect(step(12.8, 12.8)).toEqual([]);
    expect(observations.filter((o) => o.type.name === 'fired').map((o) => o.event?.occurrenceIndex)).toEqual([1, 2]);
  });

  // The step crosses the twelve marks from 5 s to 60 s. Under `fireLatestOnly` a seek or replay
  // collapses them to the last one, 60 / 5 = 12, while playback delivers all of them because the
  // seek policy does not limit it.
  test.each([
    ['seek', seek, ['progress:every:12@60000:forward']],
    ['replay', replay, ['progress:every:12@60000:forward']],
    ['playback', playback, Array.from({ length: 12 }, (_, i) => `progress:every:${i + 1}@${(i + 1) * 5000}:forward`)],
  ])('1 s → 62 s as %s', (_name, cause, expected) => {
    scheduler.registerCues('cw', [every5s()]);
    expect(step(1, 62, cause)).toEqual(expected);
  });

  test('a backward seek fires nothing on a forward-only cue but lets the marks ahead of it fire again', () => {
    scheduler.registerCues('cw', [every5s()]);
    step(0, 22);
    expect(step(22, 7, seek)).toEqual([]);
    // Marks 2 and 3 had fired on the way to 22 s and the cue is once per session, yet they fire
    // again here: the seek back to 7 s made the marks beyond it available once more.
    expect(step(7, 16)).toEqual(['progress:every:2@10000:forward', 'progress:every:3@15000:forward']);
  });

  test('an occurrence already fired in the session is reported as deduped, not fired again', () => {
    scheduler.registerCues('cw', [every5s('both', options({ directionPolicy: CueDirectionPolicy.bothDirections }))]);
    step(0, 12.3);
    // This step back is playback, not a seek, so the fired marks stay spent. It meets 10 s before
    // 5 s, hence the order 2, 1 in the deduped observations.
    expect(step(12.3, 4)).toEqual([]);
    expect(observations.filter((o) => o.type.name === 'deduped').map((o) => o.occurrenceIndex)).toEqual([2, 1]);
  });

  test('a playback step over more than 128 marks fires the first 128 and reports the cap', () => {
    scheduler.registerCues('cw', [every5s()]);
    // 1000 s hold 200 marks. The cap keeps the earliest ones, so the last delivered is number 128
    // at 128 × 5 = 640 s.
    const fired = step(0, 5 * 200);
    expect(fired).toHaveLength(128);
    expect(fired[127]).toBe('progress:every:128@640000:forward');
    expect(skipped()).toEqual(['max_occurrences_cap_reached:progress']);
    // 128 marks exactly are under the cap.
    observations.length = 0;
    // Registering the group again clears what it had fired; without that, marks 1 to 128 would be
    // deduped in the next step and the cap could not be tested.
    scheduler.registerCues('cw', [every5s()]);
    expect(step(0, 5 * 128)).toHaveLength(128);
    expect(skipped()).toEqual([]);
  });

  // With `fireAll` the seek still delivers just mark 12, and the eleven earlier ones leave no
  // skipped observation; `skipMissed` delivers none and gives its reason.
  test.each([
    ['skipMissed', CueSeekPolicy.skipMissed, [], ['seek_policy_skip_missed:progress']],
    ['fireAll (limit 1 for a seek)', CueSeekPolicy.fireAll, ['progress:every:12@60000:forward'], []],
  ])('seek policy %s', (_name, seekPolicy, fired, reasons) => {
    scheduler.registerCues('cw', [every5s('progress', options({ seekPolicy }))]);
    expect(step(1, 62, seek)).toEqual(fired);
    expect(skipped()).toEqual(reasons);
  });

  test('a start offset moves the marks; a position before it walks negative indexes by floor, not truncation', () => {
    // The marks lie at 2 + 5n seconds. For position 0 the slot is (0 − 2) / 5 = −0.4, which floors
    // to −1, so mark 0 at 2 s is still ahead. Truncated to 0, the step would seem to start past
    // that mark and lose it.
    scheduler.registerCues('cw', [new CueRegistration('late', 'cw', new CueInterval(s(5), s(2)), intervalOptions)]);
    expect(step(0, 8)).toEqual(['late:every:0@2000:forward', 'late:every:1@7000:forward']);
  });
});

describe('range cues', () => {
  // Enters take even indexes and exits odd ones, each from its own counter: the third enter has
  // two before it and gets 2 × 2 = 4. The boundary depends on the direction, so going backward the
  // window is left at 30 s and entered at 90 s.
  test('enter, exit and re-entry take the indexes 2 × enterCount and 2 × exitCount + 1', () => {
    scheduler.registerCues('credits', [credits()]);
    expect(step(20, 35)).toEqual(['opening:rangeEnter:0@30000:forward']);
    expect(step(35, 25, seek)).toEqual(['opening:rangeExit:1@30000:backward']);
    expect(step(25, 31)).toEqual(['opening:rangeEnter:2@30000:forward']);
    expect(step(31, 95)).toEqual(['opening:rangeExit:3@90000:forward']);
    expect(step(95, 60, seek)).toEqual(['opening:rangeEnter:4@90000:backward']);
  });

  test('the same boundary crossed twice in the same direction fires once (a step that lands on it, then leaves it)', () => {
    scheduler.registerCues('credits', [credits()]);
    // 29.8 s is exactly the 200 ms tolerance short of the start, so the enter fires early but is
    // stamped 30000. The next step really passes 30 s and must not fire it a second time.
    expect(step(20, 29.8)).toEqual(['opening:rangeEnter:0@30000:forward']);
    expect(step(29.8, 40)).toEqual([]);
  });

  test('a forward seek over the whole window fires only the exit, and its enter still counts', () => {
    scheduler.registerCues('credits', [credits()]);
    // The seek crosses both boundaries and keeps the later one. The suppressed enter still raises
    // the enter count, so the next entry gets 2 × 1 = 2 and not 0.
    expect(step(10, 100, seek)).toEqual(['opening:rangeExit:1@90000:forward']);
    expect(step(100, 50, seek)).toEqual(['opening:rangeEnter:2@90000:backward']);
  });

  test('once per session: one enter (index 0) and one exit (index 1), whatever the recrossings', () => {
    scheduler.registerCues('credits', [credits(options({ repeatPolicy: CueRepeatPolicy.oncePerSession }, rangeOptions))]);
    // The single exit is used up at the start boundary on the way back, so leaving through 90 s at
    // the end fires nothing either.
    expect([...step(20, 35), ...step(35, 20), ...step(20, 35), ...step(35, 95)]).toEqual([
      'opening:rangeEnter:0@30000:forward',
      'opening:rangeExit:1@30000:backward',
    ]);
  });
});

describe('sessions and registrations', () => {
  test('outside a session or for another session id a step fires nothing and says why', () => {
    scheduler.registerCues('cw', [every5s()]);
    expect(step(0, 12, playback, 'old')).toEqual([]);
    scheduler.endSession('s1');
    expect(step(0, 12)).toEqual([]);
    expect(skipped()).toEqual(['stale_session', 'no_active_session']);
    // The list covers all observations, so it also shows that a refused step reports no dispatch
    // latency, and that each refusal carries the session id of the input.
    expect(observations.map((o) => o.sessionId)).toEqual(['old', 's1']);
  });

  test('cues survive a new session and fire again; each moving step ends with its dispatch latency', () => {
    scheduler.registerCues('cw', [every5s()]);
    step(0, 6);
    scheduler.startSession('s2');
    expect(step(0, 6, playback, 's2')).toEqual(['progress:every:1@5000:forward']);
    expect(events.map((e) => e.sessionId)).toEqual(['s1', 's2']);
    const kinds = observations.map((o) => o.type.name);
    expect(kinds).toEqual(['fired', 'dispatchLatency', 'fired', 'dispatchLatency']);
    // The elapsed time differs from run to run, so just its sign is checked.
    expect(observations[1].latency?.isNegative).toBe(false);
  });

  test('registering a group replaces it whole, re-keys each cue to the owner and starts it afresh', () => {
    scheduler.registerCues('cw', [every5s('a'), every5s('b')]);
    step(0, 6);
    // The registration names another owner, but the group key `cw` replaces it; that is why
    // `unregisterOwner('cw')` below still removes this cue. Cue `b` is missing from the new group
    // and is gone at once.
    scheduler.registerCues('cw', [new CueRegistration('a', 'elsewhere', new CueInterval(s(5)), intervalOptions, { k: 'cue' })]);
    expect(step(0, 6)).toEqual(['a:every:1@5000:forward']);
    expect(events[events.length - 1].metadata).toEqual({ k: 'cue' });
    scheduler.unregisterOwner('cw');
    expect(step(6, 11)).toEqual([]);
  });

  test("the input's metadata wins over the cue's; the merged map cannot be changed", () => {
    scheduler.registerCues('cw', [new CueRegistration('m', 'cw', new CueInterval(s(5)), intervalOptions, { a: 1, b: 2 })]);
    scheduler.process(new CueProcessInput('s1', playback, { b: 3, c: 4 }), s(6), s(0));
    const metadata = events[0].metadata;
    expect(metadata).toEqual({ a: 1, b: 3, c: 4 });
    expect(Object.isFrozen(metadata)).toBe(true);
  });

  // `second` is added while the 5 s mark is being delivered and misses it. At 10 s the listener
  // replaces the `late` group again, yet `second` is still delivered. Its first event has index 2
  // because the index follows the position, not the number of firings.
  test('a listener that registers cues during a delivery changes the next step, not the running one', () => {
    scheduler.registerCues('cw', [every5s('first')]);
    scheduler.events.listen((e) => {
      if (e.cueId === 'first') scheduler.registerCues('late', [every5s('second')]);
    });
    expect(step(0, 6)).toEqual(['first:every:1@5000:forward']);
    expect(step(6, 11)).toEqual(['first:every:2@10000:forward', 'second:every:2@10000:forward']);
  });

  test('after dispose nothing registers or fires and both streams are closed', async () => {
    let done = 0;
    scheduler.events.listen(() => {}, { onDone: () => done++ });
    scheduler.observations.listen(() => {}, { onDone: () => done++ });
    scheduler.dispose();
    scheduler.registerCues('cw', [every5s()]);
    scheduler.startSession('s9');
    expect(step(0, 12, playback, 's9')).toEqual([]);
    // Yields one microtask turn so that the `onDone` callbacks of both closed streams have run
    // before they are counted.
    await Promise.resolve();
    expect(done).toBe(2);
  });
});

describe('validation and arithmetic', () => {
  // The primitives are built while this table is evaluated, so their constructors must accept bad
  // values; the refusal comes from `CueRegistration`. The second row breaks both range rules and
  // its message fixes which check runs first.
  test.each<[string, CuePrimitive, string]>([
    ['a negative start', new CueRange(s(-1), s(5)), 'CueRange boundaries must be zero or positive.'],
    ['a negative start after its end (the boundary check first)', new CueRange(s(-1), s(-5)), 'CueRange boundaries must be zero or positive.'],
    ['a start after the end', new CueRange(s(10), s(5)), 'CueRange.start must be <= CueRange.end.'],
    ['a zero interval', new CueInterval(Duration.zero), 'CueInterval.interval must be positive.'],
    ['a negative interval', new CueInterval(s(-5)), 'CueInterval.interval must be positive.'],
  ])('%s is refused with an argument error on "primitive"', (_name, primitive, message) => {
    // Catching by hand lets one error be checked for its class and its fields. If nothing is
    // thrown, the value stays null and the first expectation fails.
    let thrown: unknown = null;
    try {
      new CueRegistration('x', 'o', primitive, intervalOptions);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(CueArgumentError);
    expect(thrown).toMatchObject({ argumentName: 'primitive', invalidValue: primitive, message });
  });

  test('an empty range at zero is accepted', () => {
    expect(new CueRegistration('x', 'o', new CueRange(Duration.zero, Duration.zero), rangeOptions).primitive).toBeInstanceOf(CueRange);
  });

  // −7 / 5 is −1.4, so the floor is −2 and the ceiling −1; exact multiples give the same number
  // twice. The last row lies just below the largest safe integer and leaves a remainder of 1, so
  // its two results must differ by one.
  test.each([
    [7, 5, 1, 2],
    [-7, 5, -2, -1],
    [-5, 5, -1, -1],
    [0, 5, 0, 0],
    [9_007_199_254_740_001, 3, 3_002_399_751_580_000, 3_002_399_751_580_001],
  ])('floorDiv / ceilDiv of %i by %i', (a, b, floor, ceil) => {
    expect([floorDiv(a, b), ceilDiv(a, b)]).toEqual([floor, ceil]);
  });

  test('an event prints its fields in order', () => {
    scheduler.registerCues('cw', [every5s()]);
    step(0, 6);
    // Here the enum values print with their type name and the time as hours, minutes, seconds and
    // microseconds, unlike the short form `step` builds.
    expect(events[0].toString()).toBe(
      'CueEvent(sessionId: s1, cueId: progress, occurrenceIndex: 1, eventType: CueEventType.every, firedAt: 0:00:05.000000, direction: CueTraversalDirection.forward, metadata: {})',
    );
  });
});
