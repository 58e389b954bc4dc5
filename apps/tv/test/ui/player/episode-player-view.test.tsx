/*
 * Drives the episode player view through its two inputs: the episode state, set straight on the
 * world, and the player state, fed by host reports. Each test sets the episode state, mounts, lets
 * the world settle and then reads the data attributes to see which view or layer is drawn. The
 * world and the retry counter are shared by the tests and rebuilt before each one. The last tests
 * watch the rendering itself: how often it commits, and what it shows between two settled states.
 */
import { act, Profiler } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { serviceLocator } from '../../../src/lib/di/service-locator';
import { TvEpisodePlayerView } from '../../../src/ui/player/episode-player-view';
import { failureState, loadingState, subscriptionState, successState } from './support/episode-states';
import { Keys, N, PB, openedSource, playerViewWorld, type PlayerViewWorld } from './support/player-view-world';

let w: PlayerViewWorld;
let retries: number;
beforeEach(() => {
  // Every test begins in the loading state; those that need another one set it before they mount
  // or render.
  w = playerViewWorld(loadingState);
  retries = 0;
});
afterEach(async () => {
  // Spies are put back before the world is disposed, so disposal runs against the player's real
  // methods.
  vi.restoreAllMocks();
  await w.dispose();
});

/**
 * Names the view now drawn, or gives null when none is in the host.
 */
const view = (): string | null => w.host.querySelector('[data-player-view]')?.getAttribute('data-player-view') ?? null;

function mount(): void {
  w.render(() => (
    <TvEpisodePlayerView
      onRetry={() => (retries += 1)}
      useTvSubscriptionView={false}
      poster="/banner.jpg"
      onNextEpisode={() => undefined}
      onReplay={() => undefined}
      hasNextEpisode={false}
      title="عنوان"
      locator={serviceLocator}
    />
  ));
}

it('loading while the player initialises: the black layer over the surface; a success takes it away', async () => {
  mount();
  await act(async () => {
    // The promise is deliberately not awaited: the test needs the player still initialising when
    // it looks at the view.
    void w.player.openSource((await import('./support/player-view-world')).source);
  });
  await w.settle();
  expect(view()).toBe('video');
  expect(w.player.state.isInitializing).toBe(true);
  expect(w.host.querySelector('[data-loading-layer]')).not.toBeNull();
  // Only the episode state changes here, with no report from the player. That alone must remove
  // the loading layer and bring in the controls.
  act(() => w.episode.set(successState()));
  await w.settle();
  expect(w.host.querySelector('[data-loading-layer]')).toBeNull();
  expect(w.host.querySelector('[data-controls-overlay]')).not.toBeNull();
});

it('the episode failure: its error view, whose retry asks the episode holder', async () => {
  act(() => w.episode.set(failureState));
  mount();
  // Time has to pass before the key press, since the press carries no target of its own and the
  // test expects it to land on the retry button.
  await w.advance(20);
  expect(view()).toBe('failure');
  w.press(Keys.select);
  expect(retries).toBe(1);
});

it('subscription required outside the TV boxes: the purchase offer', async () => {
  act(() => w.episode.set(subscriptionState));
  mount();
  await w.settle();
  expect(view()).toBe('subscription-purchase');
});

it('a 429 from the player shows the rate-limit view with retry at the same position; while recovering the video stays', async () => {
  act(() => w.episode.set(successState()));
  mount();
  await openedSource(w, N.playing);
  // The stub resolves without doing anything, so the player keeps its error. The later switch back
  // to video can then come only from the episode state.
  const retry = vi.spyOn(w.player, 'retryKeepingPosition').mockResolvedValue();
  await w.playerReports(N.error, 60_000, { errorCode: 'io_bad_http_status', errorMessage: 'HTTP 429', httpStatusCode: 429 });
  expect(view()).toBe('player-error');
  expect(w.host.textContent).toContain('محدودیت درخواست ها');
  await w.advance(20);
  w.press(Keys.select);
  expect(retry).toHaveBeenCalledTimes(1);
  // The error has not been cleared, yet isRecoveringPlayback outranks it and the view returns to
  // video, so the viewer does not see the error during a recovery.
  act(() => w.episode.set(successState({ isRecoveringPlayback: true })));
  await w.settle();
  expect(view()).toBe('video');
});

it('finished: the end-of-video overlay instead of the surface and the controls', async () => {
  act(() => w.episode.set(successState()));
  mount();
  await openedSource(w, N.playing);
  // Confirms the surface was there first; otherwise its absence after the end would prove nothing.
  expect(w.host.querySelector('[data-video-surface]')).not.toBeNull();
  await w.playerReports(N.paused, 600_000, { playbackState: PB.ended });
  expect(w.host.querySelector('[data-end-of-video]')).not.toBeNull();
  expect(w.host.querySelector('[data-video-surface]')).toBeNull();
  expect(w.host.querySelector('[data-controls-overlay]')).toBeNull();
});

it('position ticks do not rebuild the view', async () => {
  act(() => w.episode.set(successState()));
  let commits = 0;
  // Profiler calls onRender for each commit in its subtree, so the counter also catches a child
  // that redraws, not just the view itself.
  w.render(() => (
    <Profiler id="view" onRender={() => (commits += 1)}>
      <TvEpisodePlayerView onRetry={() => undefined} useTvSubscriptionView={false} poster={null} onNextEpisode={() => undefined} onReplay={() => undefined} hasNextEpisode={false} title="" locator={serviceLocator} />
    </Profiler>
  ));
  await openedSource(w, N.playing);
  // Counted after the source is open, as mounting and opening commit on their own.
  const before = commits;
  const position = w.player.state.position;
  for (const ms of [61_000, 62_000, 63_000]) {
    await w.playerReports(N.playing, ms);
    await w.advance(500);
  }
  // Proves the ticks did reach the player state. Without this, an unchanged commit count could
  // simply mean that no report arrived.
  expect(w.player.state.position.equals(position)).toBe(false);
  expect(commits).toBe(before);
});

it('a held manifest: Enter and the play keys while the source loads never draw a playing frame; busy until the player is ready', async () => {
  act(() => w.episode.set(successState()));
  mount();
  await w.settle();
  // The host never answers the open: the manifest is held.
  await act(async () => {
    void w.player.openSource((await import('./support/player-view-world')).source);
  });
  await w.settle();
  const PAUSE = String.fromCodePoint(0xe034);
  const frames: Array<{ pauseIcon: boolean; busy: boolean }> = [];
  // Takes one sample of the play button: whether it carries the pause glyph and whether it shows a
  // progress bar. Moments when the button is not mounted are skipped.
  const record = (): void => {
    const button = w.host.querySelector('[data-focus-label="PlayButton"]');
    if (button === null) return;
    frames.push({ pauseIcon: (button.textContent ?? '').includes(PAUSE), busy: button.querySelector('[role="progressbar"]') !== null });
  };
  // Samples after every batch of DOM changes, so a wrong frame that appears briefly between two
  // waits is still caught.
  const observer = new MutationObserver(record);
  observer.observe(w.host, { subtree: true, childList: true, characterData: true, attributes: true });
  for (const key of [Keys.enter, Keys.mediaPlay, Keys.mediaPlayPause, Keys.enter]) {
    w.press(key);
    await w.advance(50);
  }
  act(() => w.episode.set(successState({ showControlPanel: true })));
  await w.advance(300);
  // A direct sample covers the case where nothing changed in the DOM and the observer therefore
  // stayed silent.
  record();
  for (const key of [Keys.select, Keys.mediaPlayPause]) {
    w.press(key);
    await w.advance(350);
    record();
  }
  observer.disconnect();
  // The source must still be loading here, or the samples would not describe the held manifest.
  expect(w.player.state.isInitializing).toBe(true);
  // Guards the next check, which an empty list would pass.
  expect(frames.length).toBeGreaterThan(0);
  // A bad frame shows the pause glyph or lacks the progress bar; none may exist.
  expect(frames.filter((f) => f.pauseIcon || !f.busy)).toEqual([]);
  expect(w.host.querySelector('[data-busy-layer]')).not.toBeNull();
  // Once the player reports it plays, the centre shows pause: the probe sees that glyph.
  await w.playerReports(N.ready);
  await w.playerReports(N.playing);
  expect(w.host.querySelector('[data-focus-label="PlayButton"]')!.textContent).toContain(PAUSE);
});
