import { useEffect, useRef } from 'react';
import type { FocusNode, FocusScopeNode } from '../../../toolkit/focus/focus-node';
import { useFocusNode } from '../../../toolkit/focus/focus-view';
import { useAfterFrame, useMounted } from '../../../toolkit/frame/frame-hooks';
import { useRoute } from '../../../toolkit/navigator/navigator-view';
import { HolderProvider, useHolderState } from '../../../toolkit/state/holder-provider';
import { EpisodeListLoadRequested, EpisodeListSeasonSelected } from '../../../features/browse/episodes/episode-list-events';
import type { EpisodeListCubit } from '../../../features/browse/episodes/episode-list-cubit';
import { SeasonEpisodesEmpty, SeasonEpisodesFailure, SeasonEpisodesLoaded, SeasonEpisodesLoading, type SeasonEpisodesState } from '../../../features/browse/episodes/season-episodes-state';
import { EpisodeReleaseStatus } from '../../../features/browse/model/episode-release-status';
import { AppText } from '../../kit/app-text';
import { EpisodeCard } from '../../kit/episodes/episode-card';
import { SeasonTabs } from '../../kit/episodes/season-tabs';
import { ErrorStateView } from '../../kit/error-state-view';
import { TvFocusable } from '../../kit/tv-focusable';
import { TvHorizontalList } from '../../kit/tv-horizontal-list';
import { LoadingRowSkeleton } from '../../kit/skeletons';
import { KeyEventResult } from '../../../toolkit/keys/remote-key-event';

export interface TvPlayerEpisodeListProps {
  readonly scope: FocusScopeNode;
  readonly neighbourUp: FocusNode | null;
  readonly currentEpisodeId: string;
  readonly episodeList: EpisodeListCubit;
  readonly openEpisode: (episodeId: string) => void;
}

const PLAIN = { borderRadius: 0 } as const;

/** Arrow Up from an episode goes to the season tabs when there are two or more seasons, else it leaves. */
export function canLeaveEpisodeListUp(state: SeasonEpisodesState, listNode: FocusNode, tabsNode: FocusNode): boolean {
  if (!listNode.hasFocus) return true;
  if (state.seasons.length > 1) {
    tabsNode.requestFocus();
    return false;
  }
  return true;
}

/**
 * Focus arriving on the section goes to the episodes (or their retry); with nothing there (a
 * season of no episodes, or still loading) to the season tabs when there are several, else back
 * up: the focus must not rest on a section that draws no focused control.
 */
function focusIntoList(state: SeasonEpisodesState, listNode: FocusNode, tabsNode: FocusNode, neighbourUp: FocusNode | null): void {
  if (listNode.attached) listNode.requestFocus();
  else if (state.seasons.length > 1 && tabsNode.attached) tabsNode.requestFocus();
  else neighbourUp?.requestFocus();
}

/** A series' row under the seek bar: season tabs, then the selected season's episodes. */
export function TvPlayerEpisodeList({ scope, neighbourUp, currentEpisodeId, episodeList, openEpisode }: TvPlayerEpisodeListProps) {
  const listNode = useFocusNode({ debugLabel: 'PlayerEpisodeList' });
  const tabsNode = useFocusNode({ debugLabel: 'PlayerSeasonTabs' });
  const state = useHolderState(episodeList);
  const mounted = useMounted();
  const afterFrame = useAfterFrame();
  const route = useRoute();
  // The retry was pressed in the row: while the row loads the focus falls to the season tabs or up
  // to the seek bar, and it comes back to what the row then shows, unless the viewer has moved on.
  const retriedInRow = useRef(false);

  // A load, not the silent reload: after the seasons failed no season is selected, and a reload would do nothing.
  const retry = (): void => {
    if (episodeList.isClosed) return;
    retriedInRow.current = listNode.hasFocus;
    episodeList.add(new EpisodeListLoadRequested());
  };

  useEffect(() => {
    if (!retriedInRow.current || state instanceof SeasonEpisodesLoading) return;
    retriedInRow.current = false;
    afterFrame(() => {
      const fell = (neighbourUp?.hasFocus ?? false) || scope.hasFocus;
      if (mounted() && fell && !listNode.hasFocus) focusIntoList(episodeList.state, listNode, tabsNode, neighbourUp);
    });
  }, [state, afterFrame, mounted, neighbourUp, scope, listNode, tabsNode, episodeList]);

  const press = (index: number): void => {
    if (!(state instanceof SeasonEpisodesLoaded)) return;
    const episode = state.episodes[index];
    if (episode === undefined || episode.releaseStatus !== EpisodeReleaseStatus.released || episode.id === currentEpisodeId) return;
    // A late press must not replace a page that is no longer this one.
    if (!mounted() || (route !== null && !route.isCurrent)) return;
    openEpisode(episode.id);
  };

  return (
    <HolderProvider holder={episodeList}>
      <TvFocusable
        scope={scope}
        neighbourUp={neighbourUp}
        state={{
          canLeaveUp: () => canLeaveEpisodeListUp(episodeList.state, listNode, tabsNode),
          canLeaveDown: true,
          canLeaveLeft: () => false,
          canLeaveRight: () => false,
          onScopeFocus: (s) => {
            if (s.hasFocus && !listNode.hasFocus && !tabsNode.hasFocus) focusIntoList(episodeList.state, listNode, tabsNode, neighbourUp);
          },
          buildContent: () => (
            <div data-episode-row="" style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
              <SeasonTabs
                seasons={state.seasons}
                focusNode={tabsNode}
                onTabFocused={() => undefined}
                selectedId={state.selectedSeason?.id ?? ''}
                onSelect={(i) => {
                  const season = state.seasons[i];
                  if (season !== undefined && !episodeList.isClosed) episodeList.add(new EpisodeListSeasonSelected(season));
                }}
              />
              <div style={{ height: 16 }} />
              <div style={{ alignSelf: 'stretch' }}>{body(state, listNode, currentEpisodeId, press, retry)}</div>
            </div>
          ),
        }}
      />
    </HolderProvider>
  );
}

function body(state: SeasonEpisodesState, listNode: FocusNode, currentEpisodeId: string, press: (index: number) => void, retry: () => void) {
  if (state instanceof SeasonEpisodesLoaded) {
    const episodes = state.episodes;
    return (
      <div key={state.selectedSeason?.id ?? ''}>
        <TvHorizontalList
          focusNode={listNode}
          itemCount={episodes.length}
          visibleCount={4}
          // Past either end the arrow stays: the tabs above are not that way.
          startResult={KeyEventResult.handled}
          endResult={KeyEventResult.handled}
          padding={{ left: 54, right: 54 }}
          scrollAlignment={0.1}
          decoration={PLAIN}
          focusedDecoration={PLAIN}
          focusBuilder={(i, node, size) => <EpisodeCard episode={episodes[i]} size={size} focusedSize={size} focusNode={node} desaturated={episodes[i].id !== currentEpisodeId} />}
          onItemPressed={press}
        />
      </div>
    );
  }
  if (state instanceof SeasonEpisodesFailure) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <ErrorStateView message={state.userMessage} onRetry={retry} autofocus={false} focusNode={listNode} />
      </div>
    );
  }
  if (state instanceof SeasonEpisodesEmpty) {
    return (
      <div data-episode-row-empty="" style={{ textAlign: 'center' }}>
        <AppText text="آیتمی یافت نشد." textAlign="center" />
      </div>
    );
  }
  return <LoadingRowSkeleton />;
}
