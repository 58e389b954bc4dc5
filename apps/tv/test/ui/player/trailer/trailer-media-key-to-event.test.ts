/*
 * Checks by table which remote key events, playing or paused, become a trailer event and which
 * give null.
 */
import { expect, test } from 'vitest';
import { TvTrailerEvent } from '../../../../src/player/trailer/tv-trailer-event';
import { LogicalKeys } from '../../../../src/toolkit/keys/logical-keys';
import { RemoteKeyEvent } from '../../../../src/toolkit/keys/remote-key-event';
import { trailerMediaKeyToEvent } from '../../../../src/ui/player/trailer/trailer-media-key-to-event';

const K = LogicalKeys;
const E = TvTrailerEvent;

// Play and Pause both map to the toggle, so each counts only when it would change something: Play
// while paused, Pause while playing. The combined key toggles in both states. A repeat gives null,
// so holding fast-forward seeks once per press.
test.each([
  [RemoteKeyEvent.down(K.mediaPlayPause), false, E.playPauseToggled],
  [RemoteKeyEvent.down(K.mediaPlayPause), true, E.playPauseToggled],
  [RemoteKeyEvent.down(K.mediaPlay), true, E.playPauseToggled],
  [RemoteKeyEvent.down(K.mediaPlay), false, null],
  [RemoteKeyEvent.down(K.mediaPause), false, E.playPauseToggled],
  [RemoteKeyEvent.down(K.mediaPause), true, null],
  [RemoteKeyEvent.down(K.mediaFastForward), false, E.seekForward],
  [RemoteKeyEvent.repeat(K.mediaFastForward), false, null],
  [RemoteKeyEvent.down(K.mediaRewind), true, E.seekBackward],
  [RemoteKeyEvent.up(K.mediaRewind), true, null],
  [RemoteKeyEvent.down(K.arrowLeft), false, null],
])('%s, paused %s: %s', (event, paused, expected) => {
  // `toBe` compares by identity, so the mapper has to return the shared event constants.
  expect(trailerMediaKeyToEvent(event, paused)).toBe(expected);
});
