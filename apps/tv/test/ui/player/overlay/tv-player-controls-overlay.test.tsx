import { act, Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AdSlotBloc } from '../../../../src/ads/slot/ad-slot-bloc';
import { AdSlotState } from '../../../../src/ads/slot/ad-slot-state';
import { AdSlotFinishReason } from '../../../../src/ads/model/ad-slot-finish-reason';
import { AdSlotKind } from '../../../../src/ads/model/ad-slot-kind';
import { VastAdBreakKind } from '../../../../src/ads/model/vast-ad-break-kind';
import { VastAdBreak } from '../../../../src/ads/vast/vast-ad-break';
import { FocusNode } from '../../../../src/toolkit/focus/focus-node';
import { Focus } from '../../../../src/toolkit/focus/focus-view';
import { ModalRoute } from '../../../../src/toolkit/navigator/route';
import { HolderProvider } from '../../../../src/toolkit/state/holder-provider';
import { TvPlayerControlsOverlay } from '../../../../src/ui/player/overlay/tv-player-controls-overlay';
import { TvZelvanPlayerControlState } from '../../../../src/ui/player/state/tv-zelvan-player-control-cubit';
import { failureState, subscriptionState, successState } from '../support/episode-states';
import { Keys, N, PB, openedSource, playerViewWorld, stateStandIn, type PlayerViewWorld } from '../support/player-view-world';

let w: PlayerViewWorld;
beforeEach(() => {
  w = playerViewWorld(successState());
});
afterEach(async () => {
  await w.dispose();
});

const SHOWN = 'EpisodePlayerEvent.controlPanelShown()';
const q = (selector: string): Element | null => w.host.querySelector(selector);

/**
 * With withAd the overlay is rendered below a provider for that ad slot; without it no slot is
 * provided here, which is how most tests run it.
 */
async function mountOverlay(withAd?: ReturnType<typeof adSlot>): Promise<void> {
  w.render(() => <TvPlayerControlsOverlay />, withAd ? (children) => <HolderProvider holder={withAd}>{children}</HolderProvider> : undefined);
  await w.settle();
}

/** Moves the focus off the overlay to the page around it, where only the fallback handler sees keys. */
async function focusOutsideOverlay(): Promise<void> {
  act(() => w.manager.primaryFocus?.unfocus());
  await w.settle();
  // Guards the tests that use this helper: with the overlay still focused, its first handler would
  // see the keys and the fallback would go untested.
  expect(w.focusedLabel()).not.toBe('PlayerControlsOverlay');
}

function adSlot(state: AdSlotState) {
  return stateStandIn(AdSlotBloc, state);
}

async function showPanel(): Promise<void> {
  act(() => w.episode.set(successState({ showControlPanel: true })));
  // Long enough for the slide-in to end, so callers start from a panel at rest.
  await w.advance(300);
}

describe('show and hide', () => {
  it('builds the top area and band from the first frame of the slide-in, focuses PlayButton, resets a side panel after the slide-out', async () => {
    await mountOverlay();
    expect(q('[data-top-area]')).toBeNull();
    await showPanel();
    expect(q('[data-top-area]')).not.toBeNull();
    expect(q('[data-bottom-column]')).not.toBeNull();
    expect(w.focusedLabel()).toBe('PlayButton');
    act(() => w.control.openQuality());
    await w.settle();
    expect(q('[data-settings-panel="quality"]')).not.toBeNull();
    // An open side panel takes the place of the centre buttons instead of lying over them.
    expect(q('[data-transport-controls]')).toBeNull();
    act(() => w.episode.set(successState({ showControlPanel: false })));
    await w.advance(150);
    // Still sliding out: the side panel stays until the slide has ended.
    expect(w.control.state).toBe(TvZelvanPlayerControlState.quality);
    // 350 ms after the hide the slide is over, and only now are the side panel reset and the top
    // area removed. Resetting at once would swap the content while it is still visible.
    await w.advance(200);
    expect(w.control.state).toBe(TvZelvanPlayerControlState.init);
    expect(q('[data-top-area]')).toBeNull();
  });

  it('a show during the slide-out turns the slide forward and keeps the side panel', async () => {
    await mountOverlay();
    await showPanel();
    act(() => w.control.openSpeed());
    act(() => w.episode.set(successState({ showControlPanel: false })));
    // Stops partway through the slide-out, before the point at which the side panel would be
    // reset.
    await w.advance(100);
    act(() => w.episode.set(successState({ showControlPanel: true })));
    // Far beyond the time at which the interrupted slide-out would have ended, so a reset left
    // over from it would show up here.
    await w.advance(400);
    expect(w.control.state).toBe(TvZelvanPlayerControlState.speed);
    expect(q('[data-settings-panel="speed"]')).not.toBeNull();
  });

  it('every side-panel change tells the holder whether one is open, and init puts the focus on PlayButton', async () => {
    await mountOverlay();
    await showPanel();
    w.episode.events.length = 0;
    act(() => w.control.openQuality());
    await w.settle();
    act(() => w.control.reset());
    await w.settle();
    // One event per change and in this order: true as the quality panel opens, false as reset
    // closes it.
    expect(w.episode.events.filter((e) => e.includes('controlPanelHeld'))).toEqual(['EpisodePlayerEvent.controlPanelHeld(held: true)', 'EpisodePlayerEvent.controlPanelHeld(held: false)']);
    expect(w.focusedLabel()).toBe('PlayButton');
  });

  it('during an ad break a side panel closing (Back) or the panel showing leaves the focus to the ad; Play takes it once the break is over', async () => {
    const ad = new FocusNode({ debugLabel: 'adPlayPause' });
    const slot = adSlot(AdSlotState.idle());
    // The ad layer's control beside the overlay, as the page stacks it above.
    w.render(
      () => (
        <>
          <TvPlayerControlsOverlay />
          <Focus node={ad} />
        </>
      ),
      (children) => <HolderProvider holder={slot}>{children}</HolderProvider>,
    );
    await w.settle();
    await showPanel();
    act(() => w.control.openSpeed());
    await w.settle();
    act(() => slot.set(AdSlotState.ready(AdSlotKind.midRoll, new VastAdBreak(VastAdBreakKind.midRoll, [], 50), 0)));
    act(() => ad.requestFocus());
    await w.settle();
    // Closing a side panel normally puts the focus on PlayButton; during a break that would take
    // the remote away from the ad's own control.
    act(() => w.control.reset());
    await w.settle();
    expect(w.focusedLabel()).toBe('adPlayPause');
    // The second way to lose the ad's focus: hiding and showing the panel again, which outside a
    // break focuses PlayButton.
    act(() => w.episode.set(successState({ showControlPanel: false })));
    await w.advance(400);
    act(() => w.episode.set(successState({ showControlPanel: true })));
    await w.advance(400);
    expect(w.focusedLabel()).toBe('adPlayPause');
    act(() => slot.set(AdSlotState.finishing(AdSlotFinishReason.completed)));
    // Idle is what ends the break; finishing still belongs to it. PlayButton then gets the focus
    // without any key press, since the panel is still open.
    act(() => slot.set(AdSlotState.idle()));
    await w.settle();
    expect(w.focusedLabel()).toBe('PlayButton');
    // The test made this node itself, so it has to release it as well.
    ad.dispose();
  });

  it('the next-episode countdown stands while a mid-roll covers it and goes on from there after the break', async () => {
    const slot = adSlot(AdSlotState.idle());
    act(() => w.episode.set(successState({ showNextEpisode: true, nextEpisodeId: 'e2' })));
    await mountOverlay(slot);
    await w.advance(2000);
    act(() => slot.set(AdSlotState.ready(AdSlotKind.midRoll, new VastAdBreak(VastAdBreakKind.midRoll, [], 50), 0)));
    // Much longer than the whole countdown, so one that kept running under the ad would have asked
    // for the next episode by now.
    await w.advance(15_000);
    const next = (): string[] => w.episode.events.filter((e) => e.includes('nextEpisodeRequested'));
    expect(next()).toEqual([]);
    act(() => slot.set(AdSlotState.finishing(AdSlotFinishReason.completed)));
    act(() => slot.set(AdSlotState.idle()));
    // 2,000 ms before the break plus 4,800 after it make 6,800 ms of uncovered time, not yet
    // enough; the next 400 bring 7,200 and exactly one request. A countdown restarted after the
    // break would still be running then.
    await w.advance(4800);
    expect(next()).toEqual([]);
    await w.advance(400);
    expect(next()).toHaveLength(1);
  });

  it.each([
    ['straight away', false],
    ['after a side panel was opened and closed', true],
  ])('hiding the panel %s: the focus leaving the centre controls asks for no panel', async (_name, sidePanel) => {
    await mountOverlay();
    await openedSource(w, N.playing);
    await showPanel();
    if (sidePanel) {
      act(() => w.control.openSpeed());
      await w.settle();
      act(() => w.control.reset());
      await w.settle();
      // Closing the side panel has moved the focus back to the centre, so the hide below starts
      // from the same focus as in the other case but with a different history.
      expect(w.focusedLabel()).toBe('PlayButton');
    }
    w.episode.events.length = 0;
    act(() => w.episode.set(successState({ showControlPanel: false })));
    await w.advance(400);
    expect(q('[data-top-area]')).toBeNull();
    // Hiding the panel takes the focused button away. If that loss of focus counted as activity,
    // the overlay would ask for the panel again right after it was hidden.
    expect(w.episode.events).toEqual([]);
  });

  it.each([
    ['no side panel, no program', () => undefined, 30],
    ['quality', () => w.control.openQuality(), 16],
    ['speed', () => w.control.openSpeed(), 16],
  ])('band height: %s', async (_name, open, percent) => {
    await mountOverlay();
    await showPanel();
    // Does nothing in the first case, which measures the plain panel at 30.
    act(() => open());
    await w.settle();
    expect(q('[data-bottom-band]')!.getAttribute('data-bottom-band')).toBe(String(percent));
  });

  it('the subtitle style panel takes 30 %', async () => {
    await mountOverlay();
    await showPanel();
    act(() => w.control.openSubtitle());
    const { safeEmit } = await import('../../../../src/ui/player/state/tv-zelvan-player-control-cubit');
    // The style state is emitted directly on the control holder, after the subtitle panel was
    // opened, so the test needs no menu navigation to get there.
    act(() => safeEmit(w.control, TvZelvanPlayerControlState.subtitleStyle));
    await w.settle();
    expect(q('[data-bottom-band]')!.getAttribute('data-bottom-band')).toBe('30');
  });
});

describe('layers', () => {
  it.each([
    ['failure', failureState],
    ['subscriptionRequired', subscriptionState],
  ])('%s: no layers', async (_name, state) => {
    // Set before mounting, so the overlay meets this state on its very first render.
    act(() => w.episode.set(state));
    await mountOverlay();
    expect(q('[data-overlay-layers]')).toBeNull();
  });

  it('finished: an empty box, and no key asks for the panel', async () => {
    await mountOverlay();
    await openedSource(w, N.playing);
    // The end is told by the ended playback state; the player itself reports paused, so a check of
    // that state alone would take this for an ordinary pause.
    await w.playerReports(N.paused, 600_000, { playbackState: PB.ended });
    expect(q('[data-overlay-layers]')!.getAttribute('data-overlay-layers')).toBe('none');
    w.episode.events.length = 0;
    w.press(Keys.arrowUp);
    // One arrow and one media key, because the two are answered by different handlers and both
    // have to stay quiet.
    w.press(Keys.mediaFastForward);
    expect(w.episode.events).toEqual([]);
  });

  it('prompts only while the panel is hidden; the skip button goes with Arrow Up', async () => {
    act(() => w.episode.set(successState({ showSkipOpeningCredits: true })));
    await mountOverlay();
    await w.advance(20);
    expect(q('[data-prompt="skip-intro"]')).not.toBeNull();
    expect(w.focusedLabel()).toBe('TvPlayerActionButton');
    w.press(Keys.arrowUp);
    expect(w.episode.events).toContain(SHOWN);
    // Plays the holder's part in answer to the request above. The skip flag stays true, so it is
    // the visible panel alone that removes the prompt.
    act(() => w.episode.set(successState({ showSkipOpeningCredits: true, showControlPanel: true })));
    await w.settle();
    expect(q('[data-prompt="skip-intro"]')).toBeNull();
  });

  it('busy while buffering: the centre button shows the indicator, the busy layer shows, Select does nothing', async () => {
    await mountOverlay();
    await openedSource(w, N.buffering);
    await showPanel();
    expect(q('[data-focus-label="PlayButton"] [role="progressbar"]')).not.toBeNull();
    expect(q('[data-busy-layer]')).not.toBeNull();
    const calls = w.fakePlayer.calls.length;
    w.press(Keys.select);
    await w.advance(50);
    // No command at all may reach the player: while it buffers, the focused centre button is only
    // an indicator.
    expect(w.fakePlayer.calls.slice(calls).map((c) => c.method)).toEqual([]);
    await w.playerReports(N.playing);
    expect(q('[data-focus-label="PlayButton"] [role="progressbar"]')).toBeNull();
    expect(q('[data-busy-layer]')).toBeNull();
  });

  it('position ticks rebuild nothing', async () => {
    let commits = 0;
    w.render(() => (
      <Profiler id="overlay" onRender={() => (commits += 1)}>
        <TvPlayerControlsOverlay />
      </Profiler>
    ));
    await openedSource(w, N.playing);
    // Read after the source has opened, since opening causes commits of its own.
    const before = commits;
    for (const position of [61_000, 62_000, 63_000]) {
      await w.playerReports(N.playing, position);
      await w.advance(500);
    }
    // Proves that the reports did move the position; without this, an unchanged commit count could
    // simply mean that nothing had arrived.
    expect(w.player.state.position.inMilliseconds).toBeGreaterThan(60_000);
    expect(commits).toBe(before);
  });
});

describe('keys', () => {
  it('first handler: Back pops through the navigator (handled); another key-down asks for the panel, unhandled; key-ups nothing', async () => {
    await mountOverlay();
    await showPanel();
    w.episode.events.length = 0;
    let popped = 0;
    const navigator = w.navigator();
    // Kept and called from the replacement, so the pop is counted and still really happens.
    const original = navigator.maybePop.bind(navigator);
    navigator.maybePop = (r?: unknown) => {
      popped += 1;
      return original(r);
    };
    expect(w.press(Keys.goBack)).toBe(true);
    expect(popped).toBe(1);
    w.press(Keys.arrowUp, 'up');
    // Only a fresh key-down asks for the panel; neither the release nor a held key's repeats do.
    w.press(Keys.arrowUp, 'repeat');
    expect(w.episode.events).toEqual([]);
    w.press(Keys.arrowUp);
    expect(w.episode.events).toEqual([SHOWN]);
  });

  it('subscriptionRequired: keys and taps ask for nothing; the fallback leaves every key', async () => {
    act(() => w.episode.set(subscriptionState));
    await mountOverlay();
    // press returns whether the key was handled, so false means that it is left for others to use.
    expect(w.press(Keys.mediaFastForward)).toBe(false);
    expect(w.press(Keys.enter)).toBe(false);
    act(() => (q('[data-controls-overlay]') as HTMLElement).click());
    expect(w.episode.events).toEqual([]);
  });

  it('mounted with nothing of it focused (no prompt to take the focus): the overlay takes it, so the first arrow asks for the panel', async () => {
    await mountOverlay();
    await openedSource(w, N.playing);
    // With nothing else to focus the overlay holds the focus itself; otherwise the first arrow
    // would not pass its handler and the panel could not be called up.
    expect(w.focusedLabel()).toBe('PlayerControlsOverlay');
    w.episode.events.length = 0;
    w.press(Keys.arrowUp);
    await w.settle();
    expect(w.episode.events).toEqual([SHOWN]);
  });

  it('panel hidden: Enter pauses, then a second Enter resumes and asks for the panel', async () => {
    await mountOverlay();
    await focusOutsideOverlay();
    await openedSource(w, N.playing);
    w.episode.events.length = 0;
    expect(w.press(Keys.enter)).toBe(true);
    await w.settle();
    expect(w.fakePlayer.calls.map((c) => c.method)).toContain('pause');
    // Pausing leaves the panel hidden; only the resume further down asks for it.
    expect(w.episode.events).toEqual([]);
    // Enter chooses between pause and play by the reported state, so the fake player has to
    // confirm the pause before the second press can resume.
    await w.playerReports(N.paused);
    await w.advance(300);
    expect(w.press(Keys.enter)).toBe(true);
    await w.settle();
    expect(w.episode.events).toEqual([SHOWN]);
  });

  it('media keys: the command, then the panel; handled', async () => {
    await mountOverlay();
    await focusOutsideOverlay();
    await openedSource(w, N.playing);
    w.episode.events.length = 0;
    expect(w.press(Keys.mediaFastForward)).toBe(true);
    await w.advance(50);
    // Fast forward arrives at the player as an absolute seekTo.
    expect(w.fakePlayer.calls.map((c) => c.method)).toContain('seekTo');
    expect(w.episode.events).toEqual([SHOWN]);
  });

  it('an ad in progress: Enter and media keys are left unhandled; resolving is no ad yet', async () => {
    const slot = adSlot(AdSlotState.resolving(undefined as never));
    await mountOverlay(slot);
    await focusOutsideOverlay();
    await openedSource(w, N.playing);
    // Still handled while the slot is resolving: the ad has not begun, so the viewer keeps control
    // of the video.
    expect(w.press(Keys.mediaFastForward)).toBe(true);
    await w.advance(50);
    act(() => slot.set(AdSlotState.finishing(AdSlotFinishReason.completed)));
    w.episode.events.length = 0;
    // Noted after the press above, whose seek and event would otherwise be counted against the ad
    // phase.
    const calls = w.fakePlayer.calls.length;
    expect(w.press(Keys.mediaFastForward)).toBe(false);
    expect(w.press(Keys.enter)).toBe(false);
    expect(w.press(Keys.mediaPlayPause)).toBe(false);
    await w.advance(50);
    expect(w.fakePlayer.calls.slice(calls).map((c) => c.method)).toEqual([]);
    expect(w.episode.events).toEqual([]);
  });

  it('a dialog over the player: Enter and the media keys are left to it', async () => {
    await mountOverlay();
    await openedSource(w, N.playing);
    // void makes the callback return nothing, so act stays synchronous whatever push returns.
    act(() => void w.navigator().push(new ModalRoute(() => <div />)));
    await w.settle();
    expect(w.press(Keys.mediaFastForward)).toBe(false);
    expect(w.press(Keys.enter)).toBe(false);
  });

  it('leaving keeps no late handler, focus node or timer', async () => {
    // The manager may already hold late handlers of its own, so the test compares with this count
    // and not with zero.
    const before = w.manager.handlerCounts.late;
    await mountOverlay();
    expect(w.manager.handlerCounts.late).toBe(before + 1);
    await showPanel();
    // Replaces the whole tree, which unmounts the overlay while its panel is open.
    act(() => w.root.render(<div />));
    await w.settle();
    expect(w.manager.handlerCounts.late).toBe(before);
    // The episode holder outlives the overlay, so a listener left behind would run on this change
    // against an unmounted view.
    expect(() => act(() => w.episode.set(successState({ showControlPanel: false })))).not.toThrow();
    // Gives any leftover timer time to fire while the test is still running, so that its error
    // would surface here.
    await w.advance(1000);
  });
});
