/*
 * Checks what an EpisodeCard shows for an episode's progress, release state, access and
 * desaturation. Each test builds an episode from defaults plus a few changes, renders it under a
 * fresh focus manager and reads data attributes from the host. The clock is fixed at the start of
 * 2030, so countdown texts come out the same on each run.
 */
import { act } from 'react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { EpisodeSummary } from '../../../../src/features/browse/detail/model/episode-summary';
import { EpisodeAccessType } from '../../../../src/features/browse/model/episode-access-type';
import { EpisodeReleaseStatus } from '../../../../src/features/browse/model/episode-release-status';
import { DateTime } from '../../../../src/features/browse/shared/date-time';
import { FocusManager } from '../../../../src/toolkit/focus/focus-manager';
import { FocusNode } from '../../../../src/toolkit/focus/focus-node';
import { FocusRoot } from '../../../../src/toolkit/focus/focus-view';
import { EpisodeCard } from '../../../../src/ui/kit/episodes/episode-card';
import { mountTestRoot, unmountTestRoot, type TestRoot } from '../../../support/test-root';

let mounted: TestRoot;
beforeEach(() => {
  // Fake timers also hold Date still, and they go in before the mount so that the card reads the
  // fixed time.
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2030-01-01T00:00:00Z'));
  mounted = mountTestRoot();
});
afterEach(() => {
  unmountTestRoot(mounted);
  vi.useRealTimers();
});

interface Changes {
  readonly duration?: number;
  readonly lastSeen?: number;
  readonly status?: EpisodeReleaseStatus;
  readonly date?: string | null;
  readonly access?: EpisodeAccessType;
}

function episode(c: Changes = {}): EpisodeSummary {
  // The defaults are a released, unwatched, subscription-only episode 100 long. Since ?? replaces
  // only null and undefined, an explicit duration of 0 reaches the card, which the unknown-length
  // row relies on.
  return new EpisodeSummary('e1', 'قسمت یک', '', '/img.jpg', c.duration ?? 100, c.lastSeen ?? 0, c.status ?? EpisodeReleaseStatus.released, DateTime.parse(c.date ?? null), c.access ?? EpisodeAccessType.subscriptionRequired, []);
}

function render(e: EpisodeSummary, desaturated = false): HTMLElement {
  const node = new FocusNode({ debugLabel: 'card' });
  // Rendering again in the same test updates the same root, so the returned host then shows the
  // newest card and no longer the earlier one.
  act(() => mounted.root.render(<FocusRoot manager={new FocusManager()}><EpisodeCard episode={e} size={{ width: 200, height: 112 }} focusedSize={{ width: 200, height: 112 }} focusNode={node} desaturated={desaturated} /></FocusRoot>));
  return mounted.host;
}

const bar = (host: HTMLElement) => host.querySelector('[data-episode-progress] [data-progress]')?.getAttribute('data-progress') ?? null;

// The share is lastSeen / duration held within 0 and 1: 25 / 100 gives 0.25, and 300 / 100 is cut
// to 1. A negative position still draws an empty bar, whereas exactly 0 draws none.
test.each([
  ['partial', { lastSeen: 25, duration: 100 }, '0.25'],
  ['past its length: full', { lastSeen: 300, duration: 100 }, '1'],
  ['negative: empty', { lastSeen: -5, duration: 100 }, '0'],
  ['never watched: no bar', { lastSeen: 0, duration: 100 }, null],
  ['unknown length: no bar', { lastSeen: 40, duration: 0 }, null],
])('progress %s', (_name, changes, expected) => {
  const host = render(episode(changes));
  expect(bar(host)).toBe(expected);
  // bar() is also null for a container without a bar inside, so the container's absence is checked
  // separately.
  if (expected === null) expect(host.querySelector('[data-episode-progress]')).toBeNull();
});

// Each row gives the expected release line, or null for none, and whether the free badge shows.
// Rows that name no access use the subscription default and so expect no badge.
test.each([
  ['released and free: play line and badge', { access: EpisodeAccessType.free }, 'released', true],
  ['coming soon', { status: EpisodeReleaseStatus.comingSoon }, 'comingSoon', false],
  ['upcoming with a date', { status: EpisodeReleaseStatus.upcoming, date: '2030-01-02T03:04:00Z' }, 'upcoming', false],
  ['upcoming without a date: no line', { status: EpisodeReleaseStatus.upcoming, date: null }, null, false],
  ['unknown release and access: neither', { status: EpisodeReleaseStatus.unknown, access: EpisodeAccessType.unknown }, null, false],
])('%s', (_name, changes, line, badge) => {
  const host = render(episode(changes));
  expect(host.querySelector('[data-release-line]')?.getAttribute('data-release-line') ?? null).toBe(line);
  expect(host.querySelector('[data-free-badge]') !== null).toBe(badge);
});

test('the released line reads the title; the upcoming label counts from the build', () => {
  expect(render(episode()).querySelector('[data-release-line="released"]')?.textContent).toContain('قسمت یک');
  const label = render(episode({ status: EpisodeReleaseStatus.upcoming, date: '2030-01-02T03:04:00Z' })).querySelector('[data-countdown-label]');
  // From midnight on 1 January to 03:04 on the 2nd is 1 day, 3 hours and 4 minutes, written in
  // Persian digits with one element per unit.
  expect(Array.from(label?.querySelectorAll('[data-countdown-unit]') ?? []).map((u) => u.textContent)).toEqual(['۱روز', '۳ساعت', '۴دقیقه']);
});

test('not desaturated: no filter layer at all; desaturated: the grey matrix', () => {
  // The plain card must carry no filter element, not merely one that leaves colours unchanged.
  expect(render(episode()).querySelector('[data-saturation], feColorMatrix')).toBeNull();
  const host = render(episode(), true);
  expect(host.querySelector('[data-saturation]')?.getAttribute('data-saturation')).toBe('-1');
  // Four rows of five values. Red, green and blue get the same weighted sum, which makes the
  // picture grey; the weights add up to 1, so white stays white, and the last row leaves alpha as
  // it is.
  expect(host.querySelector('feColorMatrix')?.getAttribute('values')).toBe('0.3086 0.6094 0.082 0 0 0.3086 0.6094 0.082 0 0 0.3086 0.6094 0.082 0 0 0 0 0 1 0');
});
