/*
 * Checks what the large slide at the top of the TV home shows for the focused item: first its
 * picture, then looked-up details where the item has a program, and a trailer if one is allowed.
 * The item tests compare which source supplies genres, likes and year. The bloc tests replace its
 * two waits, the debounce after a focus and the dwell before playing, with gates opened by hand,
 * so the order of steps does not depend on real time. Lookups still go through the use case to the
 * local backend.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { PROGRAMS, type CatalogueProgram } from '../../../../../local-backend/src/catalogue/programs';
import { ContinueWatchingItem } from '../../../../src/features/browse/continue-watching/continue-watching-item';
import { Campaign } from '../../../../src/features/browse/home/campaign';
import { GetProgramPreviewUseCase } from '../../../../src/features/browse/home/get-program-preview-use-case';
import { HomeBanner } from '../../../../src/features/browse/home/home-banner';
import { LiveChannelSummary } from '../../../../src/features/browse/home/live-channel-summary';
import { PreviewSupportCheck } from '../../../../src/features/browse/home/preview-support-check';
import { ProgramPreview } from '../../../../src/features/browse/home/program-preview';
import { TvHomeSlideBloc } from '../../../../src/features/browse/home/tv-home-slide-bloc';
import { TvHomeSlideAppBackgrounded, TvHomeSlideItemFocused, TvHomeSlideRouteChanged, TvHomeSlideTrailerEnded } from '../../../../src/features/browse/home/tv-home-slide-event';
import { TvHomeSlideItem } from '../../../../src/features/browse/home/tv-home-slide-item';
import { TvHomeSlideOnlineScreening, TvHomeSlidePlayTrailer, TvHomeSlideShowImage, type TvHomeSlideState } from '../../../../src/features/browse/home/tv-home-slide-state';
import { ProgramSummary } from '../../../../src/features/browse/lists/program-summary';
import { HomeBannerType } from '../../../../src/features/browse/model/home-banner-type';
import { OnlineScreeningItem } from '../../../../src/features/browse/screenings/online-screening-item';
import { appLogger } from '../../../../src/lib/logging/app-logger';
import { NetworkHarness } from '../../../core/network/support/network-harness';
import { browseWorld, recordStates, settle, stateWhere, waitFor, type BrowseWorld } from '../support/browse-world';

const [saltRoad, lastTrain, , , , , littleStar, , highMountains, cityOfRain] = PROGRAMS;

/**
 * The builders below each carry their own genre text and liked percentage, here 40, so an
 * expectation shows whether a value came from the item or from the details, which carry 12.
 */
const summary = (p: CatalogueProgram, genres = ['ژانر']) => new ProgramSummary(p.id, p.title, '', '', '', '', p.summary, false, true, false, 40, p.productionYear, genres);
const watching = (p: CatalogueProgram) => new ContinueWatchingItem(p.id, p.title, true, false, '', '', '', '', p.productionYear, ['ادامه'], 55, `${p.id}-movie`, '', 60, true, 10);
const banner = (trailer: string, year: number | null = 2020) => new HomeBanner('b1', 't', '', null, null, HomeBannerType.other, null, '', '', '', trailer, '', '', year, ['تبلیغ'], 70, false, false);
const screening = (p: CatalogueProgram) => new OnlineScreeningItem(p.id, p.title, '', '', '', '', '', '', p.productionYear, ['اکران'], 65, null, false, false, false, true);
const channel = new LiveChannelSummary('c1', 'شبکه', 'tv1', '', '', '', '');
const campaign = new Campaign('k1', 'کمپین', 'https://x', '', '', '', '');
const details = new ProgramPreview('https://t', null, ['جزئیات'], 12);

describe('TvHomeSlideItem', () => {
  // Details replace both genres and likes of a row program, but only the likes of a
  // continue-watching item: 55 becomes 12 while its genre stays. A missing year gives an empty
  // label, and a live channel shows a fixed text in its place.
  test.each([
    ['rowProgram', TvHomeSlideItem.rowProgram(summary(saltRoad)), ['ژانر'], 40, '2019'],
    ['rowProgram with details', TvHomeSlideItem.rowProgram(summary(saltRoad), details), ['جزئیات'], 12, '2019'],
    ['continueWatching with details', TvHomeSlideItem.continueWatching(watching(saltRoad), details), ['ادامه'], 12, '2019'],
    ['promotion', TvHomeSlideItem.promotion(banner('x')), ['تبلیغ'], 70, '2020'],
    ['promotion without program', TvHomeSlideItem.promotion(banner('x', null)), ['تبلیغ'], 70, ''],
    ['onlineScreening', TvHomeSlideItem.onlineScreening(screening(cityOfRain)), ['اکران'], 65, '2024'],
    ['liveChannel', TvHomeSlideItem.liveChannel(channel), [], null, 'پخش زنده'],
    ['campaign', TvHomeSlideItem.campaign(campaign), [], null, ''],
  ])('%s shows genres, likes and year', (_name, item, genres, liked, year) => {
    expect([item.genres, item.likedPercentage, item.yearLabel]).toEqual([genres, liked, year]);
  });

  test('the program cases copy with details; equality takes the preview into account', () => {
    const plain = TvHomeSlideItem.rowProgram(summary(saltRoad));
    // Narrows the union so that copyWithDetails can be called; the throw is not expected to run.
    if (plain.kind !== 'rowProgram') throw new Error('case');
    expect(plain.copyWithDetails(details).equals(TvHomeSlideItem.rowProgram(summary(saltRoad), details))).toBe(true);
    // The preview has to count in the comparison, or a slide that only gained its details would
    // look unchanged.
    expect(plain.equals(plain.copyWithDetails(details))).toBe(false);
    expect([plain.programId, TvHomeSlideItem.continueWatching(watching(lastTrain)).programId]).toEqual([saltRoad.id, lastTrain.id]);
  });
});

/** A wait the test opens by hand, counting the calls. */
class Gate {
  calls = 0;
  private opens: Array<() => void> = [];
  /**
   * An arrow property keeps its this, which matters because the method is handed to the bloc on
   * its own as debounce.wait.
   */
  readonly wait = (): Promise<void> => {
    this.calls += 1;
    return new Promise((resolve) => this.opens.push(resolve));
  };
  open(): void {
    // Takes the waiting callers out of the list before releasing them. The gate does not stay
    // open: a wait that starts after this call is held until the next one.
    for (const open of this.opens.splice(0)) open();
  }
}

describe('TvHomeSlideBloc', () => {
  let harness: NetworkHarness;
  let world: BrowseWorld;
  let bloc: TvHomeSlideBloc;
  let debounce: Gate;
  let dwell: Gate;
  let release = '13';
  const trailer = () => `${harness.backend.urls.media}/media/trailer/index.m3u8`;
  const focus = (item: TvHomeSlideItem) => bloc.add(new TvHomeSlideItemFocused(item));
  const playing = (s: TvHomeSlideState): s is TvHomeSlidePlayTrailer => s instanceof TvHomeSlidePlayTrailer;
  // Counts the detail requests that reached the backend, so a preview served from the cache would
  // not be included.
  const lookups = async () => (await harness.control.requests({ operationName: 'GetProgramDetails' })).length;
  /** Opens both waits as they come until `done` holds, then lets what is due run. */
  const runWaits = async (done: () => boolean | Promise<boolean> = () => false) => {
    // Opens the gates again on each round, because a wait that begins after an open is not
    // released by it. One pass would miss the dwell that follows the debounce.
    await waitFor(async () => {
      debounce.open();
      dwell.open();
      await settle(5);
      // Without a condition from the caller, the run counts as over once both waits have been
      // reached and settledRun agrees. The call counts stop it from ending before the bloc has
      // begun.
      return (await done()) || (debounce.calls > 0 && dwell.calls > 0 && settledRun());
    });
    // Leaves time for a state that should not come, so that a check for no trailer is not made too
    // early.
    await settle(20);
  };
  /** The run has passed its last wait: its lookup (if any) answered and was taken in. */
  let settledRun = () => false;
  const withDetails = () => {
    // The cast is needed because not every item kind has a preview field; the loose comparison
    // treats a missing one like null.
    const state = bloc.state;
    return (state instanceof TvHomeSlideShowImage || state instanceof TvHomeSlidePlayTrailer) && (state.item as { preview?: unknown }).preview != null;
  };

  beforeAll(async () => {
    harness = await NetworkHarness.start();
  });
  afterAll(() => harness.close());
  beforeEach(async () => {
    await harness.control.reset();
    world = browseWorld(harness);
    await world.net.signIn();
    // New gates start with a count of zero, and the release goes back to one that allows previews
    // after tests that lowered it.
    [debounce, dwell, release] = [new Gate(), new Gate(), '13'];
    settledRun = () => false;
    // Built by hand instead of taken from the locator, so that the gates and the release can be
    // passed in. The release is read through a closure, so a test may still change it afterwards.
    bloc = new TvHomeSlideBloc(world.locator.get(GetProgramPreviewUseCase), new PreviewSupportCheck(() => release), appLogger, debounce.wait, dwell.wait);
  });
  afterEach(async () => {
    await bloc.close();
    world.dispose();
  });

  test('a program: its picture, its details, then its trailer; the end of the trailer shows the picture again', async () => {
    const states = recordStates(bloc);
    const item = TvHomeSlideItem.rowProgram(summary(saltRoad));
    focus(item);
    await runWaits(() => playing(bloc.state));
    // The details come from the backend, so the item from the second state serves as the expected
    // value for the states after it.
    const detailed = (states[1] as TvHomeSlideShowImage).item;
    expect(states.map(String)).toEqual([new TvHomeSlideShowImage(item), new TvHomeSlideShowImage(detailed), new TvHomeSlidePlayTrailer(detailed, trailer())].map(String));
    expect(detailed.genres).not.toEqual(item.genres);
    // The event carries a player error here, and the slide goes back to the picture just as it
    // would at a normal end, keeping the details it has already loaded.
    bloc.add(new TvHomeSlideTrailerEnded(new Error('player')));
    expect(await stateWhere(bloc, (s) => s instanceof TvHomeSlideShowImage)).toEqual(new TvHomeSlideShowImage(detailed));
  });

  // The last column says whether the item is looked up. The two old-release rows use a program
  // that does have trailers, so the release is all that stops it, and its details must still
  // arrive.
  test.each([
    ['a program without trailers', TvHomeSlideItem.rowProgram(summary(highMountains)), '13', true],
    ['a promotion with an empty trailer path', TvHomeSlideItem.promotion(banner('')), '13', false],
    ['a live channel', TvHomeSlideItem.liveChannel(channel), '13', false],
    ['a program on release 9', TvHomeSlideItem.continueWatching(watching(saltRoad)), '9', true],
    ['a program on release 10.1', TvHomeSlideItem.rowProgram(summary(saltRoad)), '10.1', true],
  ])('%s never plays', async (_name, item, deviceRelease, looksUp) => {
    release = deviceRelease;
    const states = recordStates(bloc);
    focus(item);
    // The decision is taken right after the last wait: the details for a program, the dwell otherwise.
    settledRun = () => (looksUp ? withDetails() : dwell.calls === 1);
    await runWaits();
    // Guards the next check, which an empty list would pass without anything having been shown.
    expect(states.length).toBeGreaterThan(0);
    expect(states.filter(playing)).toEqual([]);
  });

  test('a promotion plays its landscape trailer without a lookup; a program with only another trailer plays that one', async () => {
    focus(TvHomeSlideItem.promotion(banner('https://promo/trailer.m3u8')));
    await runWaits(() => playing(bloc.state));
    expect((bloc.state as TvHomeSlidePlayTrailer).url).toBe('https://promo/trailer.m3u8');
    // A promotion brings its trailer address with it, so it must play without a request for
    // program details.
    expect(await lookups()).toBe(0);
    focus(TvHomeSlideItem.rowProgram(summary(littleStar)));
    // The promotion is still playing when this wait begins, so the program id is needed to tell
    // the new trailer from the old one.
    await runWaits(() => playing(bloc.state) && bloc.state.item.programId === littleStar.id);
    expect((bloc.state as TvHomeSlidePlayTrailer).url).toBe(trailer());
  });

  test('an online screening needs a default trailer', async () => {
    focus(TvHomeSlideItem.onlineScreening(screening(cityOfRain)));
    // The screening is shown first with a null trailer, which is filled in once the lookup has
    // answered.
    await runWaits(() => (bloc.state as TvHomeSlideOnlineScreening).trailer != null);
    expect(bloc.state).toEqual(new TvHomeSlideOnlineScreening(screening(cityOfRain), trailer()));
    focus(TvHomeSlideItem.onlineScreening(screening(littleStar)));
    // Its lookup answered: the trailer would have come right after it.
    await runWaits(async () => (await harness.control.requests({ operationName: 'GetProgramDetails' })).filter((r) => r.answer !== null).length === 2);
    // The same program plays its trailer as an ordinary row item. A screening accepts only a
    // trailer marked as default, and this program has none.
    expect(bloc.state).toEqual(new TvHomeSlideOnlineScreening(screening(littleStar), null));
  });

  test('focus moving on within the debounce: only the last item is shown and looked up', async () => {
    const states = recordStates(bloc);
    focus(TvHomeSlideItem.rowProgram(summary(saltRoad)));
    // Follows before any gate is opened. Opening releases all pending waits together, so dropping
    // the first item is up to the bloc and not a matter of timing in the test.
    focus(TvHomeSlideItem.rowProgram(summary(lastTrain)));
    await runWaits(() => playing(bloc.state));
    // Checks the whole record, since a brief picture of the first item would be gone from the
    // final state.
    expect(states.every((s) => (s as TvHomeSlideShowImage).item.programId === lastTrain.id)).toBe(true);
    expect(await lookups()).toBe(1);
  });

  test('the same item twice is ignored, and handled again after a route change', async () => {
    const item = TvHomeSlideItem.promotion(banner('https://promo/t.m3u8'));
    focus(item);
    await runWaits(() => playing(bloc.state));
    focus(item);
    await settle(20);
    // The repeated focus did not even start a debounce, so the playing trailer goes on
    // undisturbed.
    expect(debounce.calls).toBe(1);
    // Stops the trailer and also makes the bloc forget which item it handled last; without that,
    // the focus below would be ignored as a repeat.
    bloc.add(new TvHomeSlideRouteChanged());
    expect(await stateWhere(bloc, (s) => s instanceof TvHomeSlideShowImage)).toEqual(new TvHomeSlideShowImage(item));
    focus(item);
    await runWaits(() => playing(bloc.state));
    expect(debounce.calls).toBe(2);
    expect(bloc.state).toEqual(new TvHomeSlidePlayTrailer(item, 'https://promo/t.m3u8'));
  });

  test('backgrounding during the dwell: the details still come, the trailer never', async () => {
    const states = recordStates(bloc);
    focus(TvHomeSlideItem.rowProgram(summary(saltRoad)));
    // Gives the focus event time to reach the debounce; a gate opened before that would release
    // nothing.
    await settle(20);
    debounce.open();
    // The event has to fall inside the dwell: the picture is shown by then, but the decision about
    // the trailer is still open.
    await waitFor(() => dwell.calls === 1);
    bloc.add(new TvHomeSlideAppBackgrounded());
    await runWaits(withDetails);
    // The program has a trailer and the release allows it, so a third state would appear if the
    // background event did not cancel playback.
    expect(states.map((s) => s.constructor.name)).toEqual(['TvHomeSlideShowImage', 'TvHomeSlideShowImage']);
    expect((states[1] as TvHomeSlideShowImage).item.genres).not.toEqual(['ژانر']);
  });
});
