/*
 * Tests the prompts shown over the player: the filling button, the next-episode prompt, the
 * play-from-start prompt and the end-of-video overlay. A test renders one of them into a player
 * view world, moves time on with `advance`, presses keys or changes the app's lifecycle, and then
 * reads the focus, the styles or the number of callback calls. Most of the numbers come from one
 * rule: a countdown lasts 7 s and counts only while the prompt is in front.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLifecycle } from '../../../../src/platform/lifecycle/app-lifecycle';
import { FocusScopeNode } from '../../../../src/toolkit/focus/focus-node';
import { ModalRoute } from '../../../../src/toolkit/navigator/route';
import { CreditsActions } from '../../../../src/ui/player/prompts/credits-actions';
import { PlayFromStartPrompt } from '../../../../src/ui/player/prompts/play-from-start-prompt';
import { Fill } from '../../../../src/ui/player/prompts/tv-player-action-button';
import { TvEndOfVideoOverlay } from '../../../../src/ui/player/prompts/tv-end-of-video-overlay';
import { successState } from '../support/episode-states';
import { Keys, N, openedSource, playerViewWorld, type PlayerViewWorld } from '../support/player-view-world';

let w: PlayerViewWorld;
beforeEach(() => {
  w = playerViewWorld(successState());
});
afterEach(async () => {
  // The lifecycle is shared by the tests, and some leave the foreground. Without going back to
  // `resumed`, a failed test could leave the next one with a countdown that stands still.
  act(() => appLifecycle.moveTo('resumed'));
  await w.dispose();
});

const fill = (label: string): HTMLElement => w.host.querySelector(`[data-action-button="${label}"] [data-fill]`)!;

describe('TvPlayerActionButton fill', () => {
  // The full width is 160, so 0.999 gives 159.84 with square corners, and the corners turn round
  // only from 1.0. Values outside the range are clamped: 1.5 draws 160 and -1 draws 0.
  it.each([
    [0.999, 159.84, '0px'],
    [1.0, 160, '8px'],
    [1.5, 160, '8px'],
    [-1, 0, '0px'],
  ])('at %s: width %s, corners %s', (value, width, radius) => {
    w.render(() => <Fill fraction={value} color="#fff" />);
    const el = w.host.querySelector('[data-fill]') as HTMLElement;
    expect(parseFloat(el.style.width)).toBeCloseTo(width, 2);
    expect(el.style.borderRadius || '0px').toBe(radius);
  });
});

describe('next-episode prompt', () => {
  // One scope for the whole group, so its `onKey` outlives a single test; the last test ends with
  // its own handler still set.
  const scope = new FocusScopeNode({ debugLabel: 'credits' });

  it('lands on "قسمت بعدی"; Left and Right move between the two; Up lets go of the focus unhandled', async () => {
    const onNext = vi.fn();
    const onCredits = vi.fn();
    w.render(() => <CreditsActions scope={scope} onNext={onNext} onWatchCredits={onCredits} />);
    // The focus is not there right after the render; this short step lets the first frame pass
    // before it is read.
    await w.advance(20);
    expect(w.focusedLabel()).toBe('NextEpisodeButton');
    w.press(Keys.arrowLeft);
    expect(w.focusedLabel()).toBe('WatchCreditsButton');
    w.press(Keys.arrowRight);
    expect(w.focusedLabel()).toBe('NextEpisodeButton');
    w.press(Keys.arrowLeft);
    w.press(Keys.select);
    expect(onCredits).toHaveBeenCalledTimes(1);
    w.press(Keys.arrowUp);
    expect(scope.hasFocus).toBe(false);
  });

  it('the app in the background at 3 s: the countdown stands, then goes on from 3 s and calls onNext once, 4 s later', async () => {
    const onNext = vi.fn();
    w.render(() => <CreditsActions scope={scope} onNext={onNext} onWatchCredits={() => undefined} />);
    await w.advance(3000);
    act(() => appLifecycle.moveTo('hidden'));
    await w.advance(10_000);
    expect(onNext).not.toHaveBeenCalled();
    // The fill reaches 160 in 7 s, so 3 s stand at 160 × 3 / 7, about 68.6. The tolerance of 1.5
    // equals roughly 66 ms of progress, far less than the 10 s spent in the background.
    expect(Math.abs(parseFloat(fill('قسمت بعدی').style.width) - (160 * 3) / 7)).toBeLessThan(1.5);
    act(() => appLifecycle.moveTo('resumed'));
    // 3 s before and 3.9 s after make 6.9 s, just short of the end; the next 200 ms bring it to
    // 7.1 s.
    await w.advance(3900);
    expect(onNext).not.toHaveBeenCalled();
    await w.advance(200);
    expect(onNext).toHaveBeenCalledTimes(1);
    // Longer than a whole countdown, so a prompt that started over would call `onNext` again here.
    await w.advance(8000);
    expect(onNext).toHaveBeenCalledTimes(1);
  });

  it('a page over the player stops the countdown until it goes', async () => {
    const onNext = vi.fn();
    w.render(() => <CreditsActions scope={scope} onNext={onNext} onWatchCredits={() => undefined} />);
    await w.advance(2000);
    // `void` keeps the result of the push from `act`, which would expect to be awaited if its
    // callback returned a promise.
    act(() => void w.navigator().push(new ModalRoute(() => <div />)));
    await w.advance(10_000);
    expect(onNext).not.toHaveBeenCalled();
    act(() => {
      w.navigator().pop();
    });
    // 2 s before the page and 5.2 s after it make 7.2 s. Had the 10 s under the page counted,
    // `onNext` would have been called at the check above.
    await w.advance(5200);
    expect(onNext).toHaveBeenCalledTimes(1);
  });

  it('leaving removes its key handler from the scope only if it is still its own', async () => {
    w.render(() => <CreditsActions scope={scope} onNext={() => undefined} onWatchCredits={() => undefined} />);
    await w.settle();
    expect(scope.onKey).toBeDefined();
    // Takes over the scope while the prompt is still mounted. An unmount that cleared `onKey`
    // without comparing would wipe the handler of the new owner.
    const other = () => undefined;
    scope.onKey = other;
    act(() => w.root.render(<div />));
    expect(scope.onKey).toBe(other);
  });
});

describe('play-from-start prompt', () => {
  it('takes the focus after the first frame; 7 s alone: onDismiss once', async () => {
    const onDismiss = vi.fn();
    w.render(() => <PlayFromStartPrompt onDismiss={onDismiss} />);
    await w.advance(20);
    expect(w.focusedLabel()).toBe('PlayFromStartButton');
    await w.advance(7100);
    expect(onDismiss).toHaveBeenCalledTimes(1);
    await w.advance(7000);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('a press plays from 0 and then dismisses the re-watch button', async () => {
    await openedSource(w, N.playing);
    w.render(() => <PlayFromStartPrompt onDismiss={() => undefined} />);
    await w.advance(20);
    w.press(Keys.select);
    await w.advance(100);
    // Reports playing at position 0, the state after the seek, before the dismissal is looked for.
    await w.playerReports(N.playing, 0);
    await w.advance(100);
    expect(w.fakePlayer.calls.map((c) => c.method)).toContain('seekTo');
    expect(w.episode.events).toContain('EpisodePlayerEvent.reWatchButtonDismissed()');
  });

  it('built again, the countdown starts again from 0', async () => {
    const onDismiss = vi.fn();
    w.render(() => <PlayFromStartPrompt key="a" onDismiss={onDismiss} />);
    await w.advance(5000);
    // Another key makes React unmount the old prompt and mount a new one, so no progress carries
    // over. "a" and "c" run 5 s each, 10 s together, without a call; only when "c" alone passes 7
    // s is `onDismiss` called.
    w.render(() => <PlayFromStartPrompt key="b" onDismiss={onDismiss} />);
    await w.advance(20);
    w.render(() => <div />);
    w.render(() => <PlayFromStartPrompt key="c" onDismiss={onDismiss} />);
    await w.advance(5000);
    expect(onDismiss).not.toHaveBeenCalled();
    await w.advance(2100);
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});

describe('end of the video', () => {
  it('the last episode: only "پخش مجدد", focused, and nothing happens by itself', async () => {
    const onNext = vi.fn();
    const onReplay = vi.fn();
    w.render(() => <TvEndOfVideoOverlay image="/p.jpg" title="عنوان" hasNext={false} onNext={onNext} onReplay={onReplay} />);
    await w.advance(20);
    expect(w.host.querySelector('[data-action-button="قسمت بعدی"]')).toBeNull();
    expect(w.focusedLabel()).toBe('EndReplayButton');
    // Nearly three countdowns long, so one running unseen behind the single button would have
    // fired.
    await w.advance(20_000);
    expect(onNext).not.toHaveBeenCalled();
    expect(onReplay).not.toHaveBeenCalled();
  });

  it('with a next episode: focus on "قسمت بعدی", the poster rises over 600 ms, onNext once after 7 s; a replay press leaves the countdown running', async () => {
    const onNext = vi.fn();
    const onReplay = vi.fn();
    w.render(() => <TvEndOfVideoOverlay image="/p.jpg" title="عنوان" hasNext onNext={onNext} onReplay={onReplay} />);
    const poster = (): number => parseFloat((w.host.querySelector('[data-poster]') as HTMLElement).style.top);
    expect(poster()).toBe(100);
    const start = poster();
    await w.advance(20);
    expect(w.focusedLabel()).toBe('EndNextButton');
    await w.advance(300);
    expect(poster()).toBeLessThan(start);
    // 20 + 300 + 400 = 720 ms since the render, past the 600 ms of the rise, so the poster must be
    // at its final place.
    await w.advance(400);
    expect(poster()).toBe(0);
    act(() => (w.host.querySelector('[data-action-button="پخش مجدد"]') as HTMLElement).click());
    expect(onReplay).toHaveBeenCalledTimes(1);
    // 720 + 6400 = 7120 ms since the render. If the replay press had restarted the countdown, it
    // would be at 6.4 s here and `onNext` not yet called.
    await w.advance(6400);
    expect(onNext).toHaveBeenCalledTimes(1);
  });

  it('in the background after 2 s the countdown continues from 2 s', async () => {
    const onNext = vi.fn();
    w.render(() => <TvEndOfVideoOverlay image={null} title="" hasNext onNext={onNext} onReplay={() => undefined} />);
    await w.advance(2000);
    // `paused` is another background state than the `hidden` used for the next-episode prompt; the
    // countdown has to stand still in both.
    act(() => appLifecycle.moveTo('paused'));
    await w.advance(30_000);
    act(() => appLifecycle.moveTo('resumed'));
    // 2 s + 4.9 s = 6.9 s, as the 30 s in the background do not count; 200 ms more pass the 7 s.
    await w.advance(4900);
    expect(onNext).not.toHaveBeenCalled();
    await w.advance(200);
    expect(onNext).toHaveBeenCalledTimes(1);
  });
});
