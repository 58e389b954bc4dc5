/*
 * Covers the path from a chosen subtitle track to the cues on screen. The renderer holds a track's
 * cues and the playback position, and publishes an event when the visible set changes. The
 * controller sits above it: it publishes tracks and selections, loads the file for the current
 * choice, and passes the outcome on as cue or error events. Loads are asynchronous, so much of the
 * controller part is about ordering: a newer selection or a dispose must win over a load still
 * running.
 */
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { startLocalBackend, type LocalBackend } from '../../../../local-backend/src/local-backend';
import { Duration } from '../../../src/lib/value/duration';
import { SubtitleCueRenderer } from '../../../src/player/controller/subtitle-cue-renderer';
import { ZelvanSubtitleController } from '../../../src/player/controller/zelvan-subtitle-controller';
import { SubtitleCue, type SubtitleCueEvent } from '../../../src/player/model/subtitle-cue';
import { ZelvanSubtitleSelection } from '../../../src/player/model/zelvan-subtitle-selection';
import { ZelvanSubtitleTrack } from '../../../src/player/model/zelvan-subtitle-track';
import { InlineTaskRunner } from '../../../src/platform/worker/background-task';
import { SubtitleLoadException } from '../../../src/player/subtitles/subtitle-load-exception';
import { SubtitleLoader } from '../../../src/player/subtitles/subtitle-loader';
import { ZelvanSubtitleDirection } from '../../../src/player/subtitles/zelvan-subtitle-direction';
import { record, settle } from './controller-fixture';

const ms = (n: number) => Duration.fromMilliseconds(n);
const cue = (start: number, end: number, text = `${start}-${end}`) => new SubtitleCue(ms(start), ms(end), [text]);
const texts = (e: SubtitleCueEvent) => e.cues.map((c) => c.lines[0]);
/**
 * The renderer cases hand their cues straight to setTrack, so this URL is never fetched.
 */
const A = new ZelvanSubtitleTrack('a', 'A', 'data:,unused', 'fa', ZelvanSubtitleDirection.rtl);

describe('SubtitleCueRenderer', () => {
  test('a cue from 1 s to 3 s is shown at 1 s and 2.999 s, not at 3 s; unchanged positions publish nothing', async () => {
    const renderer = new SubtitleCueRenderer();
    const events = record(renderer.cueEventStream);
    renderer.setTrack(A, [cue(1000, 3000), cue(5000, 6000)]);
    // A cue covers its start but not its end. Position 999 publishes nothing, 1000 shows the first
    // cue, 2000 and 2999 leave it unchanged, 3000 publishes an empty list, 3500 is still empty and
    // silent, and 5000 shows the second cue.
    for (const p of [999, 1000, 2000, 2999, 3000, 3500, 5000]) renderer.updatePosition(ms(p));
    await settle();
    expect(events.map(texts)).toEqual([['1000-3000'], [], ['5000-6000']]);
    expect(events[0].track).toBe(A);
  });

  test('20 overlapping cues show the 16 that start last, ordered by start', async () => {
    const renderer = new SubtitleCueRenderer();
    const events = record(renderer.cueEventStream);
    // Starts run from 0 to 190 ms and all cues end at 10,000 ms, so all 20 are active at 5000. The
    // cap of 16 drops the earliest starters, c0 to c3. Because the position is set before the
    // track, setTrack itself publishes the single event.
    const cues = Array.from({ length: 20 }, (_, i) => cue(i * 10, 10_000, `c${i}`));
    renderer.updatePosition(ms(5000));
    renderer.setTrack(A, cues);
    await settle();
    expect(events.map(texts)).toEqual([Array.from({ length: 16 }, (_, i) => `c${i + 4}`)]);
  });

  test('cues that start together are shown in file order', async () => {
    const renderer = new SubtitleCueRenderer();
    const events = record(renderer.cueEventStream);
    // Thirteen active cues stay under the cap of 16, so this is purely about order: the twelve
    // that share the start 1000 must keep their input order after sorting.
    const cues = [cue(0, 9000, 'early'), ...Array.from({ length: 12 }, (_, i) => cue(1000, 9000, `c${i}`))];
    renderer.updatePosition(ms(2000));
    renderer.setTrack(A, cues);
    await settle();
    expect(events.map(texts)).toEqual([['early', ...Array.from({ length: 12 }, (_, i) => `c${i}`)]]);
  });

  test('a long early cue stays on screen behind later short ones', async () => {
    const renderer = new SubtitleCueRenderer();
    const events = record(renderer.cueEventStream);
    renderer.updatePosition(ms(30_500));
    // At 30,500 ms s1 has ended but the cue before it has not. A backwards search that stopped at
    // the first ended cue would lose "long".
    renderer.setTrack(A, [cue(0, 60_000, 'long'), cue(1000, 2000, 's1'), cue(30_000, 31_000, 's2')]);
    await settle();
    expect(events.map(texts)).toEqual([['long', 's2']]);
  });

  test('clear publishes the empty event unless it was the last one; after a seek the cues are published afresh', async () => {
    const renderer = new SubtitleCueRenderer();
    const events = record(renderer.cueEventStream);
    // Nothing has been shown yet, so this clear adds no event. Next, afterSeek at 1500 repeats the
    // same cue although the visible set did not change. Position 4000 lies past the cue's end and
    // leads to an empty event that still names track a, whereas the last two events carry no
    // track.
    renderer.clear();
    renderer.setTrack(A, [cue(1000, 3000)]);
    renderer.updatePosition(ms(1500));
    renderer.afterSeek();
    renderer.updatePosition(ms(4000));
    renderer.afterSeek();
    renderer.clear();
    renderer.clear();
    renderer.afterSeek();
    await settle();
    expect(events.map((e) => [e.track?.id ?? null, texts(e)])).toEqual([
      ['a', ['1000-3000']],
      ['a', ['1000-3000']],
      ['a', []],
      [null, []],
      [null, []],
    ]);
  });

  test('nothing is published after dispose', async () => {
    const renderer = new SubtitleCueRenderer();
    const events = record(renderer.cueEventStream);
    renderer.dispose();
    // This cue would be active at 10 ms, so only the earlier dispose explains the empty list. Both
    // later calls must also return without throwing.
    renderer.setTrack(A, [cue(0, 1000)]);
    renderer.updatePosition(ms(10));
    await settle();
    expect(events).toEqual([]);
  });
});

describe('ZelvanSubtitleController', () => {
  let backend: LocalBackend;
  beforeAll(async () => {
    backend = await startLocalBackend();
  });
  afterAll(async () => {
    await backend.close();
  });
  // One backend serves the whole group, so delays set by a single case have to be undone before
  // the next one runs.
  afterEach(async () => {
    await backend.control.reset();
  });

  // These are functions because the backend is assigned only in beforeAll; reading its URL while
  // the group is being declared would fail on an undefined value.
  const track = (id: string, file: string) => new ZelvanSubtitleTrack(id, id, `${backend.urls.media}/media/subtitles/${file}`, id, ZelvanSubtitleDirection.rtl);
  const fa = () => track('fa', 'demo.fa.vtt');
  const en = () => track('en', 'demo.en.srt');

  function controller() {
    const c = new ZelvanSubtitleController(new SubtitleLoader({ runner: new InlineTaskRunner() }));
    // All four streams write into one list, which lets the cases assert the order of events across
    // streams and not just within each one.
    const seen: string[] = [];
    c.tracksStream.listen((t) => seen.push(`tracks:${t.map((x) => x.id).join(',')}`));
    c.selectionStream.listen((s) => seen.push(`selection:${s.mode}${s.mode === 'specific' ? `:${s.trackId}` : ''}`));
    c.loadErrorStream.listen((e) => seen.push(`error:${e.message}:${e.httpStatus}`));
    c.cueEventStream.listen((e) => seen.push(`cues:${e.track?.id ?? '-'}:${texts(e).join('|')}`));
    return { c, seen };
  }

  test('setTracks publishes the tracks and auto, and loads the first track; repeat selections publish nothing', async () => {
    const { c, seen } = controller();
    await c.setTracks([fa(), en()]);
    c.updatePosition(ms(1500));
    // Auto is already the selection and its load has finished, so this call is silent.
    await c.select(ZelvanSubtitleSelection.auto);
    await c.select(ZelvanSubtitleSelection.specific('fa'));
    await settle();
    expect(c.currentTrack?.id).toBe('fa');
    // The explicit choice differs from auto, so it is published and its (cached) cues shown afresh.
    expect(seen).toEqual(['tracks:fa,en', 'selection:auto', 'cues:fa:سلام، به زلوان خوش آمدید.', 'selection:specific:fa', 'cues:fa:سلام، به زلوان خوش آمدید.']);
    // The list is emptied in place because the listeners hold a reference to this same array.
    seen.length = 0;
    await c.select(ZelvanSubtitleSelection.specific('fa'));
    await settle();
    expect(seen).toEqual([]);
  });

  test('auto selected while setTracks is still loading is published and loaded again', async () => {
    const { c, seen } = controller();
    const first = c.setTracks([fa()]);
    // The first load has not been awaited, so auto is not yet settled and the repeat is not
    // skipped as it is after a finished load. Hence selection:auto appears twice.
    const second = c.select(ZelvanSubtitleSelection.auto);
    await Promise.all([first, second]);
    await settle();
    expect(seen.slice(0, 3)).toEqual(['tracks:fa', 'selection:auto', 'selection:auto']);
    expect(c.currentTrack?.id).toBe('fa');
  });

  test('an unknown specific id becomes auto; off clears the cues once; the SRT track shows its cues', async () => {
    const { c, seen } = controller();
    await c.setTracks([fa(), en()]);
    c.updatePosition(ms(6000));
    // The unknown id falls back to auto, which is already selected, so it leaves no trace in the
    // expected list.
    await c.select(ZelvanSubtitleSelection.specific('nope'));
    await c.select(ZelvanSubtitleSelection.off);
    await c.select(ZelvanSubtitleSelection.off);
    await c.select(ZelvanSubtitleSelection.specific('en'));
    await settle();
    expect(seen).toEqual([
      'tracks:fa,en',
      'selection:auto',
      'cues:fa:این زیرنویس نمونه است.',
      'selection:off',
      'cues:-:',
      'selection:specific:en',
      'cues:en:This is a sample subtitle.',
    ]);
    expect(c.selection.equals(ZelvanSubtitleSelection.specific('en'))).toBe(true);
  });

  test('of two quick selections the later wins, even when the earlier finishes loading last', async () => {
    // The delay makes the request for en outlast the later choice of fa, whose file setTracks has
    // already loaded. When the en result arrives it must be dropped, so no cue event may name en.
    await backend.control.setFault('media', '/media/subtitles/demo.en.srt', { delayMs: 300 });
    const { c, seen } = controller();
    await c.setTracks([fa(), en()]);
    c.updatePosition(ms(1500));
    const slow = c.select(ZelvanSubtitleSelection.specific('en'));
    const fast = c.select(ZelvanSubtitleSelection.specific('fa'));
    await Promise.all([slow, fast]);
    await settle();
    expect(c.currentTrack?.id).toBe('fa');
    const cueEvents = seen.filter((s) => s.startsWith('cues:'));
    expect(cueEvents.every((s) => s.startsWith('cues:fa:'))).toBe(true);
    expect(cueEvents.at(-1)).toBe('cues:fa:سلام، به زلوان خوش آمدید.');
  });

  test('a failed load clears the track and publishes the error and an empty cue event', async () => {
    const { c, seen } = controller();
    await c.setTracks([fa(), track('gone', 'missing.vtt')]);
    // This puts a cue of fa on screen first, so the failed switch has something to clear.
    c.updatePosition(ms(1500));
    await c.select(ZelvanSubtitleSelection.specific('gone'));
    await settle();
    expect(c.currentTrack).toBeNull();
    // The select call resolves despite the 404, since the failure travels on the error stream. The
    // empty cue event comes before the error.
    expect(seen.slice(-3)).toEqual(['selection:specific:gone', 'cues:-:', 'error:fetch failed:404']);
  });

  test('errors other than a load failure go to the caller', async () => {
    const broken = new SubtitleLoader();
    // Replacing load on the instance lets the two kinds of failure be compared directly: a
    // RangeError rejects setTracks, while a SubtitleLoadException is absorbed and the call
    // resolves.
    broken.load = () => Promise.reject(new RangeError('bug'));
    const c = new ZelvanSubtitleController(broken);
    await expect(c.setTracks([fa()])).rejects.toBeInstanceOf(RangeError);
    const failing = new SubtitleLoader();
    failing.load = (t) => Promise.reject(new SubtitleLoadException(t, 'fetch error'));
    await expect(new ZelvanSubtitleController(failing).setTracks([fa()])).resolves.toBeUndefined();
  });

  test('a load that ends after dispose is dropped, and the streams close', async () => {
    // The 200 ms delay keeps the load running when dispose is called. The pending promise must
    // still resolve, but its result sets no track.
    await backend.control.setFault('media', '/media/subtitles/demo.fa.vtt', { delayMs: 200 });
    const { c, seen } = controller();
    let done = 0;
    c.cueEventStream.listen(() => {}, { onDone: () => done++ });
    c.loadErrorStream.listen(() => {}, { onDone: () => done++ });
    const loading = c.setTracks([fa()]);
    c.dispose();
    await loading;
    // Calls on a disposed controller are ignored: no selection:off appears in the list. The count
    // of 2 is one onDone for each of the two streams watched above.
    await c.select(ZelvanSubtitleSelection.off);
    c.updatePosition(ms(1500));
    c.afterSeek();
    await settle();
    expect(seen).toEqual(['tracks:fa', 'selection:auto']);
    expect([c.currentTrack, done]).toEqual([null, 2]);
  });
});
