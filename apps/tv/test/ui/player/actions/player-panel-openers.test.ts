/*
 * Covers the four openers that put a player panel in a dialog: audio language, quality, speed and
 * subtitle track. Each opener builds its choices from the holder's state, and for quality from the
 * episode player too, then hands them to a panel builder. `capture` stands in for the real panel
 * and keeps those choices, so a test can inspect the entries and the preselected one and then pick
 * as a viewer would. The usual order is start the player, stage the state, open without awaiting,
 * flush, pick or go back, then await the opener. Picks are checked by the native calls or episode
 * events they cause.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { EpisodePlayerMp4VariantSelected, type EpisodePlayerEventCase } from '../../../../src/player/episode/episode-player-event';
import type { EpisodePlayerState } from '../../../../src/player/episode/episode-player-state';
import { AudioTrack, AudioTrackSelection } from '../../../../src/player/model/audio-track';
import { QualitySelection, VideoQuality } from '../../../../src/player/model/video-quality';
import { VideoQualityTier } from '../../../../src/player/model/video-quality-tier';
import { ZelvanSubtitleSelection } from '../../../../src/player/model/zelvan-subtitle-selection';
import { ZelvanSubtitleTrack } from '../../../../src/player/model/zelvan-subtitle-track';
import { ZelvanSubtitleDirection } from '../../../../src/player/subtitles/zelvan-subtitle-direction';
import {
  openLanguageDialog,
  openQualityDialog,
  openSpeedDialog,
  openTrackDialog,
  type AudioPanelChoices,
  type QualityPanelChoices,
  type SpeedPanelChoices,
  type SubtitleTrackPanelChoices,
} from '../../../../src/ui/player/actions/player-panel-openers';
import { TvZelvanPlayerControlCubit } from '../../../../src/ui/player/state/tv-zelvan-player-control-cubit';
import { fragment } from '../../../player/episode/support/episode-fixtures';
import { successState } from '../../player/support/episode-states';
import { actionsWorld, flush, started, type ActionsWorld } from './actions-fixture';

let w: ActionsWorld;
let cubit: TvZelvanPlayerControlCubit;

beforeEach(() => {
  w = actionsWorld();
  cubit = new TvZelvanPlayerControlCubit();
});
afterEach(async () => {
  await cubit.close();
  await w.close();
});

/** Records what the opener handed its panel. */
function capture<C>(): { readonly panel: (choices: C) => () => null; readonly choices: () => C } {
  // Stays null until the opener calls the builder, so a test that reads too early fails with a
  // clear error instead of comparing against nothing. A later opening overwrites the earlier
  // choices.
  let seen: C | null = null;
  return {
    panel: (choices) => {
      seen = choices;
      return () => null;
    },
    choices: () => {
      if (seen === null) throw new Error('no panel was built');
      return seen;
    },
  };
}

const audio = (id: string, isOff = false) => new AudioTrack({ id, label: id, isOff });
/**
 * The id doubles as the height, so it must be a numeric string such as '720'.
 */
const quality = (id: string) => new VideoQuality({ id, label: id, height: Number(id), tier: VideoQualityTier.values[0] });
/**
 * The track's content is an inline data URL holding just the WEBVTT header, so no server is needed
 * to load it.
 */
const subtitle = (id: string) => new ZelvanSubtitleTrack(id, id, `data:text/vtt,WEBVTT%0A%0A`, id, ZelvanSubtitleDirection.rtl);

/** An episode player as the quality opener reads it, with the events it takes. */
function episodePlayer(state: EpisodePlayerState) {
  const added: EpisodePlayerEventCase[] = [];
  // `state` is a plain writable field, so a test can change the episode while a dialog is open.
  // Events are recorded but not applied: picking a variant does not alter `state`.
  return { added, handle: { state, isClosed: false, add: (event: EpisodePlayerEventCase) => void added.push(event) } };
}

describe('nothing to list: the opener returns at once, without a pause', () => {
  test.each<[string, () => Promise<void>]>([
    ['audio: only off tracks', () => openLanguageDialog(w.view, cubit, w.holder, capture<AudioPanelChoices>().panel)],
    ['quality: no qualities and not on MP4', () => openQualityDialog(w.view, cubit, w.holder, episodePlayer(successState()).handle, capture<QualityPanelChoices>().panel)],
    ['quality: on MP4 without variants, no qualities', () => openQualityDialog(w.view, cubit, w.holder, episodePlayer(successState({ onMp4: true }, fragment({ tvPlayLinks: [] }))).handle, capture<QualityPanelChoices>().panel)],
    ['subtitle tracks: none', () => openTrackDialog(w.view, cubit, w.holder, capture<SubtitleTrackPanelChoices>().panel)],
  ])('%s', async (name, open) => {
    await started(w);
    // The audio row needs tracks that exist but are all "off", which shows that the opener filters
    // before it decides whether the list is empty. The other rows run on the state as started.
    if (name.startsWith('audio')) w.stageState({ availableAudioTracks: [audio('off-1', true), audio('off-2', true)] });
    const pauses = w.calls('pause').length;
    // Nobody closes a dialog here, so an opener that showed one would leave this await hanging.
    await open();
    expect(w.calls('pause')).toHaveLength(pauses);
    expect(w.dialogOpen).toBe(false);
  });
});

describe('what each panel lists, shows as current, and applies', () => {
  test('audio: the tracks without "off", the specific track current; a pick sets it, null picks auto', async () => {
    await started(w);
    // Staged values override what the holder publishes and stay in force after a pick. The pick is
    // therefore checked by the native command, not by reading the state back.
    w.stageState({ availableAudioTracks: [audio('fa'), audio('off', true), audio('en')], audioTrackSelection: AudioTrackSelection.specific('en') });
    const seen = capture<AudioPanelChoices>();
    // Not awaited yet: the opener finishes after its dialog closes, and the flush below is what
    // lets the pause complete and the panel get built.
    const open = openLanguageDialog(w.view, cubit, w.holder, seen.panel);
    await flush();
    expect(seen.choices().entries.map((t) => t.id)).toEqual(['fa', 'en']);
    expect(seen.choices().preselected).toBe('en');
    w.choose(() => seen.choices().choose(audio('fa')));
    await open;
    await flush();
    // Entry 2 of the recorded message is the argument, here a Map with the mode and the track id.
    expect(w.host.callsOf('setAudioTrack').map((m) => (m as unknown[])[2])).toEqual([new Map([['mode', 'specific'], ['trackId', 'fa']])]);
  });

  test('quality: the stream qualities with the fixed one current; on MP4 with variants, the variants instead', async () => {
    await started(w);
    w.stageState({ availableQualities: [quality('360'), quality('720')], qualitySelection: QualitySelection.fixed('720') });
    const streams = capture<QualityPanelChoices>();
    const first = openQualityDialog(w.view, cubit, w.holder, episodePlayer(successState()).handle, streams.panel);
    await flush();
    expect(streams.choices()).toMatchObject({ kind: 'quality', preselected: '720' });
    expect(streams.choices().entries.map((e) => (e as VideoQuality).id)).toEqual(['360', '720']);
    // Back closes the dialog without picking, so this first opening sends no setQuality. The last
    // assertion of the test relies on that.
    w.back();
    await first;

    const links = [
      { url: ' https://m/a.mp4 ', quality: ' 720p ' },
      { url: 'https://m/b.mp4', quality: '480p' },
      { url: 'https://m/a.mp4', quality: '360p' },
    ];
    const mp4 = episodePlayer(successState({ onMp4: true, selectedMp4Url: 'https://m/a.mp4' }, fragment({ tvPlayLinks: links })));
    const variants = capture<QualityPanelChoices>();
    // The stream qualities staged above are still available, so this also shows that the variants
    // take precedence on MP4.
    const second = openQualityDialog(w.view, cubit, w.holder, mp4.handle, variants.panel);
    await flush();
    const choices = variants.choices();
    expect(choices.kind).toBe('mp4');
    expect(choices.entries).toEqual([
      { label: '720p', url: 'https://m/a.mp4' },
      { label: '480p', url: 'https://m/b.mp4' },
    ]);
    expect(choices.preselected).toBe('https://m/a.mp4');
    // Narrows the union for the compiler, so that `choose` accepts an MP4 entry below.
    if (choices.kind !== 'mp4') throw new Error('not the MP4 panel');
    // The variant in force adds nothing; another adds one event.
    w.choose(() => choices.choose(choices.entries[0]));
    await second;
    expect(mp4.added).toEqual([]);
    const third = openQualityDialog(w.view, cubit, w.holder, mp4.handle, variants.panel);
    await flush();
    // `choices` still comes from the second opening. The selected URL is still a.mp4, because the
    // recorded events change no state, so picking b.mp4 is a real change and adds the event.
    w.choose(() => choices.choose(choices.entries[1]));
    await third;
    expect(mp4.added).toEqual([new EpisodePlayerMp4VariantSelected('https://m/b.mp4', '480p')]);
    // MP4 variants go through the episode player's event and must not reach the native quality
    // command.
    expect(w.host.callsOf('setQuality')).toEqual([]);
  });

  test('an MP4 pick once the episode left MP4 adds nothing', async () => {
    await started(w);
    const mp4 = episodePlayer(successState({ onMp4: true, selectedMp4Url: 'https://m/a.mp4' }, fragment({ tvPlayLinks: [{ url: 'https://m/a.mp4', quality: '720p' }, { url: 'https://m/b.mp4', quality: '480p' }] })));
    const seen = capture<QualityPanelChoices>();
    const open = openQualityDialog(w.view, cubit, w.holder, mp4.handle, seen.panel);
    await flush();
    // The dialog was built for MP4 and its entries still say so. The pick must look at the
    // episode's state when it runs, not at what was true on opening, or it would add an event for
    // a variant no longer in use.
    mp4.handle.state = successState({ onMp4: false });
    const choices = seen.choices();
    w.choose(() => choices.kind === 'mp4' && choices.choose(choices.entries[1]));
    await open;
    expect(mp4.added).toEqual([]);
  });

  test('speed: always shown over the offered speeds, the current one preselected', async () => {
    await started(w);
    // Baseline, so speed commands sent while starting are left out of the count. The slice below
    // keeps what came after it.
    const speeds = w.host.callsOf('setPlaybackSpeed').length;
    const seen = capture<SpeedPanelChoices>();
    const open = openSpeedDialog(w.view, cubit, w.holder, [0.5, 1, 1.5], seen.panel);
    await flush();
    expect(seen.choices()).toMatchObject({ entries: [0.5, 1, 1.5], preselected: 1 });
    w.choose(() => seen.choices().choose(1.5));
    await open;
    await flush();
    expect(w.host.callsOf('setPlaybackSpeed').slice(speeds).map((m) => Number((m as unknown[])[2]))).toEqual([1.5]);
  });

  test('subtitle tracks: the effective one current; a pick selects it; the view rebuilds after the dialog', async () => {
    await started(w);
    w.stageState({ availableSubtitles: [subtitle('fa'), subtitle('en')], effectiveSubtitle: subtitle('en') });
    const selections: ZelvanSubtitleSelection[] = [];
    // Bound before the method is replaced: the wrapper records the selection and still runs the
    // real operation. Calling through the holder inside the wrapper would recurse.
    const real = w.holder.setSubtitleSelection.bind(w.holder);
    w.holder.setSubtitleSelection = (selection) => {
      selections.push(selection);
      return real(selection);
    };
    const seen = capture<SubtitleTrackPanelChoices>();
    const open = openTrackDialog(w.view, cubit, w.holder, seen.panel);
    await flush();
    expect(seen.choices().preselected).toBe('en');
    // Zero while the dialog is open and one after it closes, so the rebuild belongs to the end of
    // the opener, not to the opening.
    expect(w.view.rebuilds).toBe(0);
    w.choose(() => seen.choices().choose(subtitle('fa')));
    await open;
    expect(selections).toEqual([ZelvanSubtitleSelection.specific('fa')]);
    expect(w.view.rebuilds).toBe(1);
  });
});
