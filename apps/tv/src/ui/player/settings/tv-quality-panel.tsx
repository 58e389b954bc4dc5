/*
 * Draws the side panel with one button labelled with the quality in use, and builds the rows of
 * the dialog behind it. The label has two sources: the episode state decides whether an MP4 is on,
 * and otherwise the player's own quality text is shown. A press goes through the command runner to
 * the opener, which supplies the choices that become option rows. A pick comes back through
 * `choices.choose`; for a stream it first looks again at the live state of both holders.
 */
import { memo } from 'react';
import { EpisodePlayerBloc } from '../../../player/episode/episode-player-bloc';
import { EpisodePlayerSuccess, type EpisodePlayerState } from '../../../player/episode/episode-player-state';
import { ZelvanPlayerBloc } from '../../../player/state/zelvan-player-bloc';
import { useFocusNode } from '../../../toolkit/focus/focus-view';
import { useAfterFirstFrame } from '../../../toolkit/frame/frame-hooks';
import { useHolder, useHolderState, useSelector } from '../../../toolkit/state/holder-provider';
import { Symbols } from '../../../toolkit/theme/app-symbol';
import { runIgnoringPlayerLifecycleErrors } from '../actions/player-command-runner';
import { openQualityDialog, type QualityPanelChoices } from '../actions/player-panel-openers';
import type { PlayerPanelBuilder } from '../actions/show-paused-player-panel';
import { TvZelvanPlayerControlCubit } from '../state/tv-zelvan-player-control-cubit';
import { PlayerPanelButton } from './player-panel-button';
import { PlayerPanelHeader } from './player-panel-header';
import { AUTOMATIC_LABEL, mp4VariantLabelOf, qualityTextOf } from './settings-bar-labels';
import { TvPlayerSettingsSection, type TvPlayerSettingsOption } from './tv-player-settings-section';
import { usePlayerPanelContext } from './use-player-panel-context';

const TITLE = 'کیفیت پخش';

/** In MP4 mode the rendition in use ("" when none matches); else the stream's quality text. */
function qualityButtonLabel(episode: EpisodePlayerState, streamText: string): string {
  // Both conditions are needed: `onMp4` can be read only once the episode is in its success state,
  // and any other state falls through to the stream text.
  if (episode instanceof EpisodePlayerSuccess && episode.onMp4) return mp4VariantLabelOf(episode) ?? '';
  return streamText;
}

/**
 * MP4: the renditions alone, marked by the address in force when the dialog opened. Stream:
 * "خودکار" (marked unless fixed), then the qualities; a quality that left the player's list, or
 * a stream that became MP4, by the time it is picked sends nothing.
 */
function qualityOptions(choices: QualityPanelChoices, holder: ZelvanPlayerBloc, episodePlayer: EpisodePlayerBloc): TvPlayerSettingsOption[] {
  // `preselected` holds an address in this branch and a quality id in the stream branch, so the
  // two comparisons cannot be shared.
  if (choices.kind === 'mp4') {
    return choices.entries.map((variant) => ({ label: variant.label, selected: variant.url === choices.preselected, onSelected: () => choices.choose(variant) }));
  }
  // Runs at the moment of the pick, not while the rows are built: the rows come from the fixed
  // `choices`, while the player may have moved on with the dialog open.
  const stillOffered = (id: string): boolean => {
    const episode = episodePlayer.state;
    if (episode instanceof EpisodePlayerSuccess && episode.onMp4) return false;
    // Compared by id rather than by object, so a list rebuilt with new objects still counts as
    // offering the same quality.
    return holder.state.availableQualities.some((q) => q.id === id);
  };
  // `null` means automatic both in `preselected` and in `choose`. With entries a and b and
  // `preselected` b, the result is three rows with the third marked; with `null` the first is
  // marked. This row skips `stillOffered`, as it depends on no entry of the list.
  const options: TvPlayerSettingsOption[] = [{ label: AUTOMATIC_LABEL, selected: choices.preselected === null, onSelected: () => choices.choose(null) }];
  for (const quality of choices.entries) {
    options.push({
      label: quality.label,
      selected: quality.id === choices.preselected,
      onSelected: () => {
        if (stillOffered(quality.id)) choices.choose(quality);
      },
    });
  }
  return options;
}

/** The quality side panel (`TvQualityPanelState` is the openers' `TvQualitySettingsPanelState`). */
export const TvQualityPanel = memo(function TvQualityPanel() {
  const holder = useHolder(ZelvanPlayerBloc);
  const episodePlayer = useHolder(EpisodePlayerBloc);
  const cubit = useHolder(TvZelvanPlayerControlCubit);
  const node = useFocusNode({ debugLabel: 'QualitySettingsButton' });
  const { context } = usePlayerPanelContext();
  const episode = useHolderState(episodePlayer);
  const streamText = useSelector(ZelvanPlayerBloc, qualityTextOf);
  // The node is handed to the button in the markup below, so focus is requested after the first
  // frame and not during this render.
  useAfterFirstFrame(() => node.requestFocus());
  const open = (): void => {
    // The panel can still be on screen after the player holder has closed; a press then does
    // nothing.
    if (holder.isClosed) return;
    // Works in two steps: the opener passes in the choices, and the function returned is what the
    // dialog renders. Both holders are captured here so the rows can check live state when picked.
    const panel = (choices: QualityPanelChoices): PlayerPanelBuilder => () => <TvPlayerSettingsSection title={TITLE} options={qualityOptions(choices, holder, episodePlayer)} />;
    void runIgnoringPlayerLifecycleErrors(holder, (h) => openQualityDialog(context, cubit, h, episodePlayer, panel));
  };
  return (
    <div data-settings-panel="quality" dir="rtl" style={{ padding: '0 64px', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <PlayerPanelHeader icon={Symbols.qualitySettings} iconSize={24} title={TITLE} />
      <div style={{ height: 8 }} />
      <PlayerPanelButton focusNode={node} width={120} height={28} label={qualityButtonLabel(episode, streamText)} onPressed={open} />
    </div>
  );
});
