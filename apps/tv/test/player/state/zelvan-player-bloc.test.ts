/*
 * Drives a player bloc against a fake native player and checks the calls that reach the host, the
 * states the bloc publishes and how the promises of its commands settle. A test creates the bloc,
 * opens a source and then pushes host reports, because a play can wait in the controller until the
 * host says it is ready. Messages and streams run asynchronously, so a flush usually comes before
 * a state is read. Delays pass by advancing a fake clock, except where subtitle files are loaded
 * over real sockets. The hooks renew the shared host and close the shared bloc.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { startLocalBackend, type LocalBackend } from '../../../../local-backend/src/local-backend';
import { Duration } from '../../../src/lib/value/duration';
import { Real } from '../../../src/platform/channels/standard-message-codec';
import { appLifecycle } from '../../../src/platform/lifecycle/app-lifecycle';
import { MemoryPreferences, PreferencesWriteError } from '../../../src/platform/preferences/preferences';
import { ZelvanMediaSessionCommandMessage } from '../../../src/player/channel/zelvan-media-session-command-message.ts';
import { ZelvanPlaybackProfileMessage } from '../../../src/player/channel/zelvan-playback-profile-message.ts';
import { ZelvanPlayerInitResultMessage } from '../../../src/player/channel/zelvan-player-messages';
import { ZelvanPlayerController } from '../../../src/player/controller/zelvan-player-controller';
import { CueDirectionPolicy } from '../../../src/player/cues/cue-direction-policy';
import type { CueEvent } from '../../../src/player/cues/cue-event';
import { CueOptions } from '../../../src/player/cues/cue-options';
import { CueInterval } from '../../../src/player/cues/cue-primitive';
import { CueProcessCause } from '../../../src/player/cues/cue-process-cause';
import { CueRegistration } from '../../../src/player/cues/cue-registration';
import { CueRepeatPolicy } from '../../../src/player/cues/cue-repeat-policy';
import { CueSeekPolicy } from '../../../src/player/cues/cue-seek-policy';
import { AudioTrackSelection } from '../../../src/player/model/audio-track';
import { QualitySelection } from '../../../src/player/model/video-quality';
import { ZelvanMediaSessionInfo } from '../../../src/player/model/zelvan-media-session-info';
import { ZelvanPlayerLifecycleState as L } from '../../../src/player/model/zelvan-player-lifecycle-state';
import { ZelvanPlayerSessionStatus as Status } from '../../../src/player/model/zelvan-player-session-status';
import { ZelvanPlayerSource } from '../../../src/player/model/zelvan-player-source';
import { ZelvanSubtitleSelection } from '../../../src/player/model/zelvan-subtitle-selection';
import { ZelvanSubtitleTrack } from '../../../src/player/model/zelvan-subtitle-track';
import { ZelvanSubtitleDirection } from '../../../src/player/subtitles/zelvan-subtitle-direction';
import { ZelvanOverlayReason as R } from '../../../src/player/overlay/zelvan-overlay-reason';
import { Alignment, ArgbColor } from '../../../src/player/subtitles/subtitle-display-values';
import { PreferencesSubtitleStyleStore, SUBTITLE_STYLE_KEY, type SubtitleStyleStore } from '../../../src/player/subtitles/subtitle-style-store';
import { ZelvanSubtitleStyle } from '../../../src/player/subtitles/zelvan-subtitle-style';
import { ZelvanPlayerBloc } from '../../../src/player/state/zelvan-player-bloc';
import { ZelvanPlayerState } from '../../../src/player/state/zelvan-player-state';
import type { FakePlayerHost } from '../../support/fake-player-host';
import { fakeTimers, flush, freshHost, N, outcome, PB, recordStates, report } from './player-bloc-fixture';

const source = new ZelvanPlayerSource('https://media.example/v/master.m3u8');
const ms = (value: number) => Duration.fromMilliseconds(value);
const s = (value: number) => Duration.fromSeconds(value);

/**
 * Both variables are shared by the whole suite. The host is renewed before each test, but the bloc
 * is built inside the test, so that a test can choose the style store, the lifecycle state or the
 * scripted host answers before the bloc acts on them.
 */
let host: FakePlayerHost;
let bloc: ZelvanPlayerBloc;

// The timers are faked before a test can build its bloc, so the bloc's ticks, hide delays and save
// delays land on the fake clock and show up in getTimerCount.
beforeEach(() => {
  fakeTimers();
  host = freshHost();
});
// The bloc is closed while the host is still installed, because closing a live session sends
// disposePlayer and needs someone to answer it. Closing again after a test has already closed it
// is harmless: a repeated close returns the first promise.
afterEach(async () => {
  await bloc?.close();
  vi.useRealTimers();
  host.uninstall();
});

/** Opens the source and lets the native player come up playing at `positionMs`. */
async function playingAt(positionMs: number, durationMs: number | null = 600_000): Promise<void> {
  // openSource settles without waiting for the ready report, so the reports can follow it here.
  // They carry generation 1 by default, which makes this helper fit only the first native session
  // of a test; later sessions need their generation passed to report.
  await bloc.openSource(source);
  await report(host, { state: N.ready, positionMs, durationMs });
  await report(host, { state: N.playing, positionMs, durationMs });
  expect(bloc.state.lifecycleState).toBe(L.playing);
}

/**
 * The arguments of a native seek begin with player id and generation, so index 2 holds the target
 * in milliseconds. The list keeps the order of the calls and covers the whole test, which is why a
 * coalesced batch shows up as a single entry.
 */
const seeks = () => host.callsOf('seekTo').map((m) => (m as number[])[2]);

describe('construction and opening a source', () => {
  test('publishes the initial state, then opens at the start position with the low-end profile and plays', async () => {
    bloc = new ZelvanPlayerBloc();
    // The first recompute (construction step 9) reads the idle controller: not initializing.
    expect(bloc.state).toEqual(ZelvanPlayerState.initial.copyWith({ isInitializing: false }));
    // A null session status is distinct from the idle lifecycle: before the first open there is a
    // controller but no session to have a status.
    expect(bloc.state.toString().startsWith('ZelvanPlayerState(sessionStatus: null, lifecycleState: ZelvanPlayerLifecycleState.idle, ')).toBe(true);
    await bloc.openSource(source, { startPosition: s(30) });
    // The first two values name the session: player 7, generation 1. The start position travels
    // inside setSource, as 30 s turned into 30000 ms, so opening in the middle needs no separate
    // seek.
    expect(host.callsOf('setSource')).toEqual([[7, 1, source.toMessage(), 30_000, ZelvanPlaybackProfileMessage.lowEndTv, false]]);
    await report(host, { state: N.ready, positionMs: 30_000, durationMs: 600_000 });
    expect(host.callsOf('play')).toEqual([[7, 1]]);
    // The host has reported only ready so far, with isPlaying false. The playing state therefore
    // comes from the accepted play command and does not wait for a playing report.
    expect(bloc.state).toMatchObject({ sessionStatus: Status.active, lifecycleState: L.playing, position: s(30), duration: s(600), isInitializing: false, isMuted: true });
  });

  test('isMuted turns false only once an audio selection has succeeded', async () => {
    bloc = new ZelvanPlayerBloc();
    // The scripted error is used up by one setAudioTrack call. The selection made later in this
    // test therefore succeeds without the script being cleared.
    host.script('setAudioTrack', { error: ['audio_failed', 'no such track'] });
    await bloc.openSource(source, { audioSelection: AudioTrackSelection.auto });
    // The failed selection does not end the open: play still goes out.
    expect(host.callsOf('play')).toEqual([]);
    // The play wanted by the open is held until this report. Without it the count below would stay
    // at 0, whatever became of the audio selection.
    await report(host, { state: N.ready });
    expect(host.callsOf('play')).toHaveLength(1);
    expect(bloc.state.isMuted).toBe(true);
    await bloc.setAudioTrackSelection(AudioTrackSelection.specific('fa'));
    await flush();
    expect(bloc.state.isMuted).toBe(false);
  });
});

describe('seeks', () => {
  test('three quick seekBy(+10 s) become one native seek, clamped to the duration, then play again', async () => {
    bloc = new ZelvanPlayerBloc();
    await playingAt(20_000, 45_000);
    const done = [bloc.seekBy(s(10)), bloc.seekBy(s(10)), bloc.seekBy(Duration.zero)];
    expect(await Promise.all(done.map(outcome))).toEqual(['fulfilled', 'fulfilled', 'fulfilled']);
    expect(seeks()).toEqual([45_000]);
    await flush();
    expect(bloc.state.uiSeekPosition).toEqual(s(45));
    // The play waits in the controller for the seek to settle.
    await report(host, { state: N.ready, positionMs: 45_000, durationMs: 45_000 });
    // The first play belongs to opening the source in playingAt; the second is the one sent after
    // the seek.
    expect(host.callsOf('play')).toHaveLength(2);
  });

  test('a play queued between two seeks keeps them apart; a negative target seeks to 0', async () => {
    bloc = new ZelvanPlayerBloc();
    await playingAt(20_000);
    // The second seek starts from the first one's target, not from the reported position: 20 s +
    // 10 s gives 30 s, then 30 s - 100 s gives -70 s, which is raised to 0. Merging across the
    // play would leave a single call and lose the order the caller asked for.
    const done = [bloc.seekBy(s(10)), bloc.play(), bloc.seekBy(s(-100))];
    await Promise.all(done);
    expect(seeks()).toEqual([30_000, 0]);
  });

  test('a subtitle selection waits for the chain without joining it: the seeks around it still coalesce', async () => {
    bloc = new ZelvanPlayerBloc();
    await playingAt(20_000);
    // The two seeks add up to 20 s + 10 s + 10 s = 40 s in one native call, although another
    // command was issued between them. That is the difference from play, which splits such a
    // batch.
    await Promise.all([bloc.seekBy(s(10)), bloc.setSubtitleSelection(ZelvanSubtitleSelection.off), bloc.seekBy(s(10))]);
    expect(seeks()).toEqual([40_000]);
  });

  test('a replay joining a pending seek turns the whole batch into a replay for the cues', async () => {
    bloc = new ZelvanPlayerBloc();
    await playingAt(20_000);
    const causes: string[] = [];
    // The original is bound before the spy replaces it. Calling the method through the scheduler
    // inside the mock would enter the mock again without end.
    const process = bloc.cueScheduler.process.bind(bloc.cueScheduler);
    vi.spyOn(bloc.cueScheduler, 'process').mockImplementation((input, current, previous) => {
      // Steps that leave the position unchanged are left out, since the cause matters only for a
      // step that moves. Otherwise recomputes caused by other state changes would add entries that
      // depend on how often the bloc publishes.
      if (!current.equals(previous)) causes.push(input.cause.name);
      process(input, current, previous);
    });
    // The newest target wins, so only 0 is sent, but the cause is decided for the batch: one
    // replay among the joined seeks is enough to make the move from 20 s to 0 a replay.
    await Promise.all([bloc.seekTo(s(5), CueProcessCause.seek), bloc.seekTo(Duration.zero, CueProcessCause.replay)]);
    expect(seeks()).toEqual([0]);
    await report(host, { state: N.playing, positionMs: 0 });
    expect(causes).toEqual(['replay']);
    // The pending cause was used by the step that moved; the next is playback again.
    await report(host, { state: N.buffering, positionMs: 400 });
    expect(causes).toEqual(['replay', 'playback']);
  });

  test('uiSeekPosition stays until the position comes within 0.8 s of it', async () => {
    bloc = new ZelvanPlayerBloc();
    await playingAt(10_000);
    await bloc.seek(s(30));
    await flush();
    expect(bloc.state.uiSeekPosition).toEqual(s(30));
    // The distance is 30000 - 29199 = 801 ms, one more than the limit, so the seek target is kept.
    // The next report at 29200 is exactly 800 ms away and clears it, so the limit itself counts as
    // arrived. The two reports also differ in player state, which gets each position published
    // without waiting for a tick.
    await report(host, { state: N.buffering, positionMs: 29_199 });
    expect(bloc.state.uiSeekPosition).toEqual(s(30));
    await report(host, { state: N.playing, positionMs: 29_200 });
    expect(bloc.state.uiSeekPosition).toBeNull();
  });

  // Finished is told by the ended playback state and not by the position, which is 50 s of 60 s in
  // all three rows. The native state is paused in both the first and the last row, so a toggle
  // that looked at it alone could not tell a replay from a resume.
  test.each([
    ['finished', N.paused, PB.ended, ['seekTo(0)', 'play']],
    ['playing', N.playing, PB.ready, ['pause']],
    ['paused', N.paused, PB.ready, ['play']],
  ] as const)('togglePlayPause when %s', async (_name, state, playbackState, expected) => {
    bloc = new ZelvanPlayerBloc();
    await playingAt(50_000, 60_000);
    await report(host, { state, playbackState, positionMs: 50_000, durationMs: 60_000 });
    const before = host.calls.length;
    await bloc.togglePlayPause();
    // In the finished case the play is held until the seek to 0 has settled, and this report
    // settles it. In the other two cases it must add no call to the list.
    await report(host, { state: N.ready, positionMs: 0, durationMs: 60_000 });
    const after = host.calls.slice(before).map((c) => (c.method === 'seekTo' ? `seekTo(${(c.message as number[])[2]})` : c.method));
    expect(after).toEqual(expected);
  });
});

describe('other commands', () => {
  test('quality choices made before the first runs apply only the newest, and both callers settle together', async () => {
    bloc = new ZelvanPlayerBloc();
    await playingAt(0);
    const first = bloc.setQualitySelection(QualitySelection.fixed('360'));
    const second = bloc.setQualitySelection(QualitySelection.fixed('720'));
    // Callers of a superseded choice receive the same promise as the newest one. The earlier
    // caller is thus neither rejected nor left waiting, though its own value, 360, never reaches
    // the host.
    expect(second).toBe(first);
    await first;
    expect(host.callsOf('setQuality')).toEqual([[7, 1, new Map([['mode', 'fixed'], ['qualityId', '720']])]]);
  });

  test('lastError: set by a failed play, left by failed quality and speed commands, cleared by a good play', async () => {
    bloc = new ZelvanPlayerBloc();
    await playingAt(0);
    // Only this one play is scripted to fail, so the play at the end of the test reaches a host
    // that accepts it and can clear the error.
    host.script('play', { error: ['playback_failed', 'decoder lost'] });
    expect(await outcome(bloc.play())).toBe('playback_failed');
    await flush();
    const failed = bloc.state.lastError;
    expect(failed?.code).toBe('playback_failed');
    expect(bloc.state.overlay).toMatchObject({ visible: true, reason: R.error });
    host.script('setQuality', { error: ['quality_failed', 'no'] });
    expect(await outcome(bloc.setQualitySelection(QualitySelection.auto))).toBe('quality_failed');
    // The three values cover too fast, too slow and not a number. NaN needs its own case because
    // every ordered comparison with it is false, so a check written as below the minimum or above
    // the maximum would let it through.
    for (const speed of [3, 0.1, Number.NaN]) expect(await outcome(bloc.setPlaybackSpeed(speed))).toBe('invalid_playback_speed');
    await flush();
    // Identity is compared rather than content: the failed quality and speed commands must leave
    // the very same error object in place, not publish an equal or newer one.
    expect(bloc.state.lastError).toBe(failed);
    await bloc.play();
    await flush();
    expect(bloc.state.lastError).toBeNull();
  });

  test('retry restarts the session at the position it had and plays when the viewer wanted to', async () => {
    bloc = new ZelvanPlayerBloc();
    await playingAt(42_000);
    // The pause records that the viewer does not want playback, so the retry that follows must
    // rebuild the session without a play among its calls.
    await bloc.pause();
    const before = host.calls.length;
    await bloc.retryKeepingPosition();
    const after = host.calls.slice(before);
    expect(after.map((c) => c.method)).toEqual(['createOrReplacePlayer', 'setLoopEnabled', 'setPlaybackSpeed', 'setSource', 'initialize']);
    // Entry 3 is the setSource call, and its argument 3 is the start position. The new session
    // therefore begins at 42000 ms directly instead of starting at 0 and seeking.
    expect((after[3].message as unknown[])[3]).toBe(42_000);
    await bloc.play();
    await bloc.retryKeepingPosition();
    // Each retry takes a new native session: the open was generation 1, the first retry 2 and the
    // second 3. The report has to carry 3 to belong to the current session, and the play it
    // releases is addressed to that generation too.
    await report(host, { generation: 3, state: N.ready, positionMs: 42_000 });
    expect(host.callsOf('play').at(-1)).toEqual([7, 3]);
  });

  test('media-session info equal to the last is not sent; a failed send puts the previous back', async () => {
    bloc = new ZelvanPlayerBloc();
    await playingAt(0);
    const info = new ZelvanMediaSessionInfo({ title: 'قسمت ۱', isLive: false, isAdPlaying: false, isPlaybackBlocked: false, hasNext: true });
    const other = new ZelvanMediaSessionInfo({ title: 'قسمت ۲', isLive: false, isAdPlaying: false, isPlaybackBlocked: false, hasNext: false });
    await bloc.updateMediaSessionInfo(info);
    // The spread builds a second object with the same field values, so the call can only be
    // dropped by comparing values. A check by reference would send it again and make the count 2.
    await bloc.updateMediaSessionInfo(new ZelvanMediaSessionInfo({ ...info }));
    expect(host.callsOf('setMediaSession')).toHaveLength(1);
    host.script('setMediaSession', { error: ['media_session_failed', 'no'] });
    // The rejection reaches the caller, yet lastError stays null at the end of the test: a failed
    // media-session update is not treated as a playback error.
    expect(await outcome(bloc.updateMediaSessionInfo(other))).toBe('media_session_failed');
    expect(host.callsOf('setMediaSession')).toHaveLength(2);
    // The failed info was not kept as sent: asking for it again sends it again.
    await bloc.updateMediaSessionInfo(other);
    expect(host.callsOf('setMediaSession')).toHaveLength(3);
    expect(bloc.state.lastError).toBeNull();
  });
});

describe('reported lists', () => {
  // The width follows from a 16:9 picture: 360 gives 640 and 720 gives 1280.
  const quality = (id: string, height: number) => new Map<string, unknown>([['id', id], ['width', (height * 16) / 9], ['height', height]]);
  const audio = (id: string, isOff = false) => new Map<string, unknown>([['id', id], ['language', id], ['isOff', isOff]]);

  // A list is offered only when it holds a real choice. One quality yields an empty list, and so
  // does one audio track, even with an off entry beside it, because off does not count as a second
  // track. With two real tracks the off entry is kept, so three ids come out.
  test.each<[string, 'onQualitiesUpdated' | 'onAudioTracksUpdated', unknown[], 'availableQualities' | 'availableAudioTracks', string[]]>([
    ['one quality: none offered', 'onQualitiesUpdated', [quality('360', 360)], 'availableQualities', []],
    ['two qualities: both', 'onQualitiesUpdated', [quality('360', 360), quality('720', 720)], 'availableQualities', ['360', '720']],
    ['one track and an off track: none offered', 'onAudioTracksUpdated', [audio('fa'), audio('off', true)], 'availableAudioTracks', []],
    ['two tracks and an off track: all three', 'onAudioTracksUpdated', [audio('fa'), audio('en'), audio('off', true)], 'availableAudioTracks', ['fa', 'en', 'off']],
  ])('%s', async (_name, callback, list, field, ids) => {
    bloc = new ZelvanPlayerBloc();
    // Recording starts before the source is opened, so the check at the end covers the states
    // published on the way and not just the last one.
    const states = recordStates(bloc);
    await playingAt(0);
    await host.push(callback, [7, 1, list]);
    await flush();
    expect(bloc.state[field].map((entry) => entry.id)).toEqual(ids);
    expect(states.every((state) => !state.isSeekDragging && !state.isAdBreakActive)).toBe(true);
  });
});

describe('sessions', () => {
  test('another controller taking the session: a fresh controller, epoch + 1, a new cue session, the media session carried over, the old one not disposed', async () => {
    bloc = new ZelvanPlayerBloc(new PreferencesSubtitleStyleStore(new MemoryPreferences()));
    const sessions: string[] = [];
    // The mock records the session ids and does nothing else, so no cue session really starts in
    // this test. It must be in place before the source is opened, or the first id would be missed.
    vi.spyOn(bloc.cueScheduler, 'startSession').mockImplementation((id) => void sessions.push(id));
    const info = new ZelvanMediaSessionInfo({ title: 'فیلم', isLive: false, isAdPlaying: false, isPlaybackBlocked: false, hasNext: false });
    // The info is set before any source is open. The bloc has to keep it itself, since it is
    // expected again on the session opened after the replacement.
    await bloc.updateMediaSessionInfo(info);
    await playingAt(30_000);
    bloc.setSubtitleFontSize(24);
    await bloc.setQualitySelection(QualitySelection.fixed('720'));
    const old = bloc.controller;

    // The second controller talks to the same messenger and takes over the native player. This
    // uses up generation 2, which is why the bloc's next session is generation 3 further down.
    const intruder = new ZelvanPlayerController();
    await intruder.initialize();
    await flush();

    expect(bloc.controller).not.toBe(old);
    expect(old.lifecycleState).not.toBe(L.disposed);
    // The replaced controller is let go without a disposePlayer call, so the new owner's player is
    // left alone. The test disposes of the old one itself at the end.
    expect(host.callsOf('disposePlayer')).toEqual([]);
    expect(bloc.state).toMatchObject({
      sessionStatus: Status.replaced,
      lifecycleState: L.idle,
      position: Duration.zero,
      duration: null,
      controllerEpoch: 1,
      qualitySelection: QualitySelection.auto,
      lastError: null,
      overlay: { visible: false, autoHideArmed: false, controlsEnabled: false, reason: R.sessionReplaced },
    });
    // The style belongs to the viewer and outlives the session, whereas the quality selection
    // above, set to 720 before, is back at auto.
    expect(bloc.state.subtitleStyle.fontSize).toBe(24);

    await bloc.openSource(source);
    expect(host.callsOf('setMediaSession').at(-1)).toEqual([7, 3, info.toMessage()]);
    expect(sessions).toEqual(['zelvan_player_bloc_session_1', 'zelvan_player_bloc_session_2']);
    // The epoch counts replaced controllers and not opened sources, so opening again on the fresh
    // controller leaves it at 1.
    expect(bloc.state).toMatchObject({ sessionStatus: Status.active, controllerEpoch: 1 });
    // Late reports of the replaced controller reach nothing.
    await old.dispose();
    await flush();
    expect(bloc.state.sessionStatus).toBe(Status.active);
    await intruder.dispose();
  });

  test('a session lost in the middle of a command leads to the replacement, not to a crash', async () => {
    bloc = new ZelvanPlayerBloc();
    await playingAt(30_000);
    host.script('seekTo', { error: ['session_replaced', 'taken'] });
    // The caller still receives the original code, while the bloc treats the same failure as the
    // loss of its session and moves on to a fresh controller. The next open needs no special
    // recovery step.
    expect(await outcome(bloc.seek(s(10)))).toBe('session_replaced');
    await flush();
    expect(bloc.state).toMatchObject({ sessionStatus: Status.replaced, controllerEpoch: 1 });
    await bloc.openSource(source);
    expect(bloc.state.sessionStatus).toBe(Status.active);
  });

  test('a disposed session keeps position, duration and error, with lifecycle disposed and controls off', async () => {
    bloc = new ZelvanPlayerBloc();
    const states = recordStates(bloc);
    await playingAt(30_000, 90_000);
    host.script('pause', { error: ['pause_failed', 'no'] });
    await outcome(bloc.pause());
    await flush();
    const error = bloc.state.lastError;
    expect(error).not.toBeNull();
    // The controller is disposed directly, without going through the bloc, which must learn of it
    // from the controller's own reports.
    await bloc.controller.dispose();
    await flush();
    // The recorded states are searched rather than reading the current one, because the disposed
    // state need not be the last one the bloc publishes.
    const disposed = states.find((state) => state.sessionStatus === Status.disposed);
    expect(disposed).toMatchObject({
      lifecycleState: L.disposed,
      position: s(30),
      duration: s(90),
      lastError: error,
      controllerEpoch: 0,
      uiSeekPosition: null,
      overlay: { visible: false, autoHideArmed: false, controlsEnabled: false, reason: R.sessionDisposed },
    });
  });
});

describe('overlay and timers', () => {
  test('playing arms a shown overlay and hides it 3 s later; a pause shows it unarmed; a pause before the 3 s cancels the hide', async () => {
    bloc = new ZelvanPlayerBloc();
    await playingAt(1_000);
    // Shown while the source came up (ready: paused), armed once it plays.
    expect(bloc.state.overlay).toMatchObject({ visible: true, autoHideArmed: true, reason: R.playbackPaused });
    // The delay is checked from both sides: at 2999 ms the overlay must still be visible, and the
    // next millisecond makes 3000 and hides it.
    await vi.advanceTimersByTimeAsync(2_999);
    expect(bloc.state.overlay.visible).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(bloc.state.overlay).toMatchObject({ visible: false, autoHideArmed: false, reason: R.autoHideTimeout });
    // Playing on, hidden stays hidden and nothing is armed: the position tick is the one timer.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(bloc.state.overlay).toMatchObject({ visible: false, autoHideArmed: false });
    expect(vi.getTimerCount()).toBe(1);

    await bloc.pause();
    await flush();
    expect(bloc.state.overlay).toMatchObject({ visible: true, autoHideArmed: false, reason: R.playbackPaused });
    await bloc.play();
    await flush();
    expect(bloc.state.overlay).toMatchObject({ visible: true, autoHideArmed: true, reason: R.playbackPaused });
    // Two of the three seconds pass before the pause. A hide timer that survived it would fire one
    // second later, well inside the 5 s advanced below.
    await vi.advanceTimersByTimeAsync(2_000);
    await bloc.pause();
    await flush();
    // Disarmed: the hide timer is gone, not merely ignored when it fires.
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(bloc.state.overlay).toMatchObject({ visible: true, autoHideArmed: false, reason: R.playbackPaused });

    await bloc.play();
    // The full delay hides the overlay first, so that its being visible after the seek is the
    // seek's doing and not left over from the play.
    await vi.advanceTimersByTimeAsync(3_000);
    await bloc.seek(s(20));
    await flush();
    expect(bloc.state.overlay).toMatchObject({ visible: true, autoHideArmed: false, reason: R.seeking });
    // This report ends the seek by reaching its target, and only then is hiding armed. The 3 s
    // count from here, so a slow seek does not use up the time the overlay is shown.
    await report(host, { state: N.playing, positionMs: 20_000 });
    expect(bloc.state.overlay.autoHideArmed).toBe(true);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(bloc.state.overlay).toMatchObject({ visible: false, reason: R.autoHideTimeout });
  });

  test('the position ticks every 500 ms while playing, is not restarted by other reports, and stops while buffering', async () => {
    bloc = new ZelvanPlayerBloc();
    await playingAt(0);
    // A snapshot that only moves the position publishes nothing by itself: the tick does.
    await report(host, { state: N.playing, positionMs: 300 });
    expect(bloc.state.position).toEqual(Duration.zero);
    await vi.advanceTimersByTimeAsync(300);
    // A report between ticks must not push the next tick back.
    await host.push('onPlaybackSpeedChanged', [7, 1, new Real(1.5)]);
    await flush();
    // At this point 300 ms have passed since playback began. The next tick is due at 500 ms and
    // picks up 700, the latest position reported. Had either of these reports restarted the tick,
    // it would come at 800 ms and the position would still read 0 after the next 200 ms.
    await report(host, { state: N.playing, positionMs: 700 });
    await vi.advanceTimersByTimeAsync(200);
    expect(bloc.state.position).toEqual(ms(700));
    // The change to buffering is published at once and brings 800 with it. The following report
    // moves only the position, and with the tick stopped nothing publishes 1500, so 800 stays.
    await report(host, { state: N.buffering, positionMs: 800 });
    await report(host, { state: N.buffering, positionMs: 1_500 });
    await vi.advanceTimersByTimeAsync(2_000);
    expect(bloc.state.position).toEqual(ms(800));
  });

  test('cues are fed from published positions: 5 s marks fire once as playback passes them', async () => {
    bloc = new ZelvanPlayerBloc();
    const fired: CueEvent[] = [];
    bloc.cueScheduler.events.listen((e) => fired.push(e));
    // The interval is 5 s, so the marks passed before the loop ends at 11 s are 5 s and 10 s,
    // occurrences 1 and 2. The start at 0 fires nothing, and each mark fires once although
    // positions on both sides of it lie within 1 s.
    bloc.cueScheduler.registerCues('cw', [
      new CueRegistration(
        'progress',
        'cw',
        new CueInterval(s(5)),
        new CueOptions({ seekPolicy: CueSeekPolicy.fireLatestOnly, directionPolicy: CueDirectionPolicy.forwardOnly, tolerance: ms(200), repeatPolicy: CueRepeatPolicy.oncePerSession, maxOccurrences: 128 }),
      ),
    ]);
    await playingAt(0);
    for (let at = 500; at <= 11_000; at += 500) {
      // The report alone only hands the controller a position; advancing 500 ms lets the tick
      // publish it, and the cues see it from there. Leaving out the second step would feed the
      // scheduler nothing new.
      await report(host, { state: N.playing, positionMs: at });
      await vi.advanceTimersByTimeAsync(500);
    }
    expect(fired.map((e) => [e.sessionId, e.occurrenceIndex])).toEqual([
      ['zelvan_player_bloc_session_1', 1],
      ['zelvan_player_bloc_session_1', 2],
    ]);
  });
});

describe('app lifecycle and media session', () => {
  test('hidden pauses; a media-session play is refused while hidden, and visible again stays paused', async () => {
    bloc = new ZelvanPlayerBloc();
    await playingAt(10_000);
    appLifecycle.moveTo('paused');
    await flush();
    // The exact number of pauses is left open; what matters is that at least one reached the host.
    // The plays are counted after it, so that only later ones can break the checks below.
    expect(host.callsOf('pause').length).toBeGreaterThan(0);
    const plays = host.callsOf('play').length;
    await host.push('onMediaSessionCommand', [7, 1, ZelvanMediaSessionCommandMessage.play, null]);
    await flush();
    appLifecycle.moveTo('resumed');
    await flush();
    expect(host.callsOf('play')).toHaveLength(plays);
    // The same command that was refused is repeated once the app is visible. It adds exactly one
    // play, which shows that the refusal came from being hidden and that the earlier command was
    // not stored for later.
    await host.push('onMediaSessionCommand', [7, 1, ZelvanMediaSessionCommandMessage.play, null]);
    await flush();
    expect(host.callsOf('play')).toHaveLength(plays + 1);
  });

  test('the app hidden before any source (the pre-roll) publishes no error, while the viewer pause still reports it', async () => {
    bloc = new ZelvanPlayerBloc();
    await flush();
    for (const state of ['paused', 'hidden'] as const) {
      appLifecycle.moveTo(state);
      await flush();
      expect(bloc.state.lastError).toBeNull();
      appLifecycle.moveTo('resumed');
      await flush();
    }
    // The rejection is swallowed because only the published error matters here. A pause asked for
    // by the viewer reports the absent session, while the automatic pause in the loop above has
    // nothing to pause and stays silent.
    await bloc.pause().catch(() => undefined);
    await flush();
    expect(bloc.state.lastError?.code).toBe('not_initialized');
  });

  test('a source opened while the app is hidden (a pre-roll wait run out) is set up but not played; the viewer\'s play plays it', async () => {
    bloc = new ZelvanPlayerBloc();
    appLifecycle.moveTo('paused');
    try {
      const opening = bloc.openSource(source);
      // The open is left running while the host reports ready, so the play would have its chance
      // to go out. Its absence then comes from the hidden app and not from a player that was not
      // ready.
      await flush();
      await report(host, { state: N.ready, positionMs: 0, durationMs: 600_000 });
      await opening;
      await flush();
      expect(host.callsOf('setSource')).toHaveLength(1);
      expect(host.callsOf('play')).toEqual([]);
    } finally {
      // The app state is shared beyond this test, so it is put back even if a check fails. It is
      // also part of the scenario: returning to the foreground must not start the play that was
      // held off.
      appLifecycle.moveTo('resumed');
    }
    await flush();
    expect(host.callsOf('play')).toEqual([]);
    await bloc.play();
    expect(host.callsOf('play')).toHaveLength(1);
  });

  test('a caller\'s play while the app is hidden (an ad break that ended) sends nothing; visible again, a play plays', async () => {
    bloc = new ZelvanPlayerBloc();
    await playingAt(10_000);
    appLifecycle.moveTo('paused');
    try {
      await flush();
      const plays = host.callsOf('play').length;
      // The command resolves although nothing is sent. A caller that plays while the app is hidden
      // does not need to handle an error.
      await bloc.play();
      await flush();
      expect(host.callsOf('play')).toHaveLength(plays);
    } finally {
      appLifecycle.moveTo('resumed');
    }
    // The count is taken again after the app is visible, so a play sent by the return itself would
    // not be credited to the explicit command below.
    const plays = host.callsOf('play').length;
    await bloc.play();
    expect(host.callsOf('play')).toHaveLength(plays + 1);
  });

  test('media-session commands: seekTo seeks, pause and stop pause, next pings', async () => {
    bloc = new ZelvanPlayerBloc();
    let pings = 0;
    bloc.pingStream.listen(() => pings++);
    await playingAt(10_000);
    const pauses = host.callsOf('pause').length;
    // Only seekTo carries a position, in milliseconds; the others send null. Stop is expected to
    // act as a pause, so the two together add 2 pause calls, and next leads to a ping and to no
    // further seek.
    for (const [command, position] of [
      [ZelvanMediaSessionCommandMessage.seekTo, 33_000],
      [ZelvanMediaSessionCommandMessage.pause, null],
      [ZelvanMediaSessionCommandMessage.stop, null],
      [ZelvanMediaSessionCommandMessage.next, null],
    ] as const) {
      await host.push('onMediaSessionCommand', [7, 1, command, position]);
      await flush();
    }
    expect(seeks()).toEqual([33_000]);
    expect(host.callsOf('pause').length - pauses).toBe(2);
    expect(pings).toBe(1);
  });
});

describe('subtitles from the local backend', () => {
  let backend: LocalBackend;
  // The backend is started once for the group, before the hook that fakes the timers for the test,
  // and it is closed after the real timers are back.
  beforeAll(async () => {
    backend = await startLocalBackend();
  });
  afterAll(async () => {
    await backend.close();
  });

  test('a failed load is published and cleared by the next selection; the list comes with the source', async () => {
    // Real timers: the files come over real sockets.
    vi.useRealTimers();
    const track = (id: string, file: string) => new ZelvanSubtitleTrack(id, id, `${backend.urls.media}/media/subtitles/${file}`, id, ZelvanSubtitleDirection.rtl);
    const tracks = [track('fa', 'demo.fa.vtt'), track('gone', 'missing.vtt')];
    bloc = new ZelvanPlayerBloc();
    await bloc.openSource(new ZelvanPlayerSource(source.url, null, source.fallbackPolicy, tracks));
    await vi.waitFor(() => expect(bloc.state.availableSubtitles).toEqual(tracks));
    await bloc.setSubtitleSelection(ZelvanSubtitleSelection.specific('gone'));
    await vi.waitFor(() => expect(bloc.state.subtitleLoadError).not.toBeNull());
    // The failed choice stays selected while no track is in force. The two fields therefore differ
    // after a failure: one holds what the viewer asked for, the other what is actually loaded.
    expect(bloc.state).toMatchObject({ subtitleSelection: ZelvanSubtitleSelection.specific('gone'), effectiveSubtitle: null });
    await bloc.setSubtitleSelection(ZelvanSubtitleSelection.specific('fa'));
    await vi.waitFor(() => expect(bloc.state.subtitleLoadError).toBeNull());
    expect(bloc.state.subtitleSelection).toEqual(ZelvanSubtitleSelection.specific('fa'));
    expect(bloc.state.lastError).toBeNull();
    // The track in force follows its load, which lands after the selection was reported.
    await vi.waitFor(() => expect(bloc.state.effectiveSubtitle).toEqual(tracks[0]));
    await bloc.setSubtitleSelection(ZelvanSubtitleSelection.off);
    await vi.waitFor(() => expect(bloc.state.effectiveSubtitle).toBeNull());
  });
});

describe('subtitle style', () => {
  const big = new ZelvanSubtitleStyle({ fontSize: 30 });

  test('a style the store returns after the viewer changed the style is ignored', async () => {
    // The store's answer is kept open by saving its resolve function. The bloc must have called
    // load by the time answer is used, because no flush comes between building it and that call.
    let answer!: (style: ZelvanSubtitleStyle | null) => void;
    const store: SubtitleStyleStore = { load: () => new Promise((resolve) => (answer = resolve)), save: () => Promise.resolve() };
    bloc = new ZelvanPlayerBloc(store);
    bloc.setSubtitleTextColor(new ArgbColor(0xffffff00));
    answer(big);
    await flush();
    // The late style is dropped as a whole and not merged: its font size of 30 must not appear
    // beside the colour the viewer chose.
    expect(bloc.state.subtitleStyle).toEqual(new ZelvanSubtitleStyle({ textColor: new ArgbColor(0xffffff00) }));
  });

  test('a stored style is restored; a corrupt one leaves the default', async () => {
    const prefs = new MemoryPreferences();
    await new PreferencesSubtitleStyleStore(prefs).save(big);
    bloc = new ZelvanPlayerBloc(new PreferencesSubtitleStyleStore(prefs));
    await flush();
    expect(bloc.state.subtitleStyle.equals(big)).toBe(true);
    // The first bloc is closed here because the variable is about to be reused, and the hook after
    // the test closes only the bloc it holds last.
    await bloc.close();
    prefs.putRawForTesting(SUBTITLE_STYLE_KEY, '{not json');
    bloc = new ZelvanPlayerBloc(new PreferencesSubtitleStyleStore(prefs));
    await flush();
    expect(bloc.state.subtitleStyle).toBe(ZelvanSubtitleStyle.defaultStyle);
  });

  test('a burst of changes is saved once, 250 ms after the last; equal values and a reset at the default do nothing', async () => {
    const prefs = new MemoryPreferences();
    const writes = vi.spyOn(prefs, 'setString');
    bloc = new ZelvanPlayerBloc(new PreferencesSubtitleStyleStore(prefs));
    // The load of the stored style is allowed to finish first, so the states recorded from here on
    // come from the changes below.
    await flush();
    const states = recordStates(bloc);
    bloc.resetSubtitleStyle();
    bloc.setSubtitleFontSize(16);
    for (const size of [18, 20, 22, 24]) bloc.setSubtitleFontSize(size);
    bloc.setSubtitleAlignment(new Alignment(0, -1));
    // No time passes between the changes, so the 250 ms run from the last of them. At 249 ms
    // nothing may be written, and one more millisecond brings the single write for the whole
    // burst.
    await vi.advanceTimersByTimeAsync(249);
    expect(writes).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(writes).toHaveBeenCalledTimes(1);
    const saved = await new PreferencesSubtitleStyleStore(prefs).load();
    expect(saved?.toString()).toBe(new ZelvanSubtitleStyle({ fontSize: 24, alignment: new Alignment(0, -1) }).toString());
    // The reset and the size 16 equal the current style and publish nothing. The four sizes give
    // 18, 20, 22 and 24, and the alignment change adds a fifth state that still has size 24.
    expect(states.map((state) => state.subtitleStyle.fontSize)).toEqual([18, 20, 22, 24, 24]);
  });

  test('close saves a pending style at once; a refused write is ignored', async () => {
    const prefs = new MemoryPreferences();
    bloc = new ZelvanPlayerBloc(new PreferencesSubtitleStyleStore(prefs));
    bloc.setSubtitleBackgroundColor(new ArgbColor(0xff000000));
    await flush();
    // The clock is never advanced here, so the save delay cannot have run out. The value read back
    // below must have been written by close itself.
    await bloc.close();
    expect((await new PreferencesSubtitleStyleStore(prefs).load())?.backgroundColor).toEqual(new ArgbColor(0xff000000));

    // From here each write is rejected. After the delay the bloc has to handle the rejection
    // itself: nobody awaits the save, and Vitest reports an unhandled rejection as an error of the
    // run. The style on screen keeps the new size.
    vi.spyOn(prefs, 'setString').mockRejectedValue(new PreferencesWriteError(SUBTITLE_STYLE_KEY, 'storage full'));
    bloc = new ZelvanPlayerBloc(new PreferencesSubtitleStyleStore(prefs));
    bloc.setSubtitleFontSize(40);
    await vi.advanceTimersByTimeAsync(250);
    expect(bloc.state.subtitleStyle.fontSize).toBe(40);
  });
});

describe('races', () => {
  test('a host that never answers holds the chain 10 s at most: the command fails alone and the next one runs', async () => {
    bloc = new ZelvanPlayerBloc();
    await playingAt(10_000);
    await bloc.pause();
    host.script('play', { held: true });
    const play = outcome(bloc.play());
    const pause = outcome(bloc.pause());
    // Although pause was already called, it still waits behind the unanswered play, so this count
    // does not include it. That makes the one extra call below proof that it ran after the
    // timeout.
    const pauses = host.callsOf('pause').length;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await play).toBe('timeout');
    expect(await pause).toBe('fulfilled');
    expect(host.callsOf('pause')).toHaveLength(pauses + 1);
    await flush();
    // The timeout was reported, then cleared by the pause that succeeded after it.
    expect(bloc.state.lastError).toBeNull();
  });

  test('an open still waiting for its session when the page closes fails at its caller; the late session is released, nothing is published', async () => {
    bloc = new ZelvanPlayerBloc();
    host.script('createOrReplacePlayer', { held: true });
    const opening = outcome(bloc.openSource(source));
    await flush();
    const closing = bloc.close();
    // Recording begins after close was called, so an empty list means that neither the closing nor
    // the late answer published anything.
    const states = recordStates(bloc);
    await flush();
    // The native session comes into being after the page has gone. It must be given back with
    // disposePlayer for exactly this id and generation, and the source must not be set on it, or a
    // player nobody owns would keep running.
    host.release({ result: new ZelvanPlayerInitResultMessage({ playerId: 7, generation: 1, textureId: 100 }) });
    await closing;
    expect(await opening).toBe('controller_disposed');
    expect(host.callsOf('disposePlayer')).toEqual([[7, 1]]);
    expect(host.callsOf('setSource')).toEqual([]);
    expect(states).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
    expect(bloc.close()).toBe(closing);
  });
});

describe('close', () => {
  test('nothing outlives close: no timer, no subscription, the controller disposed; later calls fail at the caller alone', async () => {
    bloc = new ZelvanPlayerBloc();
    await playingAt(10_000);
    // The size change leaves a save waiting beside the running position tick, so close has more
    // than one kind of timer to clear.
    bloc.setSubtitleFontSize(20);
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    await bloc.close();
    expect(vi.getTimerCount()).toBe(0);
    expect(host.callsOf('disposePlayer')).toEqual([[7, 1]]);
    const last = bloc.state;
    expect(await outcome(bloc.play())).toBe('controller_disposed');
    // Unlike play, turning the subtitles off after close still settles normally. Neither call may
    // change the state, which is compared below by identity.
    expect(await outcome(bloc.setSubtitleSelection(ZelvanSubtitleSelection.off))).toBe('fulfilled');
    appLifecycle.moveTo('paused');
    await flush();
    expect(bloc.state).toBe(last);
    // The app going to the background would pause an open bloc. No pause call shows that the
    // closed one no longer listens to the app lifecycle.
    expect(host.callsOf('pause')).toEqual([]);
  });
});
