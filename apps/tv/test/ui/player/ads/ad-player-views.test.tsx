import { act, memo, StrictMode, useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdSlotKind } from '../../../../src/ads/model/ad-slot-kind';
import { VastAdsPlayerStateMessage } from '../../../../src/ads/channel/vast-ads-player-state-message';
import { VastAdBreakKind } from '../../../../src/ads/model/vast-ad-break-kind';
import { VastAdsPlayerBloc } from '../../../../src/ads/player/vast-ads-player-bloc';
import { AdSlotEvent, type AdSlotBloc } from '../../../../src/ads/slot/ad-slot-bloc';
import { VastAd } from '../../../../src/ads/vast/vast-ad';
import { VastAdBreak } from '../../../../src/ads/vast/vast-ad-break';
import { appErrorReporter } from '../../../../src/core/crash/app-error-reporter';
import type { UrlLauncher } from '../../../../src/platform/launcher/url-launcher';
import { AllowListUrlLauncher } from '../../../../src/platform/launcher/url-launcher';
import { AdPolicySignals, KestrumTargeting } from '../../../../src/player/episode/episode-playback-plan';
import { FocusManager } from '../../../../src/toolkit/focus/focus-manager';
import { FocusNode, liveFocusNodes } from '../../../../src/toolkit/focus/focus-node';
import { focusRequests } from '../../../../src/toolkit/focus/focus-requests';
import { Focus, FocusRoot } from '../../../../src/toolkit/focus/focus-view';
import { LogicalKeys } from '../../../../src/toolkit/keys/logical-keys';
import { RemoteKeyEvent } from '../../../../src/toolkit/keys/remote-key-event';
import { HolderProvider } from '../../../../src/toolkit/state/holder-provider';
import { AdOverlay } from '../../../../src/ui/player/ads/ad-overlay';
import { AdPlaybackScope, useAdPlayback } from '../../../../src/ui/player/ads/ad-playback-scope';
import { TvAdPlayerHost } from '../../../../src/ui/player/ads/tv-ad-player-host';
import { flush, PRE_ROLL, SlotWorld } from '../../../ads/slot/support/slot-world';
import { mountTestRoot, unmountTestRoot, type TestRoot } from '../../../support/test-root';

const iconButtonBuilds = vi.hoisted(() => ({ count: 0 }));
vi.mock('../../../../src/ui/kit/tv-icon-button', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../../../src/ui/kit/tv-icon-button')>();
  return {
    ...real,
    TvIconButton: (props: Parameters<typeof real.TvIconButton>[0]) => {
      iconButtonBuilds.count += 1;
      return real.TvIconButton(props);
    },
  };
});

const base = PRE_ROLL.ads[0];
const skippable = new VastAd({ ...base, id: 'ad-b' });
const noClick = new VastAd({ ...base, id: 'ad-c', clickThrough: null });
const pod = (...ads: VastAd[]) => new VastAdBreak(VastAdBreakKind.midRoll, ads, 50);

/** The page's part around the ad layer: the slot provided, a content node holding the focus. */
class ViewWorld {
  readonly slotWorld = new SlotWorld();
  readonly manager = new FocusManager({ escapeIsBack: false, rectOf: (n) => rects.get(n.debugLabel ?? '') ?? { left: 0, top: 0, right: 10, bottom: 10, width: 10, height: 10 } });
  /** Stands for the content's controls: counts the Enters that reach it. */
  contentEnters = 0;
  readonly content = new FocusNode({
    debugLabel: 'content',
    onKey: (_n, e) => {
      if (e.logicalKey === LogicalKeys.enter) this.contentEnters += 1;
    },
  });
  readonly made: VastAdsPlayerBloc[] = [];
  readonly opened: string[] = [];
  launcher: UrlLauncher = new AllowListUrlLauncher([], (url) => (this.opened.push(url), true));
  private readonly root: TestRoot = mountTestRoot();

  constructor() {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date', 'performance'] });
  }

  get slot(): AdSlotBloc {
    return this.slotWorld.slot;
  }

  render(strict = false): void {
    const tree: ReactNode = (
      <FocusRoot manager={this.manager}>
        <HolderProvider holder={this.slot}>
          <Focus node={this.content} />
          <TvAdPlayerHost makePlayer={() => this.make()} launcher={{ launch: (url) => this.launcher.launch(url) }} />
        </HolderProvider>
      </FocusRoot>
    );
    act(() => this.root.root.render(strict ? <StrictMode>{tree}</StrictMode> : tree));
    act(() => this.content.requestFocus());
    act(() => focusRequests.flush());
  }

  private make(): VastAdsPlayerBloc {
    const player = new VastAdsPlayerBloc({ messenger: this.slotWorld.host.messenger });
    this.made.push(player);
    return player;
  }

  get host(): HTMLElement {
    return this.root.host;
  }

  async settle(ms = 20): Promise<void> {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
      await flush();
      focusRequests.flush();
    });
  }

  async startBreak(adBreak: VastAdBreak): Promise<void> {
    act(() => this.slot.add(AdSlotEvent.playBreak(AdSlotKind.midRoll, adBreak)));
    await this.settle();
  }

  async report(state: 'initializing' | 'playing' | 'paused' | 'ended', fields: Parameters<SlotWorld['report']>[1] = {}): Promise<void> {
    await act(async () => {
      await this.slotWorld.report(VastAdsPlayerStateMessage[state], { durationMs: 15_000, ...fields });
    });
    await this.settle();
  }

  press(key: number): boolean {
    let handled = false;
    act(() => {
      handled = this.manager.dispatchKeyEvent(RemoteKeyEvent.down(key));
    });
    act(() => focusRequests.flush());
    return handled;
  }

  focused(): string | undefined {
    return this.manager.primaryFocus?.debugLabel;
  }

  q(selector: string): HTMLElement | null {
    return this.host.querySelector(selector);
  }

  async dispose(): Promise<void> {
    unmountTestRoot(this.root);
    this.content.dispose();
    await this.slotWorld.close();
    for (const p of this.made) await p.close();
  }
}

const rects = new Map<string, { left: number; top: number; right: number; bottom: number; width: number; height: number }>([
  ['adMoreInfo', { left: 1700, top: 950, right: 1850, bottom: 990, width: 150, height: 40 }],
  ['adPlayPause', { left: 50, top: 950, right: 90, bottom: 990, width: 40, height: 40 }],
  ['adSkip', { left: 1700, top: 850, right: 1860, bottom: 890, width: 160, height: 40 }],
]);

let w: ViewWorld;
beforeEach(() => {
  iconButtonBuilds.count = 0;
  w = new ViewWorld();
});
afterEach(async () => {
  await w.dispose();
  vi.useRealTimers();
});

describe('TvAdPlayerHost', () => {
  it.each([false, true])('makes one holder per active period, attached, kept from ready to playing, closed at idle (StrictMode: %s)', async (strict) => {
    w.render(strict);
    expect(w.q('[data-ad-player-host="inactive"]')).not.toBeNull();
    await w.startBreak(pod(base));

    expect(w.made).toHaveLength(1);
    expect(w.slot.attachedAdPlayer).toBe(w.made[0]);
    expect(w.slotWorld.host.callsOf('initialize')).toHaveLength(1);
    await w.report('playing', { positionMs: 1000 });
    expect(w.slot.state.toString()).toMatch(/^AdSlotState\.playing/);
    expect(w.made).toHaveLength(1);
    await w.report('ended', { positionMs: 15_000 });
    expect(w.q('[data-ad-player-host="inactive"]')).not.toBeNull();
    expect(w.made[0].isClosed).toBe(true);
    expect(w.slot.attachedAdPlayer).toBeNull();
  });

  it('after three breaks no ad holder, element, focus node or subscription remains', async () => {
    w.render();
    const nodesBefore = liveFocusNodes.size;
    for (let i = 0; i < 3; i++) {
      await w.startBreak(pod(base));
      await w.report('playing', { positionMs: 1000 });
      await w.report('ended', { positionMs: 15_000 });
    }
    expect(w.made).toHaveLength(3);
    expect(w.made.every((p) => p.isClosed)).toBe(true);
    expect(w.q('[data-ad-overlay]')).toBeNull();
    expect(liveFocusNodes.size).toBe(nodesBefore);
    expect(w.slot.attachedAdPlayer).toBeNull();
  });
});

describe('AdOverlay', () => {
  it('busy while starting and initializing; then the controls, focus on play/pause; skip takes the focus; the focus goes back after', async () => {
    w.render();
    await w.startBreak(pod(skippable, noClick));
    expect(w.q('[data-ad-busy]')).not.toBeNull();
    await w.report('initializing', { positionMs: 0 });
    expect(w.q('[data-ad-busy]')).not.toBeNull();
    await w.report('playing', { positionMs: 1000 });
    expect(w.q('[data-ad-busy]')).toBeNull();
    expect(w.focused()).toBe('adPlayPause');
    expect(w.q('[data-ad-label]')!.textContent).toBe('تبلیغ ۱ از ۲');
    expect(w.q('[data-ad-time]')!.textContent).toBe('0:01 / 0:15');
    expect(w.host.textContent).toContain('اطلاعات بیشتر');
    expect(w.q('[data-ad-skip]')).toBeNull();
    await w.report('playing', { positionMs: 5000 });
    expect(w.q('[data-ad-skip]')!.textContent).toContain('رد کردن تبلیغ');
    expect(w.focused()).toBe('adSkip');
    // The second ad has no click-through: no info button.
    w.press(LogicalKeys.enter);
    await w.settle();
    await w.report('playing', { positionMs: 1000 });
    expect(w.q('[data-ad-label]')!.textContent).toBe('تبلیغ ۲ از ۲');
    expect(w.host.textContent).not.toContain('اطلاعات بیشتر');
    await w.report('ended', { positionMs: 15_000 });
    expect(w.focused()).toBe('content');
  });

  it('a skip that starts the next ad puts the focus back on play/pause, a visible control; a second quick Select does not pause that ad', async () => {
    w.render();
    await w.startBreak(pod(skippable, noClick));
    await w.report('playing', { positionMs: 6000 });
    expect(w.focused()).toBe('adSkip');
    w.press(LogicalKeys.enter);
    await w.settle();
    expect(w.q('[data-ad-skip]')).toBeNull();
    expect(w.focused()).toBe('adPlayPause');
    await w.report('playing', { positionMs: 100 });
    expect(w.focused()).toBe('adPlayPause');
    // The same viewer's double press, 120 ms after the skip.
    await w.settle(100);
    w.press(LogicalKeys.enter);
    await w.settle();
    expect(w.slotWorld.host.callsOf('pause')).toHaveLength(0);
    await w.settle(400);
    w.press(LogicalKeys.enter);
    await w.settle();
    expect(w.slotWorld.host.callsOf('pause')).toHaveLength(1);
  });

  it('keeps the focus in the overlay: arrows stay inside, and no Enter reaches the content', async () => {
    w.render();
    await w.startBreak(pod(base));
    await w.report('playing', { positionMs: 1000 });
    expect(w.focused()).toBe('adPlayPause');
    for (const key of [LogicalKeys.arrowUp, LogicalKeys.arrowDown, LogicalKeys.arrowLeft]) {
      w.press(key);
      expect(w.focused()).not.toBe('content');
    }
    w.press(LogicalKeys.arrowRight);
    expect(w.focused()).toBe('adMoreInfo');
    await w.report('playing', { positionMs: 6000 });
    expect(w.focused()).toBe('adSkip');
    for (const key of [LogicalKeys.arrowLeft, LogicalKeys.arrowDown, LogicalKeys.arrowLeft]) {
      w.press(key);
      expect(w.focused()).toMatch(/^ad/);
    }
    w.press(LogicalKeys.enter);
    await w.settle(400);
    w.press(LogicalKeys.enter);
    expect(w.contentEnters).toBe(0);
  });

  it('Enter on play/pause pauses, then resumes, each once; the icon follows', async () => {
    w.render();
    await w.startBreak(pod(base));
    await w.report('playing', { positionMs: 1000 });
    expect(w.q('[data-ad-controls] [data-icon-button="circle"]')!.textContent).toBe(String.fromCodePoint(0xe034));
    expect(w.press(LogicalKeys.enter)).toBe(true);
    await w.settle();
    expect(w.slotWorld.host.callsOf('pause')).toHaveLength(1);
    await w.report('paused', { positionMs: 1000 });
    expect(w.q('[data-ad-controls] [data-icon-button="circle"]')!.textContent).toBe(String.fromCodePoint(0xe037));
    await w.settle(400);
    w.press(LogicalKeys.enter);
    await w.settle();
    expect(w.slotWorld.host.callsOf('play')).toHaveLength(1);
    await w.report('playing', { positionMs: 1200 });
    expect(w.slotWorld.own().filter((p) => /^(pause|resume)@/.test(p))).toEqual(['pause@pre-1', 'resume@pre-1']);
  });

  it('a position tick re-renders the label row and the strip, not the buttons', async () => {
    w.render();
    await w.startBreak(pod(base));
    await w.report('playing', { positionMs: 1000 });
    const builds = iconButtonBuilds.count;
    await w.report('playing', { positionMs: 3000 });
    expect(w.q('[data-ad-time]')!.textContent).toBe('0:03 / 0:15');
    expect(w.q('[role="progressbar"][data-progress]')!.dataset.progress).toBe('0.2');
    expect(iconButtonBuilds.count).toBe(builds);
  });

  it.each<[string, number, number | null, string, string | null]>([
    ['overflow', 20_000, 15_000, '1', '0:15 / 0:15'],
    ['no duration', 4_000, null, '0', null],
    ['duration 0', 4_000, 0, '0', null],
  ])('strip and time with %s', async (_name, positionMs, durationMs, share, time) => {
    w.render();
    await w.startBreak(pod(base));
    await w.report('playing', { positionMs, durationMs });
    const strip = w.q('[data-ad-overlay] [dir="ltr"] [role="progressbar"]')!;
    expect(strip.dataset.progress).toBe(share);
    expect(strip.style.background).toBe('rgba(255, 255, 255, 0.102)');
    expect(w.q('[data-ad-time]')?.textContent ?? null).toBe(time);
  });
});

describe('AdOverlay.togglePlayPause', () => {
  it('sends nothing unless playing; pause while playing, play while paused; nothing to a closed player', async () => {
    w.render();
    const idleAdd = vi.fn();
    AdOverlay.togglePlayPause(w.slot, { isClosed: false, add: idleAdd } as unknown as VastAdsPlayerBloc);
    expect(idleAdd).not.toHaveBeenCalled();
    await w.startBreak(pod(base));
    const player = w.made[0];
    const sent = vi.spyOn(player, 'add');
    await w.report('playing', { positionMs: 1000 });
    AdOverlay.togglePlayPause(w.slot, player);
    await w.report('paused', { positionMs: 1000 });
    AdOverlay.togglePlayPause(w.slot, player);
    expect(sent.mock.calls.map(([e]) => e.toString()).filter((e) => !e.includes('snapshot'))).toEqual(['VastAdsPlayerEvent.pause()', 'VastAdsPlayerEvent.play()']);
    await act(() => player.close());
    const before = sent.mock.calls.length;
    AdOverlay.togglePlayPause(w.slot, player);
    expect(sent).toHaveBeenCalledTimes(before);
  });
});

describe('AdOverlay.openClickThrough', () => {
  it('tracks the click first, then opens; a failing launcher is swallowed and reported, the click stays tracked, the ad not paused', async () => {
    w.render();
    await w.startBreak(pod(base));
    await w.report('playing', { positionMs: 1000 });
    const order: string[] = [];
    vi.spyOn(w.slot, 'add').mockImplementation(function (this: AdSlotBloc, event) {
      order.push(event.toString());
    });
    const reported = vi.spyOn(appErrorReporter, 'captureError').mockImplementation(() => undefined);
    const failing: UrlLauncher = {
      launch: (url) => {
        order.push(`launch ${url}`);
        return Promise.reject(new Error('no browser'));
      },
    };
    await expect(AdOverlay.openClickThrough(w.slot, failing)).resolves.toBeUndefined();
    expect(order).toEqual(['AdSlotEvent.adTapped()', `launch ${base.clickThrough!.href}`]);
    expect(reported).toHaveBeenCalledTimes(1);
    expect(w.slotWorld.host.callsOf('pause')).toHaveLength(0);
  });

  it('two presses 400 ms apart on one ad: one click pixel, two openings, no pause', async () => {
    w.render();
    await w.startBreak(pod(base));
    await w.report('playing', { positionMs: 1000 });
    w.press(LogicalKeys.arrowRight);
    expect(w.focused()).toBe('adMoreInfo');
    w.press(LogicalKeys.enter);
    await w.settle(400);
    w.press(LogicalKeys.enter);
    await w.settle();
    expect(w.opened).toEqual([base.clickThrough!.href, base.clickThrough!.href]);
    expect(w.slotWorld.own().filter((p) => p.startsWith('click@'))).toEqual(['click@pre-1']);
    expect(w.slotWorld.host.callsOf('pause')).toHaveLength(0);
  });

  it('a refused scheme is not opened and the click stays tracked', async () => {
    const hostile = new VastAd({ ...base, id: 'hostile', clickThrough: new URL('javascript:alert(1)') });
    w.render();
    await w.startBreak(pod(hostile));
    await w.report('playing', { positionMs: 1000 });
    await act(() => AdOverlay.openClickThrough(w.slot, w.launcher));
    await w.settle();
    expect(w.opened).toEqual([]);
    expect(w.slotWorld.own().filter((p) => p.startsWith('click@'))).toHaveLength(1);
    expect(w.host.textContent).not.toContain('javascript');
  });
});

describe('AdPlaybackScope', () => {
  const targeting = new KestrumTargeting(null, null, null, []);
  const policy = (exclusive: boolean) => new AdPolicySignals(exclusive, null, false, targeting);

  it('notifies its dependants only for a policy of another value or another slot holder', () => {
    const seen: unknown[] = [];
    const Dependant = memo(function Dependant() {
      seen.push(useAdPlayback());
      return null;
    });
    let set: (v: { adPolicy: AdPolicySignals | null; adSlot: AdSlotBloc | null }) => void = () => undefined;
    function Harness() {
      const [value, setValue] = useState<{ adPolicy: AdPolicySignals | null; adSlot: AdSlotBloc | null }>({ adPolicy: policy(false), adSlot: w.slot });
      set = setValue;
      return (
        <AdPlaybackScope adPolicy={value.adPolicy} adSlot={value.adSlot}>
          <Dependant />
        </AdPlaybackScope>
      );
    }
    const root = mountTestRoot();
    act(() => root.root.render(<Harness />));
    act(() => set({ adPolicy: policy(false), adSlot: w.slot }));
    expect(seen).toHaveLength(1);
    act(() => set({ adPolicy: policy(true), adSlot: w.slot }));
    expect(seen).toHaveLength(2);
    const other = new SlotWorld().slot;
    act(() => set({ adPolicy: policy(true), adSlot: other }));
    act(() => set({ adPolicy: null, adSlot: other }));
    expect(seen.map((v) => (v as { adSlot: unknown }).adSlot === other)).toEqual([false, false, true, true]);
    unmountTestRoot(root);
    void other.close();
  });
});
