import { useRef } from 'react';
import { UserMessage } from '../../../../core/failures/user-message';
import { DetailPreviewBloc, DetailPreviewEvent } from '../../../../features/browse/detail/detail-preview-bloc';
import type { SeasonEpisodeList } from '../../../../features/browse/detail/model/episode-summary';
import type { Season } from '../../../../features/browse/detail/model/program-parts';
import { EpisodeListCubit } from '../../../../features/browse/episodes/episode-list-cubit';
import { EpisodeListLoadRequested, EpisodeListReloadRequested, EpisodeListSeasonSelected, EpisodeListSeasonsProvided } from '../../../../features/browse/episodes/episode-list-events';
import { SeasonEpisodesEmpty, SeasonEpisodesFailure, SeasonEpisodesLoaded, type SeasonEpisodesState } from '../../../../features/browse/episodes/season-episodes-state';
import { EpisodeReleaseStatus } from '../../../../features/browse/model/episode-release-status';
import type { FocusNode } from '../../../../toolkit/focus/focus-node';
import { useFocusNode } from '../../../../toolkit/focus/focus-view';
import { useAfterFrame, useMounted } from '../../../../toolkit/frame/frame-hooks';
import { useNavigator } from '../../../../toolkit/navigator/navigator-view';
import { useHolder, useHolderState } from '../../../../toolkit/state/holder-provider';
import { EpisodeCard } from '../../../kit/episodes/episode-card';
import { SeasonTabs } from '../../../kit/episodes/season-tabs';
import { ErrorStateView } from '../../../kit/error-state-view';
import { LoadingRowSkeleton } from '../../../kit/skeletons';
import { TvFocusable } from '../../../kit/tv-focusable';
import { TvHorizontalList } from '../../../kit/tv-horizontal-list';
import { mainPlayerPageRoute } from '../../../shell/main-player-route';
import { useNewStates } from '../../home/rows/home-row-section';
import { useStartedHolder } from '../../shared/use-started-holder';
import type { DetailRowSectionProps } from './detail-row-props';
import { DetailRowTitle } from './lower-row-parts';
import { episodesRowCanLeaveDown, episodesRowCanLeaveUp, episodesRowFocusTarget, type EpisodesRowFocus } from './episodes-row-edges';
import { openPageTarget } from './open-on-root';
import { KeyEventResult } from '../../../../toolkit/keys/remote-key-event';

export interface SeriesEpisodesRowProps extends DetailRowSectionProps {
  readonly seasons: readonly Season[];
  readonly resumeSeasonId: string | null;
  readonly resumeEpisodes: SeasonEpisodeList | null;
  readonly programTitle: string;
  readonly onRefresh: () => void;
}

const EMPTY_MESSAGE = new UserMessage('خطای نامشخص', 'متاسفانه موردی برای نمایش وجود ندارد');
const PLAIN = { borderRadius: 0 } as const;

/**
 * A series' episodes, one season at a time, under its season tabs. The seasons reach the holder
 * once, when the row makes it: a silent reload of the page updates the title and the refresh
 * callback, never the holder, its lists or the focus.
 */
export function SeriesEpisodesRow(props: SeriesEpisodesRowProps) {
  const { locator } = props;
  const cubit = useStartedHolder(
    () => locator.get(EpisodeListCubit),
    (holder) => holder.add(new EpisodeListSeasonsProvided(props.seasons, props.resumeSeasonId, props.resumeEpisodes)),
  );
  const state = useHolderState(cubit);
  const preview = useHolder(DetailPreviewBloc);
  const navigator = useNavigator();
  const mounted = useMounted();
  const afterFrame = useAfterFrame();
  const listNode = useFocusNode({ debugLabel: 'episodesRow' });
  const tabsNode = useFocusNode({ debugLabel: 'seasonTabs' });
  const errorNode = useFocusNode({ debugLabel: 'episodesError' });
  // The first entry's node of the list on screen: a newly shown season lands on it.
  const firstEntry = useRef<FocusNode | null>(null);
  const focusNow = (): EpisodesRowFocus => ({ list: listNode.hasFocus, tabs: tabsNode.hasFocus, error: errorNode.hasFocus });
  const seasonTitle = (s: SeasonEpisodesState): string => s.selectedSeason?.title ?? '';

  const itemFocused = (s: SeasonEpisodesState, index: number): void => {
    if (!(s instanceof SeasonEpisodesLoaded) || preview.isClosed) return;
    const episode = s.episodes[index];
    if (episode !== undefined) preview.add(DetailPreviewEvent.episodeFocused(episode, seasonTitle(s)));
  };

  const play = (episodeId: string): void => {
    void openPageTarget(mainPlayerPageRoute(episodeId), locator, navigator).then(() => {
      // The page may have gone under the player: only a live row with an open holder refreshes.
      if (!mounted() || cubit.isClosed) return;
      props.onRefresh();
      cubit.add(new EpisodeListReloadRequested());
    });
  };

  // The state before the newest: a season reloaded in place is no newly shown season.
  const previousState = useRef<SeasonEpisodesState>(cubit.state);
  useNewStates(cubit, (next) => {
    const previous = previousState.current;
    previousState.current = next;
    if (next instanceof SeasonEpisodesFailure) {
      // A retry that fails again: its button went while the row loaded and the focus stayed on
      // the row's scope, which draws nothing and takes no Select; the new retry takes it.
      afterFrame(() => {
        if (mounted() && props.scope.hasFocus && episodesRowFocusTarget(cubit.state, focusNow()) === 'error') errorNode.requestFocus();
      });
      return;
    }
    if (!(next instanceof SeasonEpisodesLoaded) || !props.scope.hasFocus) return;
    // The silent reload after the player may land long after Back on a slow link: the viewer's
    // place in the season stays where it is.
    if (previous instanceof SeasonEpisodesLoaded && previous.selectedSeason?.id === next.selectedSeason?.id) return;
    afterFrame(() => {
      if (mounted() && props.scope.hasFocus) firstEntry.current?.requestFocus();
    });
  });

  const list = () => {
    if (state instanceof SeasonEpisodesLoaded) {
      const episodes = state.episodes;
      return (
        <TvHorizontalList
          key={state.selectedSeason?.id ?? ''}
          focusNode={listNode}
          itemCount={episodes.length}
          visibleCount={4}
          // Past either end the arrow stays: the tabs above are not that way.
          startResult={KeyEventResult.handled}
          endResult={KeyEventResult.handled}
          aspectRatio={1.78}
          sizedEntries
          spacerCount={5}
          showSeeAll={false}
          padding={{ left: 54, right: 54 }}
          scrollAlignment={0.07}
          decoration={PLAIN}
          focusedDecoration={PLAIN}
          focusBuilder={(i, node, size) => {
            if (i === 0) firstEntry.current = node;
            return <EpisodeCard episode={episodes[i]} size={size} focusedSize={size} focusNode={node} desaturated={false} />;
          }}
          onItemFocused={(i) => itemFocused(state, i)}
          onItemPressed={(i) => {
            const episode = episodes[i];
            if (episode !== undefined && episode.releaseStatus === EpisodeReleaseStatus.released) play(episode.id);
          }}
        />
      );
    }
    if (state instanceof SeasonEpisodesEmpty) {
      return (
        <div data-episodes-state="empty" style={{ display: 'flex', justifyContent: 'center' }}>
          <ErrorStateView message={EMPTY_MESSAGE} />
        </div>
      );
    }
    if (state instanceof SeasonEpisodesFailure) {
      return (
        <div data-episodes-state="failure" style={{ display: 'flex', justifyContent: 'center' }}>
          <ErrorStateView.fromFailure failure={state.failure} message={state.userMessage} focusNode={errorNode} autofocus={false} onRetry={() => cubit.add(new EpisodeListLoadRequested())} />
        </div>
      );
    }
    return (
      <div data-episodes-state="loading">
        <LoadingRowSkeleton />
      </div>
    );
  };

  const content = () => (
    <div data-detail-row-content="episodes" data-episodes-case={caseOf(state)} style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <DetailRowTitle text={`قسمت های سریال ${props.programTitle}`} size={14} />
      <div style={{ height: 16, flex: '0 0 auto' }} />
      {state.seasons.length >= 2 && (
        <div style={{ paddingBottom: 16 }}>
          <SeasonTabs
            seasons={state.seasons}
            focusNode={tabsNode}
            selectedId={state.selectedSeason?.id ?? ''}
            onSelect={(i) => {
              const season = state.seasons[i];
              if (season !== undefined) cubit.add(new EpisodeListSeasonSelected(season));
            }}
            // The preview shows the first episode of the season on screen, not of the tab's.
            onTabFocused={() => itemFocused(cubit.state, 0)}
          />
        </div>
      )}
      {list()}
    </div>
  );

  return (
    <TvFocusable
      scope={props.scope}
      neighbourUp={props.neighbourUp}
      neighbourDown={props.neighbourDown}
      debugLabel="episodesRowSection"
      state={{
        canLeaveUp: () => episodesRowCanLeaveUp(cubit.state, focusNow()),
        canLeaveDown: () => episodesRowCanLeaveDown(cubit.state, focusNow()),
        canLeaveLeft: () => true,
        canLeaveRight: () => true,
        scrollOnFocus: true,
        scrollAlignment: 0,
        onScopeFocus: (scope) => {
          if (!scope.hasFocus) return;
          const target = episodesRowFocusTarget(cubit.state, focusNow());
          if (target === 'error') errorNode.requestFocus();
          else if (target === 'list') listNode.requestFocus();
        },
        buildContent: content,
      }}
    />
  );
}

function caseOf(state: SeasonEpisodesState): string {
  if (state instanceof SeasonEpisodesLoaded) return 'loaded';
  if (state instanceof SeasonEpisodesEmpty) return 'empty';
  if (state instanceof SeasonEpisodesFailure) return 'failure';
  return 'loading';
}
