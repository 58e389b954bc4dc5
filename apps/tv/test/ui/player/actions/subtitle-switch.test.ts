/*
 * Checks toggleSubtitles, which turns subtitles off when they are on and otherwise picks the first
 * available track, telling the caller when it is busy and rebuilding the view at the end. The
 * setup starts the player and then wraps the holder's setSubtitleSelection, so `selections` lists
 * the choices made by the toggle. Each row stages the subtitle fields and compares that list.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { ZelvanSubtitleSelection } from '../../../../src/player/model/zelvan-subtitle-selection';
import { ZelvanSubtitleTrack } from '../../../../src/player/model/zelvan-subtitle-track';
import type { ZelvanPlayerStateFields } from '../../../../src/player/state/zelvan-player-state';
import { ZelvanSubtitleDirection } from '../../../../src/player/subtitles/zelvan-subtitle-direction';
import { toggleSubtitles } from '../../../../src/ui/player/actions/subtitle-switch';
import { actionsWorld, started, type ActionsWorld } from './actions-fixture';

let w: ActionsWorld;
let selections: ZelvanSubtitleSelection[];

beforeEach(async () => {
  w = actionsWorld();
  await started(w);
  selections = [];
  const real = w.holder.setSubtitleSelection.bind(w.holder);
  // Installed after the source was opened, so selections made during startup are not recorded. The
  // real operation still runs.
  w.holder.setSubtitleSelection = (selection) => {
    selections.push(selection);
    return real(selection);
  };
});
afterEach(() => w.close());

const track = (id: string) => new ZelvanSubtitleTrack(id, id, 'data:text/vtt,WEBVTT%0A%0A', id, ZelvanSubtitleDirection.rtl);
const tracks = [track('fa'), track('en')];

// Subtitles count as on for a specific track, even with no effective subtitle, and for auto when
// one is in effect. Auto with none in effect counts as off, so the toggle picks 'fa', the first of
// the two tracks.
test.each<[string, Partial<ZelvanPlayerStateFields>, ZelvanSubtitleSelection[]]>([
  ['auto with an effective subtitle: off', { subtitleSelection: ZelvanSubtitleSelection.auto, effectiveSubtitle: tracks[1], availableSubtitles: tracks }, [ZelvanSubtitleSelection.off]],
  ['a specific track: off', { subtitleSelection: ZelvanSubtitleSelection.specific('en'), effectiveSubtitle: null, availableSubtitles: tracks }, [ZelvanSubtitleSelection.off]],
  ['auto without an effective subtitle: the first track', { subtitleSelection: ZelvanSubtitleSelection.auto, effectiveSubtitle: null, availableSubtitles: tracks }, [ZelvanSubtitleSelection.specific('fa')]],
  ['off: the first track', { subtitleSelection: ZelvanSubtitleSelection.off, effectiveSubtitle: null, availableSubtitles: tracks }, [ZelvanSubtitleSelection.specific('fa')]],
  ['off with no tracks: nothing', { subtitleSelection: ZelvanSubtitleSelection.off, effectiveSubtitle: null, availableSubtitles: [] }, []],
])('%s; busy set and cleared, the view rebuilt', async (_name, state, expected) => {
  w.stageState(state);
  const busy: boolean[] = [];
  await toggleSubtitles(w.view, w.holder, (value) => busy.push(value));
  expect(selections).toEqual(expected);
  // Holds for the row without tracks too: busy is set and cleared and the view rebuilt although
  // nothing was selected.
  expect(busy).toEqual([true, false]);
  expect(w.view.rebuilds).toBe(1);
});

test('a failed switch clears busy, rebuilds only a mounted view, and still fails', async () => {
  w.stageState({ subtitleSelection: ZelvanSubtitleSelection.off, availableSubtitles: tracks });
  const failure = new Error('selection failed');
  // Replaces the recording wrapper for this test; the next beforeEach builds a new holder.
  w.holder.setSubtitleSelection = () => Promise.reject(failure);
  const busy: boolean[] = [];
  w.view.mounted = false;
  // The very same error object must come through, after busy was cleared. The unmounted view is
  // not rebuilt, but the busy callback still runs.
  await expect(toggleSubtitles(w.view, w.holder, (value) => busy.push(value))).rejects.toBe(failure);
  expect(busy).toEqual([true, false]);
  expect(w.view.rebuilds).toBe(0);
});
