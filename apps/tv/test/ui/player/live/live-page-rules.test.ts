/*
 * Covers three rules of the live player page: when playback counts as live and where a jump lands,
 * how the chosen quality is named, and when media session details are sent to the player. The
 * first two are pure functions checked by tables. The third keeps state between calls, so its test
 * feeds one ordered run of page states and compares the whole list of pushes.
 */
import { describe, expect, test, vi } from 'vitest';
import { NetworkFailure } from '../../../../src/core/result/failure';
import { UserMessage } from '../../../../src/core/failures/user-message';
import { LiveChannelStream } from '../../../../src/features/browse/home/live-channel-stream';
import { LivePlayerFailure, LivePlayerLoading, LivePlayerReady, LivePlayerSubscriptionRequired } from '../../../../src/features/live/live-player-bloc';
import { Duration } from '../../../../src/lib/value/duration';
import { QualitySelection, VideoQuality } from '../../../../src/player/model/video-quality';
import { VideoQualityTier } from '../../../../src/player/model/video-quality-tier';
import { ZelvanMediaSessionInfo } from '../../../../src/player/model/zelvan-media-session-info';
import type { ZelvanPlayerBloc } from '../../../../src/player/state/zelvan-player-bloc';
import { isAtLiveEdge, liveEdgeSeekTarget } from '../../../../src/ui/player/live/live-edge';
import { liveQualityLabel } from '../../../../src/ui/player/live/live-quality-label';
import { TvPlayerMediaSessionSyncState } from '../../../../src/ui/player/live/tv-player-media-session-sync';

const s = (value: number) => Duration.fromSeconds(value);

describe('live edge', () => {
  // The jump target is 30 s before the end, 600 - 30 = 570. Being live is a looser test: a gap of
  // 39 s (561) still counts, while 40 s (560) does not. So 561 is live and still has a target,
  // whereas 570 is already there and gives null. A null or zero duration counts as live with
  // nowhere to jump.
  test.each([
    ['no duration', 100, null, true, null],
    ['zero duration', 100, 0, true, null],
    ['600/570: live, nothing to do', 570, 600, true, null],
    ['600/561: live, jumps to 570', 561, 600, true, 570],
    ['600/560: just behind', 560, 600, false, 570],
    ['600/550: grey, jumps to 570', 550, 600, false, 570],
    ['600/0', 0, 600, false, 570],
  ] as const)('%s', (_name, position, duration, live, target) => {
    const d = duration === null ? null : s(duration);
    expect(isAtLiveEdge(s(position), d)).toBe(live);
    expect(liveEdgeSeekTarget(s(position), d)).toEqual(target === null ? null : s(target));
  });
});

describe('quality label', () => {
  // Two entries share the id v720 on purpose, to show that the first one supplies the label.
  const qualities = [new VideoQuality({ id: 'v720', label: '720P', tier: VideoQualityTier.hd }), new VideoQuality({ id: 'v480', label: '480P', tier: VideoQualityTier.sd }), new VideoQuality({ id: 'v720', label: 'SECOND', tier: VideoQualityTier.hd })];
  // Only a label found in the list is lower-cased; an id without a match is returned as it is.
  test.each([
    ['auto', QualitySelection.auto, qualities, 'خودکار'],
    ['a listed rendition, lower-cased, the first with the id', QualitySelection.fixed('v720'), qualities, '720p'],
    ['an unknown id: the raw id', QualitySelection.fixed('x1080'), qualities, 'x1080'],
    ['no renditions', QualitySelection.fixed('v480'), [], 'v480'],
  ] as const)('%s', (_name, selection, list, label) => {
    expect(liveQualityLabel(selection, list)).toBe(label);
  });
});

describe('media session', () => {
  const stream = (image = '/img/c1.jpg') => new LiveChannelStream('c1', 'شبکه یک', 'https://m/live/index.m3u8', image);
  // Expected details for the default stream; blocked mirrors whether the ready state carries a
  // failure. The artwork address is the channel image with a resize query added.
  const info = (blocked: boolean, artworkUrl: string | null = '/img/c1.jpg?imgProcess=pr:fwebp:w570') =>
    new ZelvanMediaSessionInfo({ title: 'شبکه یک', secondaryTitle: null, artworkUrl, isLive: true, isAdPlaying: false, isPlaybackBlocked: blocked, hasNext: false });

  test('pushed only when it changes, from ready states only; none equals none', () => {
    const pushed: ZelvanMediaSessionInfo[] = [];
    // Only this one method is stubbed, so the object serves the pusher only as long as it calls
    // nothing else on the player.
    const player = { updateMediaSessionInfo: vi.fn((i: ZelvanMediaSessionInfo) => {
        pushed.push(i);
        return Promise.resolve();
      }) } as unknown as ZelvanPlayerBloc;
    const pusher = new TvPlayerMediaSessionSyncState(player);
    const failure = new NetworkFailure('down');
    // Eight states give three pushes. The first ready state pushes, and its equal twin does not,
    // though it is a new object. The failure then flips blocked to true, once for two equal
    // states. The failure and subscription states push nothing, and the last ready state pushes
    // again because it is unblocked and its empty image becomes null artwork.
    const steps = [
      new LivePlayerLoading(),
      new LivePlayerReady(stream()),
      new LivePlayerReady(stream()),
      new LivePlayerReady(stream(), failure, new UserMessage('t', 'b')),
      new LivePlayerReady(stream(), failure, new UserMessage('t', 'b')),
      new LivePlayerFailure(null, new UserMessage('t', '')),
      new LivePlayerSubscriptionRequired(),
      new LivePlayerReady(stream('')),
    ];
    for (const state of steps) pusher.onPlayerStateChanged(state);
    expect(pushed).toEqual([info(false), info(true), info(false, null)]);
  });
});
