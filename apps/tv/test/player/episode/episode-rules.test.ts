/*
 * Pins the exact numbers behind episode playback: where a saved position resumes, which prompts
 * show at a given second, where the opening skip lands, how retries back off, which MP4 rendition
 * carries over and which cues get registered. Most blocks are tables that feed a fixture episode
 * with chosen credits windows to one policy object and compare the result by value. The cue block
 * goes further and drives a real scheduler through playback steps, recording what fires. The last
 * block fixes the equality and text forms of the values passed between these parts.
 */
import { describe, expect, test } from 'vitest';
import { ProgramWithSeasonsFragment } from '../../../src/data/operations/program-with-seasons-fragment';
import { Duration } from '../../../src/lib/value/duration';
import { CueProcessCause } from '../../../src/player/cues/cue-process-cause';
import { CueProcessInput } from '../../../src/player/cues/cue-process-input';
import { CueScheduler } from '../../../src/player/cues/cue-scheduler';
import { EpisodeCueNames, episodeCueGroups, wholeMilliseconds } from '../../../src/player/episode/episode-cue-names';
import { AdPolicySignals, EpisodePlaybackPlan, KestrumTargeting, PlaybackSeason, ProgramPlaybackContext, ResumePlan } from '../../../src/player/episode/episode-playback-plan';
import { displayTitle } from '../../../src/player/episode/get-episode-playback-plan-use-case';
import { Mp4FallbackChooser } from '../../../src/player/episode/mp4-fallback-chooser';
import { Mp4Variant } from '../../../src/player/episode/mp4-variant';
import { Mp4VariantMatcher } from '../../../src/player/episode/mp4-variant-matcher';
import { CreditsWindow } from '../../../src/player/episode/playback-episode';
import { GiveUpPlayback, PlaybackRetryPolicy, RetryPlayback } from '../../../src/player/episode/playback-retry-policy';
import { PlaybackPosition } from '../../../src/player/episode/playback-position';
import { SkipTargetPolicy } from '../../../src/player/episode/skip-target-policy';
import { TimedCtaPolicy, TimedCtaVisibility } from '../../../src/player/episode/timed-cta-policy';
import { WatchProgress } from '../../../src/player/episode/watch-progress';
import { decoded, programWithSeasons, season } from '../../data/operations/content-fixtures';
import { playbackEpisode, withWindows } from './support/episode-fixtures';

/**
 * Shared by most resume rows: opening credits from 0 to 45 s and closing credits from 2580 to 2700
 * s, so each row only has to vary the saved second.
 */
const series = withWindows([0, 45], [2580, 2700]);

describe('the resume plan', () => {
  // Two results are checked per row. The start falls back to 0 for a missing or negative position
  // and anywhere inside the closing window, both ends included. The re-watch button needs a
  // closing window more than 10 s ahead and a position past the opening end, if there is an
  // opening: 2569 leaves 11 s and shows it, 2570 leaves exactly 10 and does not, 45 still counts
  // as opening while 46 does not.
  test.each([
    ['no saved position', null, series, 0, false],
    ['at the closing start', 2580, series, 0, false],
    ['at the closing end', 2700, series, 0, false],
    ['more than 10 s before the closing credits', 2569, series, 2569, true],
    ['exactly 10 s before them', 2570, series, 2570, false],
    ['at the opening end', 45, series, 45, false],
    ['just past the opening', 46, series, 46, true],
    ['past the closing end', 2701, series, 2701, false],
    ['at 0', 0, series, 0, false],
    ['negative', -5, series, 0, false],
    ['without a closing window', 600, withWindows([0, 45], null), 600, false],
    ['without an opening window', 10, withWindows(null, [2580, 2700]), 10, true],
  ])('%s', (_name, saved, episode, start, reWatch) => {
    expect(ResumePlan.of(saved, episode)).toEqual(new ResumePlan(Duration.fromSeconds(start), reWatch));
  });
});

describe('the program around the episode', () => {
  // Overrides are spread into the root object and into its nested program alike, so a row can
  // change a field without knowing at which level it is read. The seasons are passed separately
  // because they sit only at the root.
  const program = (over: Record<string, unknown>, seasons: unknown[] = [season()]) =>
    ProgramPlaybackContext.fromProgram(ProgramWithSeasonsFragment.fromJson(decoded({ ...programWithSeasons(), ...over, seasons, program: { ...(programWithSeasons().program as object), ...over } })));
  // The fixture episode belongs to season s1, placed second here on purpose: taking the first
  // season instead of the matching id would give the wrong title.
  const two = [
    { ...season(), id: 's0', title: 'فصل ۱' },
    { ...season(), id: 's1', title: 'فصل ۲' },
  ];

  // The season label is used only when there are several seasons and one matches the episode's
  // season id. Otherwise it is empty but its separators stay, hence the two spaces after the colon
  // in the expected titles. A movie, or a missing program, shows the episode title alone.
  test.each([
    ['no program', null, 'قسمت ۱'],
    ['a movie', program({ isSolitary: true }), 'قسمت ۱'],
    ['one season: the label is empty', program({}), 'خانه پدری:  قسمت ۱'],
    ['two seasons: the matching one names it', program({}, two), 'خانه پدری: فصل ۲ قسمت ۱'],
    ['two seasons, none matching', program({}, [two[0], { ...season(), id: 'other' }]), 'خانه پدری:  قسمت ۱'],
  ])('display title with %s', (_name, context, title) => {
    expect(displayTitle(playbackEpisode(), context)).toBe(title);
  });

  test('a movie carries its solitary episode length; a series, or a movie without that episode, none', () => {
    // Genres are given as g2 then g1, so the assertion below would catch any sorting: ids must
    // come out in the order received.
    const movie = program({ isSolitary: true, genres: [{ id: 'g2', name: 'n', landscapeImagePath: 'l', portraitImagePath: 'p' }, { id: 'g1', name: 'n', landscapeImagePath: 'l', portraitImagePath: 'p' }] }, two);
    expect([movie.contentDuration, movie.genreTagIds, movie.seasons.map((s) => s.id), movie.isExclusive]).toEqual([Duration.fromSeconds(2700), ['g2', 'g1'], ['s0', 's1'], true]);
    expect(program({}).contentDuration).toBeNull();
    // A movie whose solitary episode is null must give a null duration instead of throwing.
    expect(program({ isSolitary: true, solitaryEpisode: null }).contentDuration).toBeNull();
    expect(String(movie)).toBe('ProgramPlaybackContext(id: p1, seasons: 2)');
  });
});

describe('the prompts, the skip target and the retries', () => {
  // The opening end is fractional to show how the position is compared, and the third argument
  // gives the episode a released next episode, which the next prompt depends on.
  const episode = withWindows([10, 20.5], [100, 110], true);
  const policy = new TimedCtaPolicy();
  // The rows fit a position cut down to whole seconds before both bounds are tested inclusively.
  // At 20.9 s the value is 20, still within 20.5, so skip shows; at 21 it is gone. Likewise 110.7
  // counts as 110 and keeps the next prompt, while 99.99 counts as 99 and is too early. Dismissal
  // hides the next prompt even in the middle of its window.
  test.each([
    [9.9, false, false, false],
    [10, false, true, false],
    [20.9, false, true, false],
    [21, false, false, false],
    [99.99, false, false, false],
    [100, false, false, true],
    [110.7, false, false, true],
    [111, false, false, false],
    [105, true, false, false],
  ])('at %s s (next dismissed: %s): skip %s, next %s', (x, dismissed, skip, next) => {
    expect(policy.visibility(episode, dismissed, x)).toEqual(new TimedCtaVisibility(skip, next));
  });

  test('no next-episode prompt without a released next episode', () => {
    expect(policy.visibility(withWindows(null, [100, 110], false), false, 105)).toEqual(new TimedCtaVisibility(false, false));
  });

  // The target is the whole second after the end rounded down, never below 0: 89.6 gives 89 + 1 =
  // 90, and 45 gives 46 because the skip prompt still shows at second 45. Rounding goes towards
  // minus infinity, not zero: -0.5 becomes -1 and then 0, where truncation would have given 1. For
  // -3 the sum is -2, which is raised to 0.
  test.each([
    [89.6, 90],
    [45, 46],
    [0, 1],
    [0.2, 1],
    [-0.5, 0],
    [-3, 0],
  ])('an opening ending at %s s skips to %s s', (end, target) => {
    expect(new SkipTargetPolicy().target(withWindows([0, end], null))).toEqual(Duration.fromSeconds(target));
  });

  test('no skip target without an opening window', () => {
    expect(new SkipTargetPolicy().target(withWindows(null, [1, 2]))).toBeNull();
  });

  // Attempts 0 and 1 retry at once, 2 waits 400 ms, 3 waits 800 ms, and from 4 on the policy gives
  // up. The row with 9 shows that giving up holds beyond the first refused attempt.
  test.each([
    [0, new RetryPlayback(0, Duration.zero)],
    [1, new RetryPlayback(1, Duration.zero)],
    [2, new RetryPlayback(2, Duration.fromMilliseconds(400))],
    [3, new RetryPlayback(3, Duration.fromMilliseconds(800))],
    [4, new GiveUpPlayback()],
    [9, new GiveUpPlayback()],
  ])('attempt %s: %s', (attempt, decision) => {
    const made = new PlaybackRetryPolicy().decide(attempt);
    // Equality is checked through the value's own method and then again through its text, so a
    // retry and a give-up can't pass for one another.
    expect(made.equals(decision)).toBe(true);
    expect(String(made)).toBe(String(decision));
  });
});

describe('MP4 renditions across episodes', () => {
  // Turns quality and URL pairs into the episode's play links; calling it without pairs gives an
  // episode with no renditions.
  const variants = (...pairs: [string, string][]) => playbackEpisode({ tvPlayLinks: pairs.map(([quality, url]) => ({ url, quality })) });
  const previous = variants(['720p', 'https://m/p720.mp4'], ['480p', 'https://m/p480.mp4']);
  // The 480p label appears twice with different URLs, which lets the rows below tell a match by
  // label from a match by URL.
  const next = variants(['720p', 'https://m/n720.mp4'], ['480p', 'https://m/n480.mp4'], ['480p', 'https://m/n480b.mp4']);
  const none = variants();
  const matcher = new Mp4VariantMatcher();

  // The selected URL is looked up in the previous episode to find its label, and the first
  // rendition of the new episode with that label wins. If any step finds nothing, the new
  // episode's first rendition is used. This is why reloading the same episode with n480b selected
  // yields n480: only the label is carried over. Null comes back when no URL was selected or the
  // new episode has no renditions.
  test.each([
    ['no selected URL', previous, next, null, null],
    ['the previous label', previous, next, 'https://m/p480.mp4', 'https://m/n480.mp4'],
    ['a URL the previous episode does not have', previous, next, 'https://m/other.mp4', 'https://m/n720.mp4'],
    ['no previous episode', null, next, 'https://m/p480.mp4', 'https://m/n720.mp4'],
    ['a label the new episode lacks', variants(['1080p', 'https://m/p1080.mp4']), next, 'https://m/p1080.mp4', 'https://m/n720.mp4'],
    ['a reload of the same episode', next, next, 'https://m/n480b.mp4', 'https://m/n480.mp4'],
    ['a new episode without renditions', previous, none, 'https://m/p480.mp4', null],
  ])('%s', (_name, before, after, url, expected) => {
    expect(matcher.match(before, after, url)).toBe(expected);
  });

  test('the fallback is the first rendition, or none', () => {
    const chooser = new Mp4FallbackChooser();
    expect(chooser.choose(next)).toEqual(new Mp4Variant('https://m/n720.mp4', '720p'));
    expect(chooser.choose(none)).toBeNull();
  });
});

describe('the cue registrations', () => {
  // Halves round up: 0.0015 s is 1.5 ms and becomes 2, while 0.0004 s becomes 0. Negative input is
  // held at 0. Multiplying 1e308 by 1000 overflows a double to infinity, and the answer is then
  // null instead of an unusable number.
  test.each([
    [2.5, 2500],
    [12.3456, 12346],
    [0.0015, 2],
    [0.0005, 1],
    [0.0004, 0],
    [-2, 0],
    [1e308, null],
  ])('%s s is %s ms', (seconds, ms) => {
    expect(wholeMilliseconds(seconds)).toBe(ms);
  });

  // The id goes into the names as it stands, slash included; nothing is escaped.
  test('five names of the episode id', () => {
    expect(new EpisodeCueNames('e/1')).toMatchObject({
      continueWatchingGroup: 'episode_player_continue_watching_e/1',
      progressCue: 'episode_player_continue_watching_every_5s_e/1',
      creditsGroup: 'episode_player_credits_e/1',
      openingCreditsCue: 'episode_player_opening_credits_e/1',
      closingCreditsCue: 'episode_player_closing_credits_e/1',
    });
    expect(new EpisodeCueNames('e').equals(new EpisodeCueNames('e'))).toBe(true);
  });

  // Plays a list of from and to positions in seconds through a fresh scheduler and returns the
  // fired events as short strings, with the common prefix and the episode suffix cut off. A step
  // without a cause counts as ordinary playback.
  function played(episode: ReturnType<typeof withWindows>, steps: readonly [number, number, CueProcessCause?][]): string[] {
    const names = new EpisodeCueNames('e1');
    const scheduler = new CueScheduler();
    const events: string[] = [];
    // Listening starts before the cues are registered and the session begins, so no event can slip
    // by unrecorded.
    scheduler.events.listen((e) => events.push(`${e.cueId.replace('episode_player_', '').replace('_e1', '')}:${e.eventType.name}@${e.firedAt.inMilliseconds}`));
    for (const group of episodeCueGroups(episode, names)) scheduler.registerCues(group.ownerKey, group.cues);
    scheduler.startSession('s');
    // The step lists the old position first, but the scheduler receives the new position before
    // the old one. Swapping the two would turn each forward step into a backward one.
    for (const [from, to, cause] of steps) scheduler.process(new CueProcessInput('s', cause ?? CueProcessCause.playback), Duration.fromSeconds(to), Duration.fromSeconds(from));
    scheduler.dispose();
    return events;
  }

  test('continue watching every 5 s forward; the credits on entering and leaving, both ways', () => {
    // The opening end is given as text, cast past the type checker, and still works as a number:
    // the exit fires at 2500 ms.
    const events = played(withWindows([0.5, '2.5' as never], [6, 8]), [
      [0, 1],
      [1, 3],
      [3, 5.1],
      [5.1, 7],
      [7, 5],
      [5, 10.1],
    ]);
    // Going back from 7 to 5 leaves the closing window through its start, hence an exit at 6000,
    // and the interval cue stays silent because it runs forward only. The last step crosses 6, 8
    // and 10 s at once; its events follow the order of the groups, not the time, so the 10000
    // event precedes the 6000 one. The window is entered a second time because it may repeat on
    // recross.
    expect(events).toEqual([
      'opening_credits:rangeEnter@500',
      'opening_credits:rangeExit@2500',
      'continue_watching_every_5s:every@5000',
      'closing_credits:rangeEnter@6000',
      'closing_credits:rangeExit@6000',
      'continue_watching_every_5s:every@10000',
      'closing_credits:rangeEnter@6000',
      'closing_credits:rangeExit@8000',
    ]);
  });

  test('groups in order with their options; a window reversed once in milliseconds is left out, the rest registers', () => {
    const names = new EpisodeCueNames('e1');
    // The order of the bounds is judged after rounding to milliseconds. The opening, 5000 to 4000,
    // is reversed and dropped. The closing is reversed in seconds, but both bounds round to 2000,
    // so it stays as a range of zero length.
    const [progress, credits] = episodeCueGroups(withWindows([5, 4], [2.0004, 2.0001]), names);
    expect([progress.ownerKey, progress.cues.map((c) => [c.id, String(c.primitive), String(c.options)])]).toEqual([
      names.continueWatchingGroup,
      [[names.progressCue, 'CueInterval(interval: 0:00:05.000000, startOffset: 0:00:00.000000)', 'CueOptions(seekPolicy: CueSeekPolicy.fireLatestOnly, directionPolicy: CueDirectionPolicy.forwardOnly, tolerance: 0:00:00.200000, repeatPolicy: CueRepeatPolicy.oncePerSession, maxOccurrences: 128)']],
    ]);
    expect([credits.ownerKey, credits.cues.map((c) => [c.id, String(c.primitive), String(c.options)])]).toEqual([
      names.creditsGroup,
      [[names.closingCreditsCue, 'CueRange(start: 0:00:02.000000, end: 0:00:02.000000)', 'CueOptions(seekPolicy: CueSeekPolicy.fireLatestOnly, directionPolicy: CueDirectionPolicy.bothDirections, tolerance: 0:00:00.200000, repeatPolicy: CueRepeatPolicy.repeatOnRecross, maxOccurrences: 128)']],
    ]);
    // Without any windows the credits group is still returned, with an empty cue list, so its
    // position in the result doesn't shift.
    expect(episodeCueGroups(withWindows(null, null), names)[1].cues).toEqual([]);
  });
});

describe('value members', () => {
  // The cast lets a null list through, and the empty second argument stands for an episode id that
  // is present but blank.
  const targeting = (ids: readonly string[] | null) => new KestrumTargeting('p', '', 's', ids as readonly string[]);

  test('targeting: empty ids absent; genre lists compare in order and an absent list is not an empty one', () => {
    expect(String(targeting([]))).toBe('KestrumTargeting(programId: p, episodeId: null, seasonId: s, genreTagIds: 0)');
    expect(targeting(['a', 'b']).equals(targeting(['a', 'b']))).toBe(true);
    expect(targeting(['a', 'b']).hashCode()).toBe(targeting(['a', 'b']).hashCode());
    expect(targeting(['a', 'b']).equals(targeting(['b', 'a']))).toBe(false);
    expect(targeting(null).equals(targeting([]))).toBe(false);
  });

  test('a NaN credits window equals only itself; text forms of the playback values', () => {
    // NaN never equals NaN, so two windows holding it differ; the same object passes only through
    // an identity check. Zero and minus zero count as equal, which rules out a comparison by
    // Object.is.
    const nan = new CreditsWindow(NaN, 1);
    expect([nan.equals(nan), nan.equals(new CreditsWindow(NaN, 1)), new CreditsWindow(0, -0).equals(new CreditsWindow(-0, 0))]).toEqual([true, false, true]);
    const signals = new AdPolicySignals(false, null, false, targeting([]));
    const plan = new EpisodePlaybackPlan(playbackEpisode(), false, ResumePlan.fromStart, signals, null);
    expect(String(plan)).toBe(
      'EpisodePlaybackPlan(episode: e1, isSeriesContent: false, resume: ResumePlan(startPosition: 0:00:00.000000, showReWatchButton: false), adPolicy: AdPolicySignals(isExclusive: false, metadataContentDuration: null, isResumeSession: false, targeting: KestrumTargeting(programId: p, episodeId: null, seasonId: s, genreTagIds: 0)), program: null)',
    );
    // Two episodes built from the same data are not equal, so the plan differs as well. The next
    // assertion reuses the plan's own episode and passes, although its resume plan is a new
    // object: that part is compared by value.
    expect(plan.equals(new EpisodePlaybackPlan(playbackEpisode(), false, ResumePlan.fromStart, signals, null))).toBe(false);
    expect(plan.equals(new EpisodePlaybackPlan(plan.episode, false, new ResumePlan(Duration.zero, false), signals, null))).toBe(true);
    expect([String(new CreditsWindow(12.5, 20)), String(new PlaybackPosition(5, null, false)), String(new WatchProgress(990, true)), String(new PlaybackSeason('s1', 'فصل ۱')), String(plan.episode)]).toEqual([
      'CreditsWindow(12.5..20.0)',
      'PlaybackPosition(5/null, finished: false)',
      'WatchProgress(seconds: 990, seen: true)',
      'PlaybackSeason(id: s1)',
      'PlaybackEpisode(id: e1)',
    ]);
  });
});
