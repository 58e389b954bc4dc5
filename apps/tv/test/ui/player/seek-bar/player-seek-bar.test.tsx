/*
 * Tests the seek bar over a playing source: its time text, its slider value and the preview bubble
 * during a held arrow key. `mountBar` renders the bar beside another focusable node and then opens
 * the source, which puts the player at one minute, the position the expected times start from.
 * Tests that press a key first give the bar's scope the focus and let it settle.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AdSlotBloc } from '../../../../src/ads/slot/ad-slot-bloc';
import { AdSlotFinishing, AdSlotIdle, AdSlotPlaying, AdSlotReady, AdSlotResolving, type AdSlotState } from '../../../../src/ads/slot/ad-slot-state';
import { ScaledCanvas } from '../../../../src/toolkit/canvas/scaled-canvas';
import { Duration } from '../../../../src/lib/value/duration';
import { FocusNode, FocusScopeNode } from '../../../../src/toolkit/focus/focus-node';
import { Focus } from '../../../../src/toolkit/focus/focus-view';
import { HolderProvider } from '../../../../src/toolkit/state/holder-provider';
import { PlayerSeekBar } from '../../../../src/ui/player/seek-bar/player-seek-bar';
import { Keys, N, openedSource, playerViewWorld, stateStandIn, type PlayerViewWorld } from '../support/player-view-world';

let w: PlayerViewWorld;
let scope: FocusScopeNode;
/**
 * A second place for the focus to go, so a test can take it from the bar in the middle of a hold.
 */
let other: FocusNode;

beforeEach(() => {
  w = playerViewWorld();
  scope = new FocusScopeNode({ debugLabel: 'seekBarScope' });
  other = new FocusNode({ debugLabel: 'Elsewhere' });
});
afterEach(async () => {
  await w.dispose();
});

// Ad states stand in by prototype: the bar only asks which kind of state the slot is in.
const slotIn = (type: abstract new (...args: never[]) => AdSlotState): AdSlotState => Object.create(type.prototype as object) as AdSlotState;

/**
 * Without `slotState` no ad slot is provided at all, which is a different case from an idle slot.
 * The default of 600 s applies only to an omitted or undefined `duration`; an explicit null
 * reaches the bar as null.
 */
async function mountBar(slotState?: AdSlotState, duration: Duration | null = Duration.fromSeconds(600)): Promise<void> {
  const slot = slotState === undefined ? null : stateStandIn(AdSlotBloc, slotState);
  w.render(
    () => (
      <>
        <PlayerSeekBar scope={scope} neighbourUp={null} neighbourDown={null} duration={duration} onInteraction={() => {}} />
        <Focus node={other}>
          <div />
        </Focus>
      </>
    ),
    // The canvas gives the bubble its overlay layer, as on the page.
    (children) => <ScaledCanvas>{slot === null ? children : <HolderProvider holder={slot}>{children}</HolderProvider>}</ScaledCanvas>,
  );
  await openedSource(w, N.playing);
}

const timeText = (): string | null => w.host.querySelector('[data-seek-bar-time]')?.textContent ?? null;
const sliderValue = (): string | null => w.host.querySelector('[data-slider-value]')?.getAttribute('data-slider-value') ?? null;
// The bubble lives in the page's overlay layer, outside the bar's own subtree.
const bubble = (): Element | null => document.querySelector('[data-seek-preview-bubble]');

describe('the time text and the slider', () => {
  it('reads the player position in whole seconds over the duration', async () => {
    await mountBar();
    await w.playerReports(N.playing, 61_900);
    // While playing, the holder publishes a reported position on its next position tick.
    await w.advance(1000);
    // 61.9 s is cut to 61 s, not rounded up to 62, and the slider gets the same whole second in
    // milliseconds.
    expect(timeText()).toBe('00:01:01/00:10:00');
    expect(sliderValue()).toBe('61000');
  });

  it('follows the pending position while a hold runs, and the landed seek after it', async () => {
    await mountBar();
    act(() => scope.requestFocus());
    await w.settle();
    // One key down moves the pending position by 10 s: 60 s + 10 s = 70 s, while the player itself
    // has reported nothing new.
    w.press(Keys.arrowRight, 'down');
    expect(timeText()).toBe('00:01:10/00:10:00');
    expect(sliderValue()).toBe('70000');
    w.press(Keys.arrowRight, 'up');
    await w.settle();
    // The seek is asked for, the host has not reported it: the bar shows where it is going.
    expect(timeText()).toBe('00:01:10/00:10:00');
  });

  it('without a duration reads zero over zero and keeps the arrows to itself', async () => {
    await mountBar(undefined, null);
    act(() => scope.requestFocus());
    await w.settle();
    // The position still reads one minute; it is the missing duration that shows as zero.
    expect(timeText()).toBe('00:01:00/00:00:00');
    // The bar takes the arrow although it has no length to seek over, and the hold brings up no
    // bubble.
    expect(w.press(Keys.arrowRight, 'down')).toBe(true);
    expect(bubble()).toBeNull();
  });
});

describe('the preview bubble', () => {
  // The bubble is held back from the moment an ad is ready until it has finished; a slot that is
  // idle or still resolving leaves it visible.
  it.each([
    ['no ad slot', undefined, true],
    ['an idle slot', slotIn(AdSlotIdle), true],
    ['a slot still resolving', slotIn(AdSlotResolving), true],
    ['an ad ready', slotIn(AdSlotReady), false],
    ['an ad playing', slotIn(AdSlotPlaying), false],
    ['an ad finishing', slotIn(AdSlotFinishing), false],
  ])('held while focused under %s: shown %s', async (_name, slotState, shown) => {
    await mountBar(slotState);
    act(() => scope.requestFocus());
    await w.settle();
    // Focus alone does not bring up the bubble, so what appears after the next press is due to the
    // hold.
    expect(bubble()).toBeNull();
    w.press(Keys.arrowRight, 'down');
    await w.settle();
    expect(bubble() !== null).toBe(shown);
    // The bubble shows the target of the hold, 60 s + 10 s, and not the position being played.
    if (shown) expect(bubble()!.textContent).toBe('00:01:10');
  });

  it('goes when the hold lands and when the bar loses focus mid-hold', async () => {
    await mountBar();
    act(() => scope.requestFocus());
    await w.settle();
    w.press(Keys.arrowLeft, 'down');
    await w.settle();
    // One step back from one minute: 60 s - 10 s = 50 s.
    expect(bubble()?.textContent).toBe('00:00:50');
    w.press(Keys.arrowLeft, 'up');
    await w.settle();
    expect(bubble()).toBeNull();
    // This hold is not released, so when the bubble goes below, only the loss of focus can have
    // removed it.
    w.press(Keys.arrowRight, 'down');
    await w.settle();
    expect(bubble()).not.toBeNull();
    act(() => other.requestFocus());
    await w.settle();
    expect(bubble()).toBeNull();
  });
});
