import { afterEach, beforeEach, expect, test } from 'vitest';
import { EpisodePlayerReWatchButtonDismissed, type EpisodePlayerEventCase } from '../../../../src/player/episode/episode-player-event';
import { playFromStart } from '../../../../src/ui/player/actions/play-from-start';
import { actionsWorld, N, report, started, type ActionsWorld } from './actions-fixture';

let w: ActionsWorld;

beforeEach(() => {
  w = actionsWorld();
});
afterEach(() => w.close());

test.each([
  ['the prompt still shown: replay from 0, then the prompt is dismissed', true, false, 1],
  ['the prompt gone meanwhile: replay only', false, false, 0],
  ['the episode player closed meanwhile: replay only', true, true, 0],
])('%s', async (_name, mounted, closed, dismissals) => {
  await started(w, N.paused);
  const added: EpisodePlayerEventCase[] = [];
  const episodePlayer = { isClosed: closed, add: (event: EpisodePlayerEventCase) => void added.push(event) };
  const prompt = { mounted: true };
  // Left pending on purpose: the prompt's `mounted` changes after the call but before the native
  // player reports the seek done. Reading the flag up front would dismiss in the second row as
  // well, where 0 dismissals are expected.
  const playing = playFromStart(prompt, w.holder, episodePlayer);
  prompt.mounted = mounted;
  await report(w.host, { state: N.paused, positionMs: 0, durationMs: 600_000 });
  await playing;
  expect(w.host.callsOf('seekTo').map((m) => Number((m as unknown[])[2]))).toEqual([0]);
  expect(added.filter((e) => e instanceof EpisodePlayerReWatchButtonDismissed)).toHaveLength(dismissals);
});

test('a failed replay dismisses nothing', async () => {
  await started(w, N.paused);
  w.host.script('seekTo', { error: ['seek_failed', 'no'] });
  const added: EpisodePlayerEventCase[] = [];
  await expect(playFromStart({ mounted: true }, w.holder, { isClosed: false, add: (e) => void added.push(e) })).rejects.toMatchObject({ code: 'seek_failed' });
  expect(added).toEqual([]);
});
