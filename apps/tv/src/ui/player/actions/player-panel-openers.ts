import { mp4VariantOptions, type Mp4VariantOption } from '../../../player/episode/episode-player-readers';
import type { EpisodePlayerBloc } from '../../../player/episode/episode-player-bloc';
import { EpisodePlayerEvent } from '../../../player/episode/episode-player-event';
import { EpisodePlayerSuccess } from '../../../player/episode/episode-player-state';
import { AudioTrackSelection, type AudioTrack } from '../../../player/model/audio-track';
import { QualitySelection, type VideoQuality } from '../../../player/model/video-quality';
import { ZelvanSubtitleSelection } from '../../../player/model/zelvan-subtitle-selection';
import type { ZelvanSubtitleTrack } from '../../../player/model/zelvan-subtitle-track';
import type { ZelvanPlayerBloc } from '../../../player/state/zelvan-player-bloc';
import { runIgnoringPlayerLifecycleErrors } from './player-command-runner';
import { showPausedPlayerPanel, type PlayerPanelBuilder, type PlayerPanelContext, type PlayerSidePanelReset } from './show-paused-player-panel';

/**
 * What an opener hands its panel: the entries to list, the one shown as current (null: the
 * automatic entry) and how the viewer's pick is applied (through the command runner; a panel
 * calls it once its dialog has closed).
 */
interface PanelChoices<E, P, C = E> {
  readonly entries: readonly E[];
  readonly preselected: P | null;
  readonly choose: (choice: C) => void;
}

/** The audio panel's pick: a track, or null for the automatic choice. */
export type AudioPanelChoices = PanelChoices<AudioTrack, string, AudioTrack | null>;

/** While an MP4 rendition plays, the quality panel lists the renditions. */
interface Mp4VariantPanelChoices extends PanelChoices<Mp4VariantOption, string> {
  readonly kind: 'mp4';
}

/** Otherwise it lists the stream's qualities; null picks the automatic one. */
interface VideoQualityPanelChoices extends PanelChoices<VideoQuality, string, VideoQuality | null> {
  readonly kind: 'quality';
}

export type QualityPanelChoices = Mp4VariantPanelChoices | VideoQualityPanelChoices;

export type SpeedPanelChoices = PanelChoices<number, number>;

export type SubtitleTrackPanelChoices = PanelChoices<ZelvanSubtitleTrack, string>;

/** Builds a panel's dialog content from what its opener lists. */
export type PanelOf<C> = (choices: C) => PlayerPanelBuilder;

/** The audio-language panel: the tracks other than "off"; nothing to list, nothing happens (no pause). */
export function openLanguageDialog(context: PlayerPanelContext, controlCubit: PlayerSidePanelReset, holder: ZelvanPlayerBloc, panel: PanelOf<AudioPanelChoices>): Promise<void> {
  const state = holder.state;
  const entries = state.availableAudioTracks.filter((track) => !track.isOff);
  if (entries.length === 0) return Promise.resolve();
  const selection = state.audioTrackSelection;
  const choices: AudioPanelChoices = {
    entries,
    preselected: selection.mode === 'specific' ? selection.trackId : null,
    choose: (track) => void runIgnoringPlayerLifecycleErrors(holder, (h) => h.setAudioTrackSelection(track === null ? AudioTrackSelection.auto : AudioTrackSelection.specific(track.id))),
  };
  return showPausedPlayerPanel(panel(choices), context, controlCubit, holder);
}

/**
 * The quality panel: the episode's MP4 renditions while one plays (picking the one in force adds
 * nothing), else the stream's qualities; with neither, nothing happens.
 */
export function openQualityDialog(
  context: PlayerPanelContext,
  controlCubit: PlayerSidePanelReset,
  holder: ZelvanPlayerBloc,
  episodePlayer: Pick<EpisodePlayerBloc, 'state' | 'isClosed' | 'add'>,
  panel: PanelOf<QualityPanelChoices>,
): Promise<void> {
  const episodeState = episodePlayer.state;
  if (episodeState instanceof EpisodePlayerSuccess && episodeState.onMp4) {
    const variants = mp4VariantOptions(episodeState.episode);
    if (variants.length > 0) {
      const choices: Mp4VariantPanelChoices = {
        kind: 'mp4',
        entries: variants,
        preselected: episodeState.selectedMp4Url,
        choose: (variant) => {
          // Read again at the pick: the episode may have left MP4 or moved on meanwhile.
          const now = episodePlayer.state;
          if (episodePlayer.isClosed || !(now instanceof EpisodePlayerSuccess) || !now.onMp4 || now.selectedMp4Url === variant.url) return;
          episodePlayer.add(EpisodePlayerEvent.mp4VariantSelected(variant.url, variant.label));
        },
      };
      return showPausedPlayerPanel(panel(choices), context, controlCubit, holder);
    }
  }
  const state = holder.state;
  if (state.availableQualities.length === 0) return Promise.resolve();
  const selection = state.qualitySelection;
  const choices: VideoQualityPanelChoices = {
    kind: 'quality',
    entries: state.availableQualities,
    preselected: selection.mode === 'fixed' ? selection.qualityId : null,
    choose: (quality) => void runIgnoringPlayerLifecycleErrors(holder, (h) => h.setQualitySelection(quality === null ? QualitySelection.auto : QualitySelection.fixed(quality.id))),
  };
  return showPausedPlayerPanel(panel(choices), context, controlCubit, holder);
}

/** The speed panel: always shown, over the speeds the panel offers. */
export function openSpeedDialog(context: PlayerPanelContext, controlCubit: PlayerSidePanelReset, holder: ZelvanPlayerBloc, speeds: readonly number[], panel: PanelOf<SpeedPanelChoices>): Promise<void> {
  const choices: SpeedPanelChoices = {
    entries: speeds,
    preselected: holder.state.playbackSpeed,
    choose: (speed) => void runIgnoringPlayerLifecycleErrors(holder, (h) => h.setPlaybackSpeed(speed)),
  };
  return showPausedPlayerPanel(panel(choices), context, controlCubit, holder);
}

/** The subtitle-track panel; without tracks nothing happens. Its view is rebuilt once the panel has closed. */
export async function openTrackDialog(context: PlayerPanelContext, controlCubit: PlayerSidePanelReset, holder: ZelvanPlayerBloc, panel: PanelOf<SubtitleTrackPanelChoices>): Promise<void> {
  const state = holder.state;
  if (state.availableSubtitles.length === 0) return;
  const choices: SubtitleTrackPanelChoices = {
    entries: state.availableSubtitles,
    preselected: state.effectiveSubtitle?.id ?? null,
    choose: (track) => void runIgnoringPlayerLifecycleErrors(holder, (h) => h.setSubtitleSelection(ZelvanSubtitleSelection.specific(track.id))),
  };
  await showPausedPlayerPanel(panel(choices), context, controlCubit, holder);
  if (context.mounted) context.rebuild();
}
