import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { Curves } from '../../../src/toolkit/animation/curves';
import { ScrollController } from '../../../src/toolkit/scroll/scroll-controller';

// A scroll view element as the controller sees it: an offset and whether it is in the page.
const view = () => ({ scrollTop: 0, scrollLeft: 0, isConnected: true }) as unknown as HTMLElement;

let controller: ScrollController;
let el: HTMLElement;
beforeEach(() => {
  vi.useFakeTimers();
  el = view();
  controller = new ScrollController('vertical');
  controller.attach(el);
});
afterEach(() => vi.useRealTimers());

test('an animation moves frame by frame along its curve and resolves when done', async () => {
  let done = false;
  const move = controller.animateTo(100, { durationMs: 200, curve: Curves.easeIn }).then(() => (done = true));
  vi.advanceTimersByTime(17); // the first frame starts the clock
  vi.advanceTimersByTime(100);
  expect(el.scrollTop).toBeGreaterThan(0);
  // Ease-in lags behind linear half way.
  expect(el.scrollTop).toBeLessThan(50);
  await Promise.resolve();
  expect(done).toBe(false);
  vi.advanceTimersByTime(120);
  await move;
  expect(el.scrollTop).toBe(100);
  expect(controller.isAnimating).toBe(false);
});

test('a new animation replaces the running one, whose promise resolves where it stopped', async () => {
  let first = false;
  void controller.animateTo(100, { durationMs: 200 }).then(() => (first = true));
  vi.advanceTimersByTime(17 + 100);
  const halfway = el.scrollTop;
  const second = controller.animateTo(0, { durationMs: 100 });
  await Promise.resolve();
  expect(first).toBe(true);
  expect(el.scrollTop).toBe(halfway);
  vi.advanceTimersByTime(17 + 120);
  await second;
  expect(el.scrollTop).toBe(0);
});

test('0 ms jumps at once; a view gone mid-move ends it', async () => {
  await controller.animateTo(40, { durationMs: 0 });
  expect(el.scrollTop).toBe(40);
  const move = controller.animateTo(140, { durationMs: 200 });
  vi.advanceTimersByTime(17 + 50);
  (el as { isConnected: boolean }).isConnected = false;
  const at = el.scrollTop;
  vi.advanceTimersByTime(20);
  await move;
  expect(el.scrollTop).toBe(at);
  expect(controller.isAnimating).toBe(false);
});

/** A track whose `animate` records the slide; its time is set by the test. */
function fakeTrack() {
  const slides: Array<{ keyframes: Keyframe[]; options: KeyframeAnimationOptions; animation: { currentTime: number; playState: string; cancel: () => void; onfinish: null } }> = [];
  const track = {
    style: { transform: '' },
    animate(keyframes: Keyframe[], options: KeyframeAnimationOptions) {
      const animation = { currentTime: 0, playState: 'running', cancel: () => (animation.playState = 'idle'), onfinish: null };
      slides.push({ keyframes, options, animation });
      return animation;
    },
  };
  return { track, slides };
}

test('with a track, a move draws the offset as the track transform and slides there from where the content was drawn, on its curve', async () => {
  const row = new ScrollController('horizontal');
  const rowEl = view();
  row.attach(rowEl);
  const { track, slides } = fakeTrack();
  row.useTrack(track as unknown as HTMLElement);
  expect(track.style.transform).toBe('translateX(0px)');
  const move = row.animateTo(-300, { durationMs: 150, curve: Curves.easeIn });
  // The element never scrolls: the offset is the track's transform, set at once.
  expect(rowEl.scrollLeft).toBe(0);
  expect(row.offset).toBe(-300);
  expect(track.style.transform).toBe('translateX(300px)');
  expect(slides[0].keyframes).toEqual([{ transform: 'translateX(0px)' }, { transform: 'translateX(300px)' }]);
  expect(slides[0].options).toEqual({ duration: 150, easing: 'cubic-bezier(0.42, 0, 1, 1)' });
  expect(row.isAnimating).toBe(true);
  // Half way the content is drawn where the ease-in curve has it.
  slides[0].animation.currentTime = 75;
  expect(row.drawnOffset).toBeCloseTo(-300 * Curves.easeIn.transform(0.5), 5);
  // A new move starts from there: the old slide is dropped, the new one covers the whole way.
  const drawn = row.drawnOffset;
  void row.animateTo(-600, { durationMs: 150, curve: Curves.easeIn });
  await move;
  expect(slides[0].animation.playState).toBe('idle');
  expect(slides[1].keyframes).toEqual([{ transform: `translateX(${-drawn}px)` }, { transform: 'translateX(600px)' }]);
  vi.advanceTimersByTime(150);
  expect(row.isAnimating).toBe(false);
  // A jump drops the slide and places the content at once.
  row.jumpTo(-100);
  expect(slides[1].animation.playState).toBe('idle');
  expect(row.drawnOffset).toBe(-100);
  expect(track.style.transform).toBe('translateX(100px)');
});

/** A size observer the test reports through, as the engine would after a layout. */
class FakeResizeObserver {
  static last: FakeResizeObserver | null = null;
  readonly observed: unknown[] = [];
  disconnected = false;
  constructor(private readonly callback: (entries: Array<{ target: unknown; contentRect: { width: number; height: number } }>) => void) {
    FakeResizeObserver.last = this;
  }
  observe(target: unknown): void {
    this.observed.push(target);
  }
  disconnect(): void {
    this.disconnected = true;
  }
  report(sizes: Array<[unknown, number]>): void {
    this.callback(sizes.map(([target, width]) => ({ target, contentRect: { width, height: 0 } })));
  }
}

test('with a track, the extents come from a size observer, so reading them lays nothing out; content that shrinks below the offset pulls it back', () => {
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  try {
    const row = new ScrollController('horizontal');
    // Any layout read of the view fails the test.
    const rowEl = {
      isConnected: true,
      get clientWidth(): number {
        throw new Error('layout read');
      },
    } as unknown as HTMLElement;
    row.attach(rowEl);
    const { track } = fakeTrack();
    row.useTrack(track as unknown as HTMLElement);
    const observer = FakeResizeObserver.last!;
    expect(observer.observed).toEqual([rowEl, track]);
    expect(row.innerExtent).toBeNull();
    observer.report([
      [rowEl, 972],
      [track, 6180],
    ]);
    expect(row.innerExtent).toBe(972);
    expect(row.maxScroll).toBe(6180 - 972);
    row.jumpTo(-5000);
    // Entries gone: the track is 2000 wide, so the offset can go no further than 1028.
    observer.report([[track, 2000]]);
    expect(row.offset).toBe(-1028);
    expect(track.style.transform).toBe('translateX(1028px)');
    row.useTrack(null);
    expect(observer.disconnected).toBe(true);
    expect(row.innerExtent).toBeNull();
  } finally {
    vi.unstubAllGlobals();
  }
});
