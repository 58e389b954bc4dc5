/*
 * Checks that the settings panels send nothing to the player when its state has changed under
 * them: the holder closed before the press, or the stream turned to MP4 while the quality dialog
 * was open. Each test mounts one panel in a fresh `SettingsWorld`, settles so that focus is in
 * place, changes the state and then acts. Call counts are taken just before the action and
 * compared after it, so calls made during setup do not count.
 */
import type { ReactNode } from 'react';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { EpisodePlayerSuccess } from '../../../../src/player/episode/episode-player-state';
import { TvAudioSettingsPanel } from '../../../../src/ui/player/settings/tv-audio-settings-panel';
import { TvQualityPanel } from '../../../../src/ui/player/settings/tv-quality-panel';
import { TvSpeedSettingsPanel } from '../../../../src/ui/player/settings/tv-speed-settings-panel';
import { fragment } from '../../../player/episode/support/episode-fixtures';
import { audio, quality, SettingsWorld } from './support/settings-world';

let w: SettingsWorld;
beforeEach(() => {
  w = new SettingsWorld();
});
afterEach(async () => {
  await w.close();
});

/**
 * The choice section and the speed list carry different attributes, so both are matched for one
 * check to serve all three panels. The search covers the whole document, not only the mounted
 * element.
 */
const dialogShown = (): boolean => w.dom.ownerDocument.querySelector('[data-settings-section], [data-speed-list]') !== null;

test.each<[string, () => ReactNode, string]>([
  ['audio', () => <TvAudioSettingsPanel />, 'AudioSettingsButton'],
  ['quality', () => <TvQualityPanel />, 'QualitySettingsButton'],
  ['speed', () => <TvSpeedSettingsPanel />, 'SpeedSettingsButton'],
])('%s: a press once the player holder has closed opens nothing and pauses nothing', async (_name, panel, button) => {
  await w.playing({ audio: [audio('fa', 'فارسی'), audio('en', 'English')], qualities: [quality('v360', 360), quality('v720', 720)] });
  w.mount(panel);
  await w.settle();
  expect(w.focused).toBe(button);
  // Closed only after the panel has mounted and its button holds focus, so the press still reaches
  // the button.
  await w.player.close();
  const pauses = w.calls('pause').length;
  await w.select();
  expect(w.calls('pause')).toHaveLength(pauses);
  expect(dialogShown()).toBe(false);
  expect([w.reports, w.unhandled]).toEqual([[], []]);
});

test('quality: the stream turning to MP4 while its dialog is open makes a stream quality picked then send nothing', async () => {
  await w.playing({ qualities: [quality('v360', 360), quality('v720', 720)] });
  w.mount(() => <TvQualityPanel />);
  await w.settle();
  await w.select();
  expect(w.focused).toBe('TvPlayerMenuChoice0');
  // The episode holder's fallback to MP4, as the pick reads it.
  const mp4 = new EpisodePlayerSuccess({
    episode: fragment({ tvPlayLinks: [{ url: 'https://m/720.mp4', quality: '720p' }, { url: 'https://m/360.mp4', quality: '360p' }] }),
    title: 't',
    isSeriesContent: false,
    awaitingPreRoll: false,
    adPolicy: null as never,
    nextEpisodeId: null,
    program: null,
    seekThumbnailsUrl: null,
    showSkipOpeningCredits: false,
    showNextEpisode: false,
    showReWatchButton: false,
    showControlPanel: true,
    onMp4: true,
    selectedMp4Url: 'https://m/720.mp4',
    isRecoveringPlayback: false,
  });
  // An own property hides the `state` accessor on this one instance. Nothing is emitted by it, so
  // the dialog stays open with its stream options while the pick reads the MP4 state.
  Object.defineProperty(w.episode, 'state', { get: () => mp4, configurable: true });
  const sent = w.calls('setQuality').length;
  await w.tapOption(2);
  expect(w.calls('setQuality')).toHaveLength(sent);
  expect(w.reports).toEqual([]);
});
