import { memo } from 'react';
import type { FocusNode } from '../../../toolkit/focus/focus-node';
import { useFocusNode } from '../../../toolkit/focus/focus-view';
import { useAfterFirstFrame } from '../../../toolkit/frame/frame-hooks';
import { useHolder, useSelector } from '../../../toolkit/state/holder-provider';
import { Symbols } from '../../../toolkit/theme/app-symbol';
import { ZelvanPlayerBloc } from '../../../player/state/zelvan-player-bloc';
import { runIgnoringPlayerLifecycleErrors } from '../actions/player-command-runner';
import { openLanguageDialog, type AudioPanelChoices } from '../actions/player-panel-openers';
import type { PlayerPanelBuilder } from '../actions/show-paused-player-panel';
import { TvZelvanPlayerControlCubit } from '../state/tv-zelvan-player-control-cubit';
import { PlayerPanelButton } from './player-panel-button';
import { PlayerPanelHeader } from './player-panel-header';
import { AUTOMATIC_LABEL, audioLabelOf } from './settings-bar-labels';
import { TvPlayerSettingsSection, type TvPlayerSettingsOption } from './tv-player-settings-section';
import { usePlayerPanelContext } from './use-player-panel-context';

const TITLE = 'زبان';

/**
 * "خودکار" (marked unless a track is chosen by id), then the opener's tracks. A track that has
 * left the player's list by the time it is picked sends nothing: the value in force stays.
 */
function audioOptions(choices: AudioPanelChoices, holder: ZelvanPlayerBloc): TvPlayerSettingsOption[] {
  const options: TvPlayerSettingsOption[] = [{ label: AUTOMATIC_LABEL, selected: choices.preselected === null, onSelected: () => choices.choose(null) }];
  for (const track of choices.entries) {
    options.push({
      label: track.label,
      selected: track.id === choices.preselected,
      onSelected: () => {
        if (holder.state.availableAudioTracks.some((t) => !t.isOff && t.id === track.id)) choices.choose(track);
      },
    });
  }
  return options;
}

/** The audio-language side panel: the track in use on a button that opens the "زبان" dialog. */
export const TvAudioSettingsPanel = memo(function TvAudioSettingsPanel() {
  const holder = useHolder(ZelvanPlayerBloc);
  const cubit = useHolder(TvZelvanPlayerControlCubit);
  const node: FocusNode = useFocusNode({ debugLabel: 'AudioSettingsButton' });
  const { context } = usePlayerPanelContext();
  const label = useSelector(ZelvanPlayerBloc, audioLabelOf);
  useAfterFirstFrame(() => node.requestFocus());
  const open = (): void => {
    if (holder.isClosed) return;
    const panel = (choices: AudioPanelChoices): PlayerPanelBuilder => () => <TvPlayerSettingsSection title={TITLE} options={audioOptions(choices, holder)} />;
    // A failed pause (a player gone meanwhile) shows nothing; any other error is reported.
    void runIgnoringPlayerLifecycleErrors(holder, (h) => openLanguageDialog(context, cubit, h, panel));
  };
  return (
    <div data-settings-panel="language" dir="rtl" style={{ padding: '0 64px', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <PlayerPanelHeader icon={Symbols.audioLanguage} iconSize={20} title={TITLE} />
      <div style={{ height: 8 }} />
      <PlayerPanelButton focusNode={node} width={120} height={28} label={label} onPressed={open} />
    </div>
  );
});
