import { useLayoutEffect, useState } from 'react';
import { EpisodePlayerBloc } from '../../../player/episode/episode-player-bloc';
import { ZelvanPlayerBloc } from '../../../player/state/zelvan-player-bloc';
import { FocusNode, type FocusScopeNode } from '../../../toolkit/focus/focus-node';
import { FocusTraversalGroup } from '../../../toolkit/focus/focus-view';
import { useAfterFrame, useMounted } from '../../../toolkit/frame/frame-hooks';
import { isArrowLeftKeyDown, isArrowRightKeyDown } from '../../../toolkit/keys/key-predicates';
import { KeyEventResult, type RemoteKeyEvent } from '../../../toolkit/keys/remote-key-event';
import { useOwned } from '../../../toolkit/lifecycle/use-owned';
import { useHolder, useSelector } from '../../../toolkit/state/holder-provider';
import { Symbols } from '../../../toolkit/theme/app-symbol';
import { TvFocusable } from '../../kit/tv-focusable';
import type { TvFocusableState } from '../../kit/section-edge';
import { TvZelvanPlayerControlCubit } from '../state/tv-zelvan-player-control-cubit';
import type { SettingsBarFlags } from './settings-bar-flags';
import { selectBarLabels, selectMp4QualityLabel, speedBarLabel } from './settings-bar-labels';
import { TvPlayerSettingsEntry } from './tv-player-settings-entry';

const SUBTITLES_LABEL = 'زیرنویس';

/**
 * The settings bar's focus: one node per entry, a pending target, the moves along the bar and
 * the landing when focus enters it. Framework-free; the view keeps one for its lifetime.
 */
export class TvPlayerSettingsBarState {
  static readonly typeName = 'TvPlayerSettingsBarState';

  readonly subtitlesNode = new FocusNode({ debugLabel: 'SettingsEntrySubtitles' });
  readonly audioNode = new FocusNode({ debugLabel: 'SettingsEntryAudio' });
  readonly qualityNode = new FocusNode({ debugLabel: 'SettingsEntryQuality' });
  readonly speedNode = new FocusNode({ debugLabel: 'SettingsEntrySpeed' });
  /** Where the next entry into the bar lands instead of its first entry; normally none. */
  pendingTarget: FocusNode | null = null;
  private flags: SettingsBarFlags;
  private disposed = false;

  constructor(
    private readonly barScope: FocusScopeNode,
    flags: SettingsBarFlags,
  ) {
    this.flags = flags;
    barScope.addListener(this.restoreEntryFocus);
  }

  /** The entries the view shows now (set once it has committed). */
  updateFlags(flags: SettingsBarFlags): void {
    this.flags = flags;
  }

  /** The nodes of the entries shown, in bar order (speed always last). */
  presentEntryNodes(flags: SettingsBarFlags = this.flags): FocusNode[] {
    const nodes: FocusNode[] = [];
    if (flags.showSubtitles) nodes.push(this.subtitlesNode);
    if (flags.showAudio) nodes.push(this.audioNode);
    if (flags.showQuality) nodes.push(this.qualityNode);
    nodes.push(this.speedNode);
    return nodes;
  }

  /** Every entry's key handler: Left to the next entry leftwards, Right back; the ends go on. */
  readonly moveAlongBar = (node: FocusNode, event: RemoteKeyEvent): KeyEventResult => {
    const present = this.presentEntryNodes();
    const j = present.indexOf(node);
    if (j < 0) return KeyEventResult.ignored;
    if (isArrowLeftKeyDown(event) && j < present.length - 1) {
      present[j + 1].requestFocus();
      return KeyEventResult.handled;
    }
    if (isArrowRightKeyDown(event) && j > 0) {
      present[j - 1].requestFocus();
      return KeyEventResult.handled;
    }
    return KeyEventResult.ignored;
  };

  /** Focus entering the bar lands on the pending target, else the rightmost entry, whatever the scope remembers. */
  readonly restoreEntryFocus = (): void => {
    if (this.disposed || !this.barScope.hasFocus) return;
    const target = this.pendingTarget ?? this.presentEntryNodes()[0];
    if (!target.hasPrimaryFocus) target.requestFocus();
  };

  /** Whether the focused entry leaves the bar with these flags: 'audio', 'quality' or none. */
  focusedEntryLeaving(before: SettingsBarFlags, after: SettingsBarFlags): 'audio' | 'quality' | null {
    if (before.showAudio && !after.showAudio && this.audioNode.hasFocus) return 'audio';
    if (before.showQuality && !after.showQuality && this.qualityNode.hasFocus) return 'quality';
    return null;
  }

  /** After the entry has gone: quality when audio went and quality stays, else speed. */
  refocusAfterLeaving(left: 'audio' | 'quality'): void {
    if (this.disposed) return;
    const target = left === 'audio' && this.flags.showQuality ? this.qualityNode : this.speedNode;
    this.pendingTarget = target;
    target.requestFocus();
    // The request is applied in the microtask queued before this one.
    queueMicrotask(() => {
      if (this.pendingTarget === target) this.pendingTarget = null;
    });
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.barScope.removeListener(this.restoreEntryFocus);
    this.subtitlesNode.dispose();
    this.audioNode.dispose();
    this.qualityNode.dispose();
    this.speedNode.dispose();
  }
}

const disposeBar = (state: TvPlayerSettingsBarState): void => state.dispose();

/** The bar's rules for the section kit: Left and Right never leave; nothing on scope focus. */
function barRules(content: () => import('react').ReactNode): TvFocusableState {
  return { canLeaveLeft: () => false, canLeaveRight: () => false, buildContent: content };
}

interface LeavingMark {
  readonly flags: SettingsBarFlags;
  readonly count: number;
  readonly left: 'audio' | 'quality' | null;
}

/**
 * The bar state of a view: made once, disposed with it. An entry that leaves while focused is
 * judged at render, before the commit detaches its node and moves the focus.
 */
function useTvPlayerSettingsBarState(barScope: FocusScopeNode, flags: SettingsBarFlags): TvPlayerSettingsBarState {
  const state = useOwned(() => new TvPlayerSettingsBarState(barScope, flags), disposeBar);
  const [mark, setMark] = useState<LeavingMark>({ flags, count: 0, left: null });
  const changed = mark.flags.showSubtitles !== flags.showSubtitles || mark.flags.showAudio !== flags.showAudio || mark.flags.showQuality !== flags.showQuality;
  if (changed) {
    const left = state.focusedEntryLeaving(mark.flags, flags);
    setMark({ flags, count: left === null ? mark.count : mark.count + 1, left: left ?? mark.left });
  }
  const mounted = useMounted();
  const afterFrame = useAfterFrame();
  useLayoutEffect(() => state.updateFlags(flags));
  useLayoutEffect(() => {
    const left = mark.left;
    if (mark.count === 0 || left === null) return;
    afterFrame(() => {
      if (mounted()) state.refocusAfterLeaving(left);
    });
  }, [mark.count, mark.left, state, afterFrame, mounted]);
  return state;
}

export interface PlayerSettingsButtonsProps extends SettingsBarFlags {
  /** The overlay's "subtitleScope": the bar's scope, which its state listens to. */
  readonly barScope: FocusScopeNode;
  readonly neighbourUp?: FocusNode | null;
  readonly neighbourDown?: FocusNode | null;
}

/** The overlay's settings bar: up to four entries right to left, index 0 at the right end. */
export function PlayerSettingsButtons({ barScope, neighbourUp, neighbourDown, showSubtitles, showAudio, showQuality }: PlayerSettingsButtonsProps) {
  const flags: SettingsBarFlags = { showSubtitles, showAudio, showQuality };
  const state = useTvPlayerSettingsBarState(barScope, flags);
  const cubit = useHolder(TvZelvanPlayerControlCubit);
  const labels = useSelector(ZelvanPlayerBloc, selectBarLabels);
  const mp4Label = useSelector(EpisodePlayerBloc, selectMp4QualityLabel);
  const content = () => (
    <FocusTraversalGroup>
      <div data-settings-bar="" dir="rtl" style={{ display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
        {showSubtitles && <TvPlayerSettingsEntry focusNode={state.subtitlesNode} index={0} onKey={state.moveAlongBar} label={SUBTITLES_LABEL} icon={Symbols.subtitles} onSelected={() => cubit.openSubtitle()} />}
        {showAudio && <TvPlayerSettingsEntry focusNode={state.audioNode} index={1} onKey={state.moveAlongBar} label={labels.audioLabel} icon={Symbols.audioLanguage} onSelected={() => cubit.openLanguage()} />}
        {showQuality && (
          <TvPlayerSettingsEntry focusNode={state.qualityNode} index={2} onKey={state.moveAlongBar} label={mp4Label ?? labels.qualityLabel} icon={Symbols.qualitySettings} onSelected={() => cubit.openQuality()} />
        )}
        <TvPlayerSettingsEntry focusNode={state.speedNode} index={3} onKey={state.moveAlongBar} label={speedBarLabel(labels.playbackSpeed)} icon={Symbols.playbackSpeed} onSelected={() => cubit.openSpeed()} />
      </div>
    </FocusTraversalGroup>
  );
  return <TvFocusable scope={barScope} neighbourUp={neighbourUp} neighbourDown={neighbourDown} state={barRules(content)} />;
}
