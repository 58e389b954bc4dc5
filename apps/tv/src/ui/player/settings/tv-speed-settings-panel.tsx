/*
 * Draws the side panel with the current playback speed on a button, and the list dialog which that
 * button opens. The opener receives the shared `playbackSpeedOptions` and a panel function, and
 * gives back the choices that `SpeedDialog` shows. A pick travels from the list to `SpeedDialog`,
 * which removes its own route and then passes the speed to `choices.choose`. The button follows
 * the player's state, so its label changes once the new speed is in force there.
 */
import { memo } from 'react';
import { ZelvanPlayerBloc } from '../../../player/state/zelvan-player-bloc';
import type { ZelvanPlayerState } from '../../../player/state/zelvan-player-state';
import { useFocusNode } from '../../../toolkit/focus/focus-view';
import { useAfterFirstFrame } from '../../../toolkit/frame/frame-hooks';
import { useMaybeNavigator, useRoute } from '../../../toolkit/navigator/navigator-view';
import { useHolder, useSelector } from '../../../toolkit/state/holder-provider';
import { Symbols } from '../../../toolkit/theme/app-symbol';
import { runIgnoringPlayerLifecycleErrors } from '../actions/player-command-runner';
import { openSpeedDialog, type SpeedPanelChoices } from '../actions/player-panel-openers';
import type { PlayerPanelBuilder } from '../actions/show-paused-player-panel';
import { TvZelvanPlayerControlCubit } from '../state/tv-zelvan-player-control-cubit';
import { PlayerPanelButton } from './player-panel-button';
import { PlayerPanelHeader } from './player-panel-header';
import { formatSpeed } from './settings-bar-labels';
import { playbackSpeedOptions, TvVerticalOptionList } from './tv-vertical-option-list';
import { usePlayerPanelContext } from './use-player-panel-context';

const TITLE = 'سرعت';
const speedOf = (state: ZelvanPlayerState): number => state.playbackSpeed;

/** The dialog's list; a pick closes the dialog, then sends the speed. */
function SpeedDialog({ choices }: { choices: SpeedPanelChoices }) {
  // These hooks read the surroundings of the dialog, not of the side panel, which is why they sit
  // in a component rendered inside it.
  const navigator = useMaybeNavigator();
  const route = useRoute();
  // With no preselected speed the list gets 1.0, the third of its options, so a row is still
  // marked and focused.
  return (
    <TvVerticalOptionList
      currentSpeed={choices.preselected ?? 1.0}
      onSelected={(speed) => {
        // Removes this dialog's own route by reference. The checks guard the removal alone: when
        // the route is no longer active, or there is no navigator, the speed on the next line is
        // still sent.
        if (navigator !== null && route !== null && route.isActive) navigator.removeRoute(route);
        choices.choose(speed);
      }}
    />
  );
}

/** The speed side panel: "1.0x" and the like on a button that opens the speed list. */
export const TvSpeedSettingsPanel = memo(function TvSpeedSettingsPanel() {
  const holder = useHolder(ZelvanPlayerBloc);
  const cubit = useHolder(TvZelvanPlayerControlCubit);
  const node = useFocusNode({ debugLabel: 'SpeedSettingsButton' });
  const { context } = usePlayerPanelContext();
  const speed = useSelector(ZelvanPlayerBloc, speedOf);
  useAfterFirstFrame(() => node.requestFocus());
  const open = (): void => {
    // Nothing is opened for a closed player, as there would be no holder to take the speed.
    if (holder.isClosed) return;
    const panel = (choices: SpeedPanelChoices): PlayerPanelBuilder => () => <SpeedDialog choices={choices} />;
    void runIgnoringPlayerLifecycleErrors(holder, (h) => openSpeedDialog(context, cubit, h, playbackSpeedOptions, panel));
  };
  return (
    <div data-settings-panel="speed" dir="rtl" style={{ padding: '0 64px', display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <PlayerPanelHeader icon={Symbols.playbackSpeed} iconSize={24} title={TITLE} />
      <div style={{ height: 8 }} />
      <PlayerPanelButton focusNode={node} width={72} height={28} label={`${formatSpeed(speed)}x`} onPressed={open} />
    </div>
  );
});
