/*
 * Draws the hero's views into a test root and reads the outcome from data attributes, text and
 * inline styles. The slide view and the campaign card are plain functions of the item they are
 * given, so one render is enough for them. The hero itself takes its state from a bloc put in a
 * provider, and its test drives it by adding focus events and moving a fake clock. The query
 * helpers read the shared root, which is replaced before each test, so they work only while a test
 * runs.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { CurrentRouteTracker } from '../../../../../src/core/routes/current-route-tracker';
import type { GetProgramPreviewUseCase } from '../../../../../src/features/browse/home/get-program-preview-use-case';
import type { PreviewSupportCheck } from '../../../../../src/features/browse/home/preview-support-check';
import { TvHomeSlideBloc } from '../../../../../src/features/browse/home/tv-home-slide-bloc';
import { TvHomeSlideItemFocused } from '../../../../../src/features/browse/home/tv-home-slide-event';
import { TvHomeSlideItem } from '../../../../../src/features/browse/home/tv-home-slide-item';
import type { ServiceLocator } from '../../../../../src/lib/di/service-locator';
import { appLogger } from '../../../../../src/lib/logging/app-logger';
import { AppLifecycle } from '../../../../../src/platform/lifecycle/app-lifecycle';
import { HolderProvider } from '../../../../../src/toolkit/state/holder-provider';
import { TvCampaignHeroCard } from '../../../../../src/ui/screens/home/hero/tv-campaign-hero-card';
import { TvHomeHero } from '../../../../../src/ui/screens/home/hero/tv-home-hero';
import { likesText, TvHomeSlideView } from '../../../../../src/ui/screens/home/hero/tv-home-slide-view';
import { mountTestRoot, unmountTestRoot, type TestRoot } from '../../../../support/test-root';
import { heroEntries as e } from './hero-items';

let mounted: TestRoot;
beforeEach(() => {
  mounted = mountTestRoot();
});
// Unmounting comes before the real clock returns, so timers a view cancels as it goes are
// cancelled on the clock that made them. Restoring the clock here also covers a test that fails
// halfway.
afterEach(() => {
  unmountTestRoot(mounted);
  vi.useRealTimers();
});

const q = (selector: string) => mounted.host.querySelector<HTMLElement>(selector);
const qa = (selector: string) => [...mounted.host.querySelectorAll<HTMLElement>(selector)];
/**
 * The act call flushes effects and state updates, so an assertion on the next line sees the
 * finished DOM.
 */
const render = (node: React.ReactNode) => act(() => mounted.root.render(node));

describe('TvHomeSlideView', () => {
  test.each([
    ['no likes', null],
    ['likes of 0', 0],
  ])('%s: no likes text and no gap before the year', (_name, likes) => {
    render(<TvHomeSlideView item={TvHomeSlideItem.rowProgram(e.program({ likes }))} />);
    expect(q('[data-hero-likes]')).toBeNull();
    // The year being the first element shows that no empty likes element stays ahead of it, which
    // the missing text alone would not prove.
    expect(q('[data-hero-line]')?.firstElementChild?.hasAttribute('data-hero-year')).toBe(true);
  });

  test('likes in Persian digits, the year in Persian digits, at most three genre chips', () => {
    render(<TvHomeSlideView item={TvHomeSlideItem.rowProgram(e.program({ likes: 87, year: 2019, genres: ['درام', 'کمدی', 'تاریخی', 'جنگی', 'خانوادگی'] }))} />);
    expect(q('[data-hero-likes]')?.textContent).toBe('۸۷٪ پسندیدند');
    // 100 is the top of the percentage range and the one value with three digits.
    expect(likesText(100)).toBe('۱۰۰٪ پسندیدند');
    expect(q('[data-hero-year]')?.textContent).toBe('۲۰۱۹');
    expect(qa('[data-hero-chip]').map((c) => c.textContent)).toEqual(['درام', 'کمدی', 'تاریخی']);
  });

  test('a live channel: "پخش زنده" as its year line; the summary is drawn at 14 (its minimum beats its size of 12), six lines at most', () => {
    render(<TvHomeSlideView item={TvHomeSlideItem.liveChannel(e.channel())} />);
    expect(q('[data-hero-year]')?.textContent).toBe('پخش زنده');
    const summary = q('[data-hero-summary] [data-app-text]');
    expect(summary?.getAttribute('data-font-size')).toBe('14');
    // Font size 14 times line height 1.5 is 21 px a line, and six lines make 126 px.
    expect(summary?.style.maxHeight).toBe(`${14 * 1.5 * 6}px`);
  });

  test('a hostile summary is drawn as text', () => {
    const hostile = '<img src=x onerror="alert(1)">'.repeat(20);
    render(<TvHomeSlideView item={TvHomeSlideItem.rowProgram(e.program({ summary: hostile }))} />);
    // Parsed as markup, the string would leave image elements and no text. The equality also shows
    // that the long text is complete in the DOM, so a height limit cuts only what is seen.
    expect(q('[data-hero-summary]')?.textContent).toBe(hostile);
    expect(q('[data-hero-summary] img')).toBeNull();
  });
});

describe('TvCampaignHeroCard', () => {
  test('a QR code of the link, and the link as left-to-right text', () => {
    render(<TvCampaignHeroCard campaign={e.campaign()} />);
    // With no matching svg the attribute is undefined, Number gives NaN, and the comparison fails,
    // so this checks presence and value at once.
    expect(Number(q('[data-campaign-qr] svg[data-qr]')?.getAttribute('data-qr'))).toBeGreaterThan(20);
    expect(q('[data-campaign-link]')?.textContent).toBe('https://zelvan.example/c/1');
    expect(q('[data-campaign-link]')?.getAttribute('dir')).toBe('ltr');
  });

  test('a link too long for a QR code: the empty QR box, the text still shown', () => {
    // Lower-case letters need a QR code's byte mode, which holds 2,953 bytes at most, so 5,000 of
    // them cannot fit at any size.
    const link = `https://zelvan.example/${'x'.repeat(5000)}`;
    render(<TvCampaignHeroCard campaign={e.campaign('background', link)} />);
    expect(q('[data-campaign-qr] [data-qr=""]')).not.toBeNull();
    expect(q('[data-campaign-qr] svg')).toBeNull();
    expect(q('[data-campaign-link]')?.textContent).toBe(link);
  });
});

describe('TvHomeHero', () => {
  const tracker = new CurrentRouteTracker();
  // Answers the tracker whatever type is asked for, so a view needing a second service would get
  // the wrong object here.
  const locator = { get: () => tracker } as unknown as ServiceLocator;
  // Instant waits, and no lookup succeeds: the items stay on their pictures.
  const failingLookup = { call: () => Promise.resolve({ valueOrNull: () => null }) } as unknown as GetProgramPreviewUseCase;
  const noPreviews = { allows: false } as PreviewSupportCheck;
  const instant = () => Promise.resolve();

  test('init: an empty box and no info; then the item, its info block faded in once and kept for the next item', async () => {
    // The clock is faked before the bloc and the view exist, so that every timer they start is
    // under the test's control.
    vi.useFakeTimers();
    const bloc = new TvHomeSlideBloc(failingLookup, noPreviews, appLogger, instant, instant);
    render(
      <HolderProvider holder={bloc}>
        <TvHomeHero locator={locator} lifecycle={new AppLifecycle()} />
      </HolderProvider>,
    );
    expect([q('[data-testid="home-hero"]')?.getAttribute('data-hero-state'), q('[data-hero-media]')?.getAttribute('data-hero-media'), q('[data-hero-info]')]).toEqual(['init', 'empty', null]);
    // Nothing inside the traversal group can take the focus.
    expect(mounted.host.querySelectorAll('[data-testid="home-hero"] [tabindex], [data-testid="home-hero"] [data-focus-label]').length).toBe(0);

    // Advancing by 0 ms lets the pending promises settle inside act: the instant waits and the
    // failed lookup finish and the new state is drawn, while the fade has not moved yet.
    await act(async () => {
      bloc.add(new TvHomeSlideItemFocused(TvHomeSlideItem.liveChannel(e.channel())));
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(q('[data-hero-media]')?.getAttribute('data-hero-media')).toBe('picture');
    // The element is kept to be compared by identity later; a remounted block would be a different
    // element even with the same opacity.
    const fade = q('[data-hero-info] > div');
    expect(fade?.style.opacity).toBe('0');
    await act(() => vi.advanceTimersByTimeAsync(700));
    expect(fade?.style.opacity).toBe('1');

    await act(async () => {
      bloc.add(new TvHomeSlideItemFocused(TvHomeSlideItem.campaign(e.campaign())));
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(q('[data-hero-info]')?.getAttribute('data-hero-info')).toBe('campaign');
    // The same block, still shown: the fade does not play again for the new item.
    expect(q('[data-hero-info] > div')).toBe(fade);
    expect(fade?.style.opacity).toBe('1');
    // The bloc was made by this test, so the test closes it, inside act because the hero is still
    // mounted until the teardown.
    await act(() => bloc.close());
  });
});
