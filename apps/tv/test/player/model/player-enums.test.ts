/*
 * Pins the edges of three player enumerations: positions of native states, the quality tier picked
 * from a width and height, and the groups of exception types. Expected values are written as
 * literals, so reordering or renaming members shows up here.
 */
import { expect, test } from 'vitest';
import { ZelvanPlayerNativeStateMessage } from '../../../src/player/channel/zelvan-player-native-state-message.ts';
import { ZelvanPlayerLifecycleState, lifecycleStateFromNative } from '../../../src/player/model/zelvan-player-lifecycle-state.ts';
import { VideoQualityTier, videoQualityTierFor } from '../../../src/player/model/video-quality-tier.ts';
import {
  ZelvanPlayerExceptionType,
  isAuthorizationProblem,
  isConnectivityProblem,
} from '../../../src/player/model/zelvan-player-exception-type.ts';
import { FormatError } from '../../../src/lib/format-error.ts';

test('native state positions', () => {
  // Position 10 is accepted and 11 is refused with an error, so an unknown position is not turned
  // into some default state.
  expect(ZelvanPlayerNativeStateMessage.fromIndex(10)).toBe(ZelvanPlayerNativeStateMessage.error);
  expect(ZelvanPlayerNativeStateMessage.fromIndex(0)).toBe(ZelvanPlayerNativeStateMessage.idle);
  expect(() => ZelvanPlayerNativeStateMessage.fromIndex(11)).toThrow(FormatError);
  expect(lifecycleStateFromNative(ZelvanPlayerNativeStateMessage.seeking)).toBe(ZelvanPlayerLifecycleState.seeking);
});

// A positive height decides; when it is null or 0 the width does, so 1280 by 0 is `hd`. Width 1919
// also stays `hd`, just short of 1920.
test.each([
  [null, 1080, VideoQualityTier.fullHd],
  [1280, 0, VideoQualityTier.hd],
  [null, null, VideoQualityTier.unknown],
  [0, 0, VideoQualityTier.unknown],
  [null, 719, VideoQualityTier.sd],
  [null, 2160, VideoQualityTier.ultraHd],
  [3840, null, VideoQualityTier.ultraHd],
  [1919, null, VideoQualityTier.hd],
])('width %j height %j is %s', (width, height, tier) => {
  expect(videoQualityTierFor(width, height)).toBe(tier);
});

test('exception types keep their names in the lower-cased text form, and their groups', () => {
  expect(String(ZelvanPlayerExceptionType.timeout).toLowerCase().trim()).toBe('zelvanplayerexceptiontype.timeout');
  // Compared by index, so moving a member within the enumeration fails this too.
  expect(ZelvanPlayerExceptionType.values.filter(isAuthorizationProblem).map((v) => v.index)).toEqual([2, 3, 4]);
  expect(ZelvanPlayerExceptionType.values.filter(isConnectivityProblem).map((v) => v.index)).toEqual([5, 6]);
});
