/*
 * Checks how AdOverlayModel.of reduces an ad slot state to the four values of the overlay: skip
 * shown, click-through, paused and busy. Each table row builds one state and compares the whole
 * model, so a change in one value cannot pass unseen. The remaining tests cover equality by value
 * and the text form.
 */
import { describe, expect, it } from 'vitest';
import { AdSlotFinishReason } from '../../../src/ads/model/ad-slot-finish-reason';
import { AdSlotKind } from '../../../src/ads/model/ad-slot-kind';
import { VastAdBreakKind } from '../../../src/ads/model/vast-ad-break-kind';
import { AdOverlayModel } from '../../../src/ads/overlay/ad-overlay-model';
import { AdSlotState, type AdSlotPlayingFields } from '../../../src/ads/slot/ad-slot-state';
import { VastAd } from '../../../src/ads/vast/vast-ad';
import { VastAdBreak } from '../../../src/ads/vast/vast-ad-break';
import { PRE_ROLL } from '../slot/support/slot-world';

const withClick = PRE_ROLL.ads[0];
/**
 * The spread copies the first ad's fields, so the two ads differ just in id and click-through.
 */
const withoutClick = new VastAd({ ...withClick, id: 'no-click', clickThrough: null });
const pod = new VastAdBreak(VastAdBreakKind.preRoll, [withClick, withoutClick], null);
const CLICK = withClick.clickThrough!.href;

/**
 * Changes are spread last and so win over the defaults; a row names just the field it is about.
 */
const playing = (changes: Partial<AdSlotPlayingFields> = {}): AdSlotState =>
  AdSlotState.playing({ kind: AdSlotKind.preRoll, adBreak: pod, podIndex: 0, positionMs: 1000, durationMs: 15000, muted: false, skipOffsetReached: false, isBuffering: false, isPaused: false, ...changes });

describe('AdOverlayModel.of', () => {
  // The pod holds two ads, so podIndex 2 and 5 point past its end: the click-through is then null,
  // while the skip button still follows skipOffsetReached. Busy is true while resolving, ready or
  // buffering.
  it.each<[string, AdSlotState, [boolean, string | null, boolean, boolean]]>([
    ['idle', AdSlotState.idle(), [false, null, false, false]],
    ['resolving', AdSlotState.resolving(AdSlotKind.preRoll), [false, null, false, true]],
    ['ready, first ad', AdSlotState.ready(AdSlotKind.preRoll, pod, 0), [false, CLICK, false, true]],
    ['ready, podIndex past the break', AdSlotState.ready(AdSlotKind.preRoll, pod, 2), [false, null, false, true]],
    ['playing', playing(), [false, CLICK, false, false]],
    ['playing, skippable', playing({ skipOffsetReached: true }), [true, CLICK, false, false]],
    ['playing, paused', playing({ isPaused: true }), [false, CLICK, true, false]],
    ['playing, buffering', playing({ isBuffering: true }), [false, CLICK, false, true]],
    ['playing an ad without click-through', playing({ podIndex: 1 }), [false, null, false, false]],
    ['playing, podIndex past the break', playing({ podIndex: 5, skipOffsetReached: true }), [true, null, false, false]],
    ['finishing', AdSlotState.finishing(AdSlotFinishReason.completed), [false, null, false, false]],
  ])('%s', (_name, state, [skipShown, clickThrough, paused, busy]) => {
    expect(AdOverlayModel.of(state)).toEqual(new AdOverlayModel(skipShown, clickThrough, paused, busy));
  });

  it('is equal by value: a position tick gives an equal model, a pause does not', () => {
    // The position is not part of the model, so 1000 ms and 1500 ms compare equal.
    expect(AdOverlayModel.of(playing({ positionMs: 1000 })).equals(AdOverlayModel.of(playing({ positionMs: 1500 })))).toBe(true);
    expect(AdOverlayModel.of(playing()).equals(AdOverlayModel.of(playing({ isPaused: true })))).toBe(false);
  });

  it('keeps the click-through out of its text form', () => {
    expect(AdOverlayModel.of(playing()).toString()).toBe('AdOverlayModel(skipShown: false, clickThrough: <url>, paused: false, busy: false)');
  });
});
