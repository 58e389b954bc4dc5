/*
 * Pins the value semantics of the ad player's state and event classes: printed text,
 * field-by-field equality and agreement between equality and hash. States start from the initial
 * value and are varied through copyWith, so a failure points at the one field that was changed.
 * Events come from static cases and factories, and both event tests share one snapshot message.
 * Nothing here runs a player; these are comparisons of plain values.
 */
import { describe, expect, test } from 'vitest';
import { VastAdsPlayerSnapshotMessage } from '../../../src/ads/channel/vast-ads-player-snapshot-message';
import { VastAdsPlayerStateMessage } from '../../../src/ads/channel/vast-ads-player-state-message';
import { VastAdsPlayerLifecycle } from '../../../src/ads/model/vast-ads-player-lifecycle';
import { VastAdsPlayerEvent } from '../../../src/ads/player/vast-ads-player-event';
import { VastAdsPlayerState } from '../../../src/ads/player/vast-ads-player-state';
import { deepHash } from '../../../src/lib/value/hash';

/**
 * Shared by both event tests below, which read it and never change it.
 */
const snapshot = new VastAdsPlayerSnapshotMessage({ playerId: 1, generation: 2, state: VastAdsPlayerStateMessage.paused, positionMs: 30, durationMs: null, errorMessage: null, muted: true });

describe('VastAdsPlayerState', () => {
  test('the initial state: idle at 0, autoPlay on, not muted, the rest none, in this text form', () => {
    expect(VastAdsPlayerState.initial().toString()).toBe(
      'VastAdsPlayerState(lifecycle: VastAdsPlayerLifecycle.idle, positionMs: 0, durationMs: null, textureId: null, playerId: null, generation: null, errorMessage: null, autoPlay: true, muted: false)',
    );
    // autoPlay is left out of the change, so its true in the expected text also shows that
    // copyWith keeps a field it is not given.
    const full = VastAdsPlayerState.initial().copyWith({ lifecycle: VastAdsPlayerLifecycle.error, positionMs: 1500, durationMs: 10_000, textureId: 3, playerId: 4, generation: 5, errorMessage: 'HTTP 404', muted: true });
    expect(full.toString()).toBe(
      'VastAdsPlayerState(lifecycle: VastAdsPlayerLifecycle.error, positionMs: 1500, durationMs: 10000, textureId: 3, playerId: 4, generation: 5, errorMessage: HTTP 404, autoPlay: true, muted: true)',
    );
  });

  // One row per constructor field. A new state field needs a row here, or equality could ignore it
  // unnoticed. The durationMs row uses 0 against the initial null, so a comparison that treats the
  // two alike fails.
  test.each<[string, Partial<ConstructorParameters<typeof VastAdsPlayerState>[0]>]>([
    ['lifecycle', { lifecycle: VastAdsPlayerLifecycle.playing }],
    ['positionMs', { positionMs: 1 }],
    ['durationMs', { durationMs: 0 }],
    ['textureId', { textureId: 1 }],
    ['playerId', { playerId: 1 }],
    ['generation', { generation: 1 }],
    ['errorMessage', { errorMessage: '' }],
    ['autoPlay', { autoPlay: false }],
    ['muted', { muted: true }],
  ])('a state differing only in %s is not equal', (_field, change) => {
    const base = VastAdsPlayerState.initial();
    expect(base.copyWith(change).equals(base)).toBe(false);
    // An empty change gives a state equal to its source, so the inequality above comes from the
    // changed field and not from copying.
    expect(base.copyWith({}).equals(base)).toBe(true);
    // Equal states must hash alike, or a lookup keyed by hash would miss an equal value.
    expect(deepHash(base.copyWith({}))).toBe(deepHash(base));
  });

  test('a state of another class is never equal', () => {
    class Other extends VastAdsPlayerState {}
    const base = VastAdsPlayerState.initial();
    // Other is built from base's own fields and adds none, so the class is the sole difference and
    // equals has to compare it.
    expect(base.equals(new Other(base))).toBe(false);
  });
});

describe('VastAdsPlayerEvent', () => {
  test.each([
    [VastAdsPlayerEvent.initialize('http://ads/a.mp4', true), 'VastAdsPlayerEvent.initialize(url: http://ads/a.mp4, autoPlay: true)'],
    [VastAdsPlayerEvent.play, 'VastAdsPlayerEvent.play()'],
    [VastAdsPlayerEvent.pause, 'VastAdsPlayerEvent.pause()'],
    [VastAdsPlayerEvent.disposeRequested, 'VastAdsPlayerEvent.disposeRequested()'],
    [
      VastAdsPlayerEvent.snapshotReceived(snapshot),
      "VastAdsPlayerEvent.snapshotReceived(snapshot: Instance of 'VastAdsPlayerSnapshotMessage')",
    ],
  ])('%s prints as given', (event, text) => {
    // The snapshot row prints just the class name of its message, so two different snapshots give
    // the same text; tell them apart with equals, not by their strings.
    expect(event.toString()).toBe(text);
  });

  test('cases compare by case and fields; autoPlay takes part', () => {
    // Leaving out the second argument equals passing true, which fixes the default of autoPlay.
    expect(VastAdsPlayerEvent.initialize('u').equals(VastAdsPlayerEvent.initialize('u', true))).toBe(true);
    expect(VastAdsPlayerEvent.initialize('u', true).equals(VastAdsPlayerEvent.initialize('u', false))).toBe(false);
    expect(VastAdsPlayerEvent.play.equals(VastAdsPlayerEvent.pause)).toBe(false);
    // Spreading copies the fields into a second message object, so this holds only if the event
    // compares its snapshot by value and not by identity.
    expect(VastAdsPlayerEvent.snapshotReceived(snapshot).equals(VastAdsPlayerEvent.snapshotReceived(new VastAdsPlayerSnapshotMessage({ ...snapshot })))).toBe(true);
  });
});
