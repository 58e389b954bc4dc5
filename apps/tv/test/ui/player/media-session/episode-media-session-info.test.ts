/*
 * Tests the path from episode state to the system media session in two stages. The first part
 * calls the pure mapping, which turns an episode state, an ad slot state, the last pushed info and
 * an error flag into a new info or null. The second part runs the sync object that listens to an
 * episode holder, applies that mapping and pushes to the player host only when the result differs
 * from what it pushed last. EpisodeSource stands in for the holder there, so a test can set states
 * at will and read back the events asked of it.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { AdSlotIdle, AdSlotResolving } from '../../../../src/ads/slot/ad-slot-state';
import { StreamController } from '../../../../src/lib/streams/stream-controller';
import { ProgramPlaybackContext } from '../../../../src/player/episode/episode-playback-plan';
import { EpisodePlayerEvent, type EpisodePlayerEventCase } from '../../../../src/player/episode/episode-player-event';
import type { EpisodePlayerState } from '../../../../src/player/episode/episode-player-state';
import { ZelvanPlayerSource } from '../../../../src/player/model/zelvan-player-source';
import { ZelvanMediaSessionInfo } from '../../../../src/player/model/zelvan-media-session-info';
import { episodeMediaSessionInfo } from '../../../../src/ui/player/media-session/episode-media-session-info';
import { TvEpisodeMediaSessionSyncState } from '../../../../src/ui/player/media-session/tv-episode-media-session-sync-state';
import { fragment } from '../../../player/episode/support/episode-fixtures';
import { actionsWorld, flush, type ActionsWorld } from '../actions/actions-fixture';
import { failureState, loadingState, subscriptionState, successState } from '../support/episode-states';

const program = (title: string, banner = 'banner/series.jpg') => new ProgramPlaybackContext('series-1', title, banner, false, false, null, [], []);
const episode = (landscape: string) => fragment({ title: 'قسمت دوم', landscapeImagePath: landscape });
const idle = new AdSlotIdle();

describe('episodeMediaSessionInfo', () => {
  // Titles fall back from the program to the episode, and an empty string counts as no title. With
  // a program present the second line is filled even when it repeats the first, as in the second
  // row. Artwork falls back from the episode image to the program banner to null, and the resize
  // query is added to whichever path wins.
  test.each([
    ['a program: its title, the episode second, the episode artwork', successState({ program: program('سریال') }, episode('img/e.jpg')), ['سریال', 'قسمت دوم', 'img/e.jpg?imgProcess=pr:fwebp:w570']],
    ['a program without a title: the episode title', successState({ program: program('') }, episode('img/e.jpg')), ['قسمت دوم', 'قسمت دوم', 'img/e.jpg?imgProcess=pr:fwebp:w570']],
    ['no program: the episode title, no second line', successState({}, episode('img/e.jpg')), ['قسمت دوم', null, 'img/e.jpg?imgProcess=pr:fwebp:w570']],
    ['no episode image: the program banner', successState({ program: program('سریال') }, episode('')), ['سریال', 'قسمت دوم', 'banner/series.jpg?imgProcess=pr:fwebp:w570']],
    ['no image at all: no artwork', successState({}, episode('')), ['قسمت دوم', null, null]],
  ])('%s', (_n, state, [title, second, artwork]) => {
    const info = episodeMediaSessionInfo(state, idle, null, false)!;
    expect([info.title, info.secondaryTitle, info.artworkUrl, info.isLive]).toEqual([title, second, artwork, false]);
  });

  // The three flags are independent of each other: an ad counts as playing when a pre-roll is
  // still awaited or the slot has left idle, playback is blocked by recovery or by a player error,
  // and hasNext follows from a next episode id being set.
  test.each([
    ['idle slot', {}, idle, false, [false, false, false]],
    ['no slot', {}, null, false, [false, false, false]],
    ['pre-roll awaited, slot idle', { awaitingPreRoll: true }, idle, false, [true, false, false]],
    ['slot resolving', {}, new AdSlotResolving('preRoll' as never), false, [true, false, false]],
    ['recovering', { isRecoveringPlayback: true }, idle, false, [false, true, false]],
    ['player error', {}, idle, true, [false, true, false]],
    ['a next episode', { nextEpisodeId: 'e-3' }, idle, false, [false, false, true]],
  ])('flags: %s', (_n, over, slot, hasError, [ad, blocked, next]) => {
    // The third argument is the last pushed info; null is enough here, because a success state
    // builds its info afresh.
    const info = episodeMediaSessionInfo(successState(over), slot, null, hasError)!;
    expect([info.isAdPlaying, info.isPlaybackBlocked, info.hasNext]).toEqual([ad, blocked, next]);
  });

  test('loading: none; failure after a push: the last info blocked; failure with nothing pushed: none', () => {
    const pushed = episodeMediaSessionInfo(successState({ nextEpisodeId: 'e-3' }), idle, null, false)!;
    expect(episodeMediaSessionInfo(loadingState, idle, pushed, false)).toBeNull();
    for (const failed of [failureState, subscriptionState]) {
      const info = episodeMediaSessionInfo(failed, idle, pushed, false)!;
      // Compared by value with a copy of the pushed info in which only the blocked flag differs,
      // so title, artwork and hasNext outlive the failure.
      expect(info.equals(new ZelvanMediaSessionInfo({ ...pushed, secondaryTitle: pushed.secondaryTitle, isPlaybackBlocked: true }))).toBe(true);
      expect(episodeMediaSessionInfo(failed, idle, null, false)).toBeNull();
    }
  });
});

/** The episode holder as the sync sees it: states set by the test, events recorded. */
class EpisodeSource {
  readonly events: string[] = [];
  isClosed = false;
  /**
   * Synchronous delivery: listeners run inside set, before it returns.
   */
  private readonly states = new StreamController<EpisodePlayerState>({ sync: true });
  constructor(public state: EpisodePlayerState) {}
  get stream() {
    return this.states.stream;
  }
  add(event: EpisodePlayerEventCase): void {
    this.events.push(event.toString());
  }
  set(state: EpisodePlayerState): void {
    // Stored before it is sent, so a listener that reads state while handling the event finds the
    // new value.
    this.state = state;
    this.states.add(state);
  }
  close(): Promise<void> {
    // Only raises the flag; the stream stays open, and tests lower the flag again to check another
    // case with the same object.
    this.isClosed = true;
    return Promise.resolve();
  }
}

describe('TvEpisodeMediaSessionSyncState', () => {
  let w: ActionsWorld;
  beforeEach(() => {
    w = actionsWorld();
  });
  afterEach(() => w.close());
  const pushes = () => w.host.calls.filter((c) => c.method === 'setMediaSession').length;

  test('setup pushes once; equal infos push nothing; a change pushes; dispose pushes nothing and stops "next"', async () => {
    await w.holder.openSource(new ZelvanPlayerSource('https://media.example/v/master.m3u8'));
    const source = new EpisodeSource(successState({ nextEpisodeId: 'e-3' }));
    const sync = new TvEpisodeMediaSessionSyncState(w.holder, source, null);
    sync.setup();
    await flush();
    expect(pushes()).toBe(1);
    // The state is new but the panel flag is not part of the info, so the mapped result equals the
    // last one and nothing is pushed.
    source.set(successState({ nextEpisodeId: 'e-3', showControlPanel: true }));
    await flush();
    expect(pushes()).toBe(1);
    source.set(successState({ nextEpisodeId: null }));
    await flush();
    expect([pushes(), sync.lastPushed?.hasNext]).toEqual([2, false]);
    // The failure is mapped from lastPushed, which here already has hasNext false, and the changed
    // blocked flag makes it a third push.
    source.set(failureState);
    await flush();
    expect([pushes(), sync.lastPushed?.isPlaybackBlocked]).toEqual([3, true]);
    sync.dispose();
    // With an id set again hasNext would turn true and differ from the last push, so an unchanged
    // count shows that the sync no longer listens.
    source.set(successState({ nextEpisodeId: 'e-9' }));
    await flush();
    expect(pushes()).toBe(3);
  });

  test('the session\'s "next" asks the episode holder for the next episode, not once it is closed or disposed', () => {
    const source = new EpisodeSource(loadingState);
    const sync = new TvEpisodeMediaSessionSyncState(w.holder, source, null);
    sync.setup();
    sync.onNextRequested();
    source.isClosed = true;
    sync.onNextRequested();
    // Reopened before dispose, so that the last request is refused because of dispose alone and
    // not because the holder is closed.
    source.isClosed = false;
    sync.dispose();
    sync.onNextRequested();
    expect(source.events).toEqual([EpisodePlayerEvent.nextEpisodeRequested.toString()]);
  });
});
