/*
 * Pins down the slot's state values: their text forms, deep equality, the current ad and the class
 * behind each case. The states are built from fresh ads and breaks through the small builders
 * below, so no check can pass merely because two states share an object. The tables then vary one
 * thing at a time against a common playing state.
 */
import { describe, expect, test } from 'vitest';
import { AdSlotFinishReason } from '../../../src/ads/model/ad-slot-finish-reason';
import { AdSlotKind } from '../../../src/ads/model/ad-slot-kind';
import { VastAdBreakKind } from '../../../src/ads/model/vast-ad-break-kind';
import { AdSlotFinishing, AdSlotIdle, AdSlotPlaying, AdSlotReady, AdSlotResolving, AdSlotState, type AdSlotPlayingFields } from '../../../src/ads/slot/ad-slot-state';
import { MediaFile } from '../../../src/ads/vast/media-file';
import { TrackingPlan } from '../../../src/ads/vast/tracking-plan';
import { VastAd } from '../../../src/ads/vast/vast-ad';
import { VastAdBreak } from '../../../src/ads/vast/vast-ad-break';
import { deepHash } from '../../../src/lib/value/hash';

/**
 * Each call makes a new URL, media file and ad, so two ads with the same id are equal by content
 * and never by identity.
 */
function adOf(id: string): VastAd {
  const file = new MediaFile({ url: new URL(`https://cdn.example/${id}.mp4`), mimeType: 'video/mp4', width: null, height: null, bitrateKbps: null, codec: null, deliveryProtocol: null });
  return new VastAd({ id, mediaFile: file, duration: null, skipOffset: null, trackingPlan: TrackingPlan.empty, clickThrough: null, allMediaFiles: [file] });
}
// Separately built, equal breaks: equality must look inside them.
const pod = (...ids: string[]) => new VastAdBreak(VastAdBreakKind.midRoll, ids.map(adOf), 25);
/**
 * `changes` is spread last and so overrides the defaults. A caller names just the field under
 * test, as in `playing({ podIndex: 0 })`.
 */
const playing = (changes: Partial<AdSlotPlayingFields> = {}) =>
  AdSlotState.playing({ kind: AdSlotKind.midRoll, adBreak: pod('a', 'b'), podIndex: 1, positionMs: 1500, durationMs: null, muted: false, skipOffsetReached: false, isBuffering: true, isPaused: false, ...changes });

// Empty breaks keep the expected texts short. The playing row has index 1 in a break without ads,
// so building a state does not check the index. The cue given as 25 prints as 25.0.
test.each<[AdSlotState, string]>([
  [AdSlotState.idle(), 'AdSlotState.idle()'],
  [AdSlotState.resolving(AdSlotKind.preRoll), 'AdSlotState.resolving(kind: AdSlotKind.preRoll)'],
  [AdSlotState.ready(AdSlotKind.midRoll, pod(), 0), 'AdSlotState.ready(kind: AdSlotKind.midRoll, adBreak: VastAdBreak(kind: VastAdBreakKind.midRoll, ads: [], cuePercent: 25.0), podIndex: 0)'],
  [
    playing({ adBreak: pod() }),
    'AdSlotState.playing(kind: AdSlotKind.midRoll, adBreak: VastAdBreak(kind: VastAdBreakKind.midRoll, ads: [], cuePercent: 25.0), podIndex: 1, positionMs: 1500, durationMs: null, muted: false, skipOffsetReached: false, isBuffering: true, isPaused: false)',
  ],
  [AdSlotState.finishing(AdSlotFinishReason.playbackError, 'HTTP 404'), 'AdSlotState.finishing(reason: AdSlotFinishReason.playbackError, errorMessage: HTTP 404)'],
])('%s prints as given', (state, text) => {
  expect(state.toString()).toBe(text);
});

describe('equality', () => {
  test('same case with equal fields, breaks compared deeply', () => {
    expect(playing().equals(playing())).toBe(true);
    expect(deepHash(playing())).toBe(deepHash(playing()));
    expect(AdSlotState.ready(AdSlotKind.midRoll, pod('a'), 0).equals(AdSlotState.ready(AdSlotKind.midRoll, pod('a'), 0))).toBe(true);
    // Leaving out the error message must equal passing null, otherwise two finishes with the same
    // outcome would count as different states.
    expect(AdSlotState.finishing(AdSlotFinishReason.completed).equals(AdSlotState.finishing(AdSlotFinishReason.completed, null))).toBe(true);
    // Idle is compared with a newly built instance, so equality goes by the case and not by the
    // shared object.
    expect(AdSlotState.idle().equals(new AdSlotIdle())).toBe(true);
  });

  // In the duration row null means unknown, which must stay distinct from a known length of 0. The
  // last row gives both states the same kind, break and index, leaving the case as the main
  // difference.
  test.each<[string, AdSlotState, AdSlotState]>([
    ['isPaused alone', playing(), playing({ isPaused: true })],
    ['an ad of the break', playing(), playing({ adBreak: pod('a', 'c') })],
    ['the order of the ads', playing(), playing({ adBreak: pod('b', 'a') })],
    ['durationMs none and 0', playing(), playing({ durationMs: 0 })],
    ['the kind', AdSlotState.resolving(AdSlotKind.preRoll), AdSlotState.resolving(AdSlotKind.midRoll)],
    ['the finish reason', AdSlotState.finishing(AdSlotFinishReason.empty), AdSlotState.finishing(AdSlotFinishReason.cancelled)],
    ['the case, with the same fields', AdSlotState.ready(AdSlotKind.midRoll, pod('a'), 0), playing({ adBreak: pod('a'), podIndex: 0 })],
  ])('differing in %s is not equal', (_name, a, b) => {
    expect(a.equals(b)).toBe(false);
    // The reverse check matters most where the two classes differ, since each side then runs its
    // own `equals`.
    expect(b.equals(a)).toBe(false);
  });
});

// An index outside the break gives no ad instead of throwing. With two ads, 1 is the last valid
// index and 2 is already past the end.
test.each<[string, AdSlotState, string | null]>([
  ['ready at an index within the break', AdSlotState.ready(AdSlotKind.midRoll, pod('a', 'b'), 1), 'b'],
  ['playing at index 0', playing({ podIndex: 0 }), 'a'],
  ['ready at the number of ads', AdSlotState.ready(AdSlotKind.midRoll, pod('a', 'b'), 2), null],
  ['playing past the end', playing({ podIndex: 5 }), null],
  ['a negative index', AdSlotState.ready(AdSlotKind.midRoll, pod('a'), -1), null],
  ['idle', AdSlotState.idle(), null],
  ['resolving', AdSlotState.resolving(AdSlotKind.preRoll), null],
  ['finishing', AdSlotState.finishing(AdSlotFinishReason.completed), null],
])('the current ad of %s', (_name, state, id) => {
  expect(state.currentAd?.id ?? null).toBe(id);
});

test('each case is its own class, for the readers that switch on it', () => {
  const cases = [AdSlotState.idle(), AdSlotState.resolving(AdSlotKind.preRoll), AdSlotState.ready(AdSlotKind.preRoll, pod(), 0), playing(), AdSlotState.finishing(AdSlotFinishReason.empty)];
  // `findIndex` returns the first class that matches, so a case derived from an earlier one in the
  // list would show up as a lower number.
  expect(cases.map((s) => [AdSlotIdle, AdSlotResolving, AdSlotReady, AdSlotPlaying, AdSlotFinishing].findIndex((c) => s instanceof c))).toEqual([0, 1, 2, 3, 4]);
  expect((playing() as AdSlotPlaying).copyWith({ isPaused: true }).isPaused).toBe(true);
});
