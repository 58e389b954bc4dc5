/*
 * Lays out up to three columns: the subtitle switch and, while subtitles are on, a button for the
 * track and one for the appearance panel. The switch and the track dialog run as player commands
 * and get the panel's context, whose `rebuild` renders the panel again so that it picks up the new
 * player state. The appearance button sends no player command; it emits another state on the
 * control cubit. The busy flag travels apart from all this: the switch action sets it and the
 * label alone listens to it.
 */
import { memo, useSyncExternalStore } from 'react';
import { ZelvanPlayerBloc } from '../../../player/state/zelvan-player-bloc';
import { useFocusNode } from '../../../toolkit/focus/focus-view';
import { FocusTraversalGroup } from '../../../toolkit/focus/focus-view';
import { useAfterFirstFrame } from '../../../toolkit/frame/frame-hooks';
import { useOwned } from '../../../toolkit/lifecycle/use-owned';
import { useHolder } from '../../../toolkit/state/holder-provider';
import { Symbols } from '../../../toolkit/theme/app-symbol';
import { AppText } from '../../kit/app-text';
import { LoadingIndicator } from '../../kit/loading-indicators';
import { runIgnoringPlayerLifecycleErrors } from '../actions/player-command-runner';
import { openTrackDialog, type SubtitleTrackPanelChoices } from '../actions/player-panel-openers';
import type { PlayerPanelBuilder } from '../actions/show-paused-player-panel';
import { subtitlesAreOn, toggleSubtitles } from '../actions/subtitle-switch';
import { safeEmit, TvZelvanPlayerControlCubit, TvZelvanPlayerControlState } from '../state/tv-zelvan-player-control-cubit';
import { ObservableFlag } from './observable-flag';
import { PlayerPanelButton } from './player-panel-button';
import { PlayerPanelHeader } from './player-panel-header';
import { TvPlayerSettingsSection, type TvPlayerSettingsOption } from './tv-player-settings-section';
import { usePlayerPanelContext } from './use-player-panel-context';

const TITLE = 'زیرنویس';
const TURN_OFF = 'خاموش کردن';
const TURN_ON = 'روشن کردن';
const LANGUAGE = 'زبان';
const LOOK = 'ظاهر';
const APPEARANCE = 'ظاهر زیرنویس';
/**
 * Given to `useOwned` as the release step of the busy flag; at module level it is the same
 * function on every render.
 */
const disposeFlag = (flag: ObservableFlag): void => flag.dispose();

/** One option per track, marked when it is the one in force. */
function subtitleTrackOptions(choices: SubtitleTrackPanelChoices): TvPlayerSettingsOption[] {
  // When no track has the preselected id, no row is marked. No row is added for turning subtitles
  // off, since that is the work of the panel's switch.
  return choices.entries.map((track) => ({ label: track.label, selected: track.id === choices.preselected, onSelected: () => choices.choose(track) }));
}

/** The switch's label, the only part the busy flag rebuilds: a black spinner while it runs. */
function SwitchLabel({ busy, on, hasFocus }: { busy: ObservableFlag; on: boolean; hasFocus: boolean }) {
  // Ties the flag to React: the first function subscribes, the second reads the present value. The
  // value is a plain boolean, so a notification that leaves it unchanged causes no new render.
  const isBusy = useSyncExternalStore(
    (listener) => busy.subscribe(listener),
    () => busy.value,
  );
  // The fixed 120 × 28 box keeps the button's size steady while the text and the spinner change
  // places. Busy comes before on and off, so during a run the attribute reads "busy" whatever `on`
  // says.
  return (
    <div data-subtitle-switch={isBusy ? 'busy' : on ? 'on' : 'off'} style={{ width: 120, height: 28, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
      {isBusy ? (
        <div style={{ padding: 4, height: 20, display: 'flex', alignItems: 'center' }}>
          <div style={{ transform: 'scale(0.625)' }}>
            <LoadingIndicator color="#000000" />
          </div>
        </div>
      ) : (
        <AppText text={on ? TURN_OFF : TURN_ON} noWrap textAlign="center" style={{ fontSize: 14, fontWeight: hasFocus ? 700 : 400, color: hasFocus ? '#000000' : '#FFFFFF' }} />
      )}
    </div>
  );
}

/**
 * Heading for the columns without an icon. It stretches over the column's full width so that the
 * title is centred above the button.
 */
function CentredHeader({ title }: { title: string }) {
  return (
    <div style={{ height: 18, display: 'flex', alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' }}>
      <AppText text={title} noWrap style={{ fontSize: 14, fontWeight: 600, color: '#FFFFFF' }} />
    </div>
  );
}

/**
 * The subtitle side panel. It reads the player's state when it renders and never subscribes:
 * it is memoised so the overlay's renders leave it alone, and it renders again after its own
 * switch and dialog. Switch and track choice go through the command runner.
 */
export const TvSubtitleSettingsPanel = memo(function TvSubtitleSettingsPanel() {
  const holder = useHolder(ZelvanPlayerBloc);
  const cubit = useHolder(TvZelvanPlayerControlCubit);
  // All three nodes are made on every render, though two of the buttons appear only while
  // subtitles are on: hooks must run in the same order each time and cannot move into the
  // conditional part.
  const switchNode = useFocusNode({ debugLabel: 'SubtitleSwitchButton' });
  const trackNode = useFocusNode({ debugLabel: 'SubtitleTrackButton' });
  const appearanceNode = useFocusNode({ debugLabel: 'SubtitleAppearanceButton' });
  // Setting this flag does not render the panel, only the label subscribed to it. Ordinary React
  // state here would redraw every column at the start and end of a switch.
  const busy = useOwned(() => new ObservableFlag(false), disposeFlag);
  const { context } = usePlayerPanelContext();
  // The switch gets the first focus because it is the one button present whether subtitles are on
  // or off.
  useAfterFirstFrame(() => switchNode.requestFocus());
  // Read once per render, so the switch's text, the presence of the other two columns and the
  // track's label all describe the same moment.
  const state = holder.state;
  const on = subtitlesAreOn(state);

  const toggle = (): void => {
    if (holder.isClosed) return;
    // The callback lets the switch action report its progress to the label. The context goes along
    // so that the action can tell whether the panel is still mounted and ask it to render again.
    void runIgnoringPlayerLifecycleErrors(holder, (h) => toggleSubtitles(context, h, (value) => busy.set(value)));
  };
  const openTracks = (): void => {
    if (holder.isClosed) return;
    // The track list is built from the choices the opener supplies, not from the state this render
    // read, which may be older than the press.
    const panel = (choices: SubtitleTrackPanelChoices): PlayerPanelBuilder => () => <TvPlayerSettingsSection title={TITLE} options={subtitleTrackOptions(choices)} />;
    void runIgnoringPlayerLifecycleErrors(holder, (h) => openTrackDialog(context, cubit, h, panel));
  };
  // No command reaches the player here, only a state on the control cubit, which is why the runner
  // and the closed check used by the other two handlers are absent.
  const openAppearance = (): void => safeEmit(cubit, TvZelvanPlayerControlState.subtitleStyle);

  // The group orders 0, 1 and 2 follow the row as drawn right to left: switch at the right, then
  // language, then appearance. With subtitles off only group 0 is left.
  return (
    <FocusTraversalGroup>
      <div data-settings-panel="subtitle" dir="rtl" style={{ padding: '0 64px', display: 'flex', flexDirection: 'row', alignItems: 'flex-start' }}>
        <FocusTraversalGroup order={0}>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
            <PlayerPanelHeader icon={Symbols.subtitles} iconSize={24} title={TITLE} />
            <div style={{ height: 8 }} />
            <PlayerPanelButton focusNode={switchNode} width={120} height={30} label={on ? TURN_OFF : TURN_ON} content={(hasFocus) => <SwitchLabel busy={busy} on={on} hasFocus={hasFocus} />} onPressed={toggle} />
          </div>
        </FocusTraversalGroup>
        {on && (
          <>
            <div style={{ width: 24 }} />
            <FocusTraversalGroup order={1}>
              <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                <CentredHeader title={LANGUAGE} />
                <div style={{ height: 8 }} />
                <PlayerPanelButton focusNode={trackNode} width={120} height={28} label={state.effectiveSubtitle?.label ?? ''} onPressed={openTracks} />
              </div>
            </FocusTraversalGroup>
            <div style={{ width: 24 }} />
            <FocusTraversalGroup order={2}>
              <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
                <CentredHeader title={LOOK} />
                <div style={{ height: 8 }} />
                <PlayerPanelButton focusNode={appearanceNode} width={96} height={28} label={APPEARANCE} onPressed={openAppearance} />
              </div>
            </FocusTraversalGroup>
          </>
        )}
      </div>
    </FocusTraversalGroup>
  );
});
