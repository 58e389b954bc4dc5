/*
 * Connects the quality button to the player: the label is selected from the player state, and a
 * press opens a dialog whose choice goes back as a command. The menu reports a selection, which is
 * sent to the player before the dialog is popped.
 */
import type { QualitySelection } from '../../../player/model/video-quality';
import { ZelvanPlayerBloc } from '../../../player/state/zelvan-player-bloc';
import type { ZelvanPlayerState } from '../../../player/state/zelvan-player-state';
import type { FocusNode } from '../../../toolkit/focus/focus-node';
import { useNavigator } from '../../../toolkit/navigator/navigator-view';
import { useHolder, useSelector } from '../../../toolkit/state/holder-provider';
import { showAppDialog } from '../../kit/app-dialog';
import { runIgnoringPlayerLifecycleErrors } from '../actions/player-command-runner';
import { TvQualityMenu } from './tv-quality-menu';
import { liveQualityLabel } from './live-quality-label';
import { TvLiveQualityButton } from './tv-live-quality-button';

/**
 * The result is a plain string, so states with the same label compare equal. A fixed selection
 * whose rendition is labelled "1080P" shows as "1080p".
 */
const labelOf = (s: ZelvanPlayerState): string => liveQualityLabel(s.qualitySelection, s.availableQualities);

/** The quality button; a press opens the quality menu over the current renditions. */
export function TvLiveQualityEntry({ focusNode }: { focusNode: FocusNode }) {
  const player = useHolder(ZelvanPlayerBloc);
  const navigator = useNavigator();
  const label = useSelector(ZelvanPlayerBloc, labelOf);
  const open = (): void => {
    // One state is captured per press, so the menu's list and its marked row belong together;
    // later player changes do not reach an open menu.
    const state = player.state;
    const chosen = (selection: QualitySelection): void => {
      // Not awaited, so the dialog closes at once even if the switch takes time.
      void runIgnoringPlayerLifecycleErrors(player, (p) => p.setQualitySelection(selection));
      navigator.pop();
    };
    void showAppDialog(() => <TvQualityMenu qualities={state.availableQualities} selection={state.qualitySelection} onSelected={chosen} />, { navigator });
  };
  return <TvLiveQualityButton focusNode={focusNode} text={`کیفیت ${label}`} onPressed={open} />;
}
