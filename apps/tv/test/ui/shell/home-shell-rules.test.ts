/*
 * Fixes two rules of the TV shell: which page and tab a route name selects, and what a Back press
 * does given the tab shown and the time since the recorded press. Most Back cases drive one policy
 * object with a clock moved by hand, so the gaps between presses are exact. The last one uses the
 * policy's default clock.
 */
import { describe, expect, test } from 'vitest';
import { ShellBackPolicy, tabRouteChoice } from '../../../src/ui/shell/home-shell-rules';
import { SideBarRoutesEnum } from '../../../src/ui/shell/model/side-bar-routes-enum';

const T = SideBarRoutesEnum;

describe('tab routes', () => {
  // Page and current tab are separate results. Names without a tab page of their own show home,
  // but only subscription also marks home as current; the others give null.
  test.each([
    ['search', T.search, T.search],
    ['home', T.home, T.home],
    ['movies', T.movies, T.movies],
    ['series', T.series, T.series],
    ['bookmark', T.bookmark, T.bookmark],
    ['subscription', T.home, T.home],
    ['dynamicLink', T.home, null],
    ['unknown', T.home, null],
    ['Home', T.home, null],
    ['landing', T.home, null],
    [undefined, T.home, null],
  ])('%s shows %s and sets the current tab to %s', (name, page, currentTab) => {
    expect(tabRouteChoice(name)).toEqual({ page, currentTab });
  });
});

describe('Back on the shell', () => {
  function policyAt(start: number): { policy: ShellBackPolicy; advance: (ms: number) => void } {
    let now = start;
    // The policy reads now through the closure, so advance moves its clock while its recorded
    // press stays.
    return { policy: new ShellBackPolicy(() => now), advance: (ms) => void (now += ms) };
  }

  test('another tab goes home and leaves the recorded press alone', () => {
    const { policy, advance } = policyAt(1000);
    expect(policy.onBack(T.home)).toBe('showExitHint');
    advance(500);
    expect(policy.onBack(T.movies)).toBe('goHome');
    advance(500);
    // The press recorded at 1000 still counts at 2000, because the goHome at 1500 neither cleared
    // nor renewed it.
    expect(policy.onBack(T.home)).toBe('closeApp');
  });

  test('going home from a tab shows no hint; the next Back on home does', () => {
    const { policy } = policyAt(0);
    expect(policy.onBack(T.series)).toBe('goHome');
    expect(policy.onBack(T.home)).toBe('showExitHint');
  });

  // The window excludes its upper end: 2999 ms closes, exactly 3000 ms asks again.
  test.each([
    [2999, 'closeApp'],
    [3000, 'showExitHint'],
    [3500, 'showExitHint'],
  ])('a second Back on home %i ms after the hint: %s', (gap, action) => {
    const { policy, advance } = policyAt(10_000);
    expect(policy.onBack(T.home)).toBe('showExitHint');
    advance(gap);
    expect(policy.onBack(T.home)).toBe(action);
  });

  test('a close keeps the recorded press, so a refused close is asked again within the window', () => {
    const { policy, advance } = policyAt(0);
    policy.onBack(T.home);
    advance(1000);
    expect(policy.onBack(T.home)).toBe('closeApp');
    advance(1500);
    expect(policy.onBack(T.home)).toBe('closeApp');
    // 1000 + 1500 + 600 puts this press 3100 ms after the recorded one. Had the close at 1000
    // renewed it, the gap would be 2100 ms and the app would close.
    advance(600);
    expect(policy.onBack(T.home)).toBe('showExitHint');
  });

  test('a late Back renews the recorded press', () => {
    const { policy, advance } = policyAt(0);
    policy.onBack(T.home);
    advance(3500);
    expect(policy.onBack(T.home)).toBe('showExitHint');
    // 5500 is 2000 ms after the renewed press at 3500, though far outside the window of the first
    // press at 0.
    advance(2000);
    expect(policy.onBack(T.home)).toBe('closeApp');
  });

  test('counts on the monotonic clock, not the wall clock', () => {
    const policy = new ShellBackPolicy();
    const realNow = Date.now;
    try {
      expect(policy.onBack(T.home)).toBe('showExitHint');
      // A wall-clock step of an hour between presses changes nothing.
      Date.now = () => realNow() + 3_600_000;
      expect(policy.onBack(T.home)).toBe('closeApp');
    } finally {
      // Date.now is global, so it is put back even when an assertion throws.
      Date.now = realNow;
    }
  });
});
