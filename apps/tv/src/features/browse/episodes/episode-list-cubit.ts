/*
 * Turns episode-list events into one SeasonEpisodesState after another. Seasons arrive either from
 * the page or by way of a program id, and both paths end in loadEpisodes, which answers from the
 * per-season cache or asks the use case. The handlers read the selected season and the season list
 * back from the current state, so the state is working data here and not just output. Provided
 * seasons or a program id have to come first: selecting, reloading and loading build on what those
 * two leave behind.
 */
import { FailureContext } from '../../../core/failures/failure-context';
import type { UserMessageMapper } from '../../../core/failures/user-message-mapper';
import { Bloc } from '../../../lib/bloc/bloc';
import type { Emitter } from '../../../lib/bloc/emitter';
import { filtered, restartable } from '../../../lib/bloc/transformers';
import type { SeasonEpisodeList } from '../detail/model/episode-summary';
import type { Season } from '../detail/model/program-parts';
import {
  EpisodeListLoadRequested,
  EpisodeListProgramSet,
  EpisodeListReloadRequested,
  EpisodeListSeasonSelected,
  EpisodeListSeasonsProvided,
  type EpisodeListEvent,
} from './episode-list-events';
import type { GetProgramSeasonsUseCase } from './get-program-seasons-use-case';
import type { GetSeasonEpisodesUseCase } from './get-season-episodes-use-case';
import type { ReportMessageUseCase } from './report-message-use-case';
import { SeasonEpisodesEmpty, SeasonEpisodesFailure, SeasonEpisodesLoaded, SeasonEpisodesLoading, type SeasonEpisodesState } from './season-episodes-state';
import type { Logger } from '../../../lib/logging/app-logger';
import { warnOnFailure } from '../shared/warn-on-failure';

type Emit = Emitter<SeasonEpisodesState>;

const EMPTY_SEASON_REPORT = 'EpisodeListCubit: _loadEpisodes: episodes is empty,seasonId:';

/**
 * The seasons of a series and the episodes of the chosen one, for the detail page and the
 * player. Every registration is restartable, and one request counter shared by all of them
 * drops any result a newer request has superseded. Episode lists are cached per season.
 */
export class EpisodeListCubit extends Bloc<EpisodeListEvent, SeasonEpisodesState> {
  static override readonly typeName = 'EpisodeListCubit';

  /**
   * Null while the seasons come from the page; onLoad can fetch seasons only when this is set.
   */
  private programId: string | null = null;
  /**
   * True once the page has provided the seasons; empty episode lists are reported only in that
   * mode.
   */
  private seasonsFromPage = false;
  /**
   * A load takes the next number before it waits and compares afterwards: if load 3 is waiting
   * when load 4 starts, 3 no longer matches and its result is dropped.
   */
  private requestCounter = 0;
  private readonly cache = new Map<string, SeasonEpisodeList>();

  constructor(
    private readonly getSeasonEpisodes: GetSeasonEpisodesUseCase,
    private readonly getProgramSeasons: GetProgramSeasonsUseCase,
    private readonly reportMessage: ReportMessageUseCase,
    private readonly messages: UserMessageMapper,
    private readonly logger: Logger,
  ) {
    super(SeasonEpisodesLoading.initial);
    this.on(EpisodeListSeasonsProvided, (event, emit) => this.onSeasonsProvided(event, emit), { transformer: restartable() });
    this.on(EpisodeListProgramSet, (event, emit) => this.onProgramSet(event.programId, emit), { transformer: restartable() });
    // Picking the season already selected is filtered out ahead of restartable, so it does not
    // restart a load of that same season. A failed season stays selected, so its retry goes
    // through EpisodeListLoadRequested and not through a second pick.
    this.on(EpisodeListSeasonSelected, (event, emit) => this.onSeasonSelected(event.season, emit), {
      transformer: filtered((event) => event.season.id !== this.state.selectedSeason?.id, restartable()),
    });
    this.on(EpisodeListReloadRequested, (_event, emit) => this.onReload(emit), { transformer: restartable() });
    this.on(EpisodeListLoadRequested, (_event, emit) => this.onLoad(emit), { transformer: restartable() });
  }

  private async onSeasonsProvided(event: EpisodeListSeasonsProvided, emit: Emit): Promise<void> {
    this.programId = null;
    this.seasonsFromPage = true;
    // Lists loaded earlier must not answer for the seasons just provided.
    this.cache.clear();
    if (event.seasons.length === 0) {
      // No load starts on this path, so the counter is raised by hand; a request still waiting
      // would otherwise replace the empty state with its late result.
      this.requestCounter++;
      emit(new SeasonEpisodesEmpty([], null, false));
      return;
    }
    // A null or unknown id falls back to the first season: with seasons s1 and s2 and the id s9,
    // s1 is chosen. The length check above guarantees that there is a first one.
    const season = event.seasons.find((s) => s.id === event.selectedSeasonId) ?? event.seasons[0];
    let givenList = false;
    // The given episodes belong to selectedSeasonId. After a fallback to the first season they are
    // left out, or they would be cached under the wrong season.
    if (event.episodes !== null && season.id === event.selectedSeasonId) {
      this.cache.set(season.id, event.episodes);
      givenList = true;
    }
    await this.loadEpisodes(season, event.seasons, false, emit, givenList);
  }

  private async onProgramSet(programId: string, emit: Emit): Promise<void> {
    this.programId = programId;
    this.seasonsFromPage = false;
    this.cache.clear();
    await this.loadSeasons(programId, emit);
  }

  private async onSeasonSelected(season: Season, emit: Emit): Promise<void> {
    if (season.id === this.state.selectedSeason?.id) return;
    await this.loadEpisodes(season, this.state.seasons, false, emit);
  }

  /**
   * The current state stays up while the fetch runs. The whole cache is cleared, not just the
   * selected season, so the other seasons are fetched anew when next picked.
   */
  private async onReload(emit: Emit): Promise<void> {
    const selected = this.state.selectedSeason;
    if (selected === null) return;
    this.cache.clear();
    await this.loadEpisodes(selected, this.state.seasons, true, emit);
  }

  /**
   * With a program but no seasons, as after a failed loadSeasons, the seasons are fetched first.
   * Otherwise the selected season is loaded, from the cache if it is there; without a selection
   * nothing happens.
   */
  private async onLoad(emit: Emit): Promise<void> {
    if (this.programId !== null && this.state.seasons.length === 0) {
      await this.loadSeasons(this.programId, emit);
      return;
    }
    const selected = this.state.selectedSeason;
    if (selected !== null) await this.loadEpisodes(selected, this.state.seasons, false, emit);
  }

  private async loadSeasons(programId: string, emit: Emit): Promise<void> {
    const request = ++this.requestCounter;
    emit(new SeasonEpisodesLoading([], null, false));
    const result = warnOnFailure(this.logger, '[Browse][EpisodeListCubit][loadSeasons]', await this.getProgramSeasons.call(programId));
    if (emit.isDone || request !== this.requestCounter) return;
    const seasons = result.valueOrNull();
    if (seasons === null) {
      const failure = result.failureOrNull();
      if (failure !== null) emit(new SeasonEpisodesFailure([], null, false, failure, this.messages.messageForFailure(failure, FailureContext.general)));
      return;
    }
    if (seasons.length === 0) {
      emit(new SeasonEpisodesEmpty([], null, false));
      return;
    }
    // loadEpisodes takes a number of its own, which retires this request's, so nothing that
    // depends on the old number may follow this call.
    await this.loadEpisodes(seasons[0], seasons, false, emit);
  }

  /**
   * A forced load skips the cache, the loading state, the empty report and the failure state; when
   * it fails, the state stays as it was. A successful one still fills the cache and emits.
   */
  private async loadEpisodes(season: Season, seasons: readonly Season[], forced: boolean, emit: Emit, givenList = false): Promise<void> {
    const request = ++this.requestCounter;
    // The flag is carried through loading and failure, until a fetched or cached list brings its
    // own.
    const hasSubscription = this.state.viewerHasSubscription;
    const cached = forced ? undefined : this.cache.get(season.id);
    if (cached !== undefined) {
      // Only a list the page has just handed over is reported here; a list fetched by this class
      // passes the check after the fetch instead.
      if (givenList && this.seasonsFromPage && cached.episodes.length === 0) this.reportEmpty(season);
      emit(this.resultFrom(seasons, season, cached));
      return;
    }
    if (!forced) emit(new SeasonEpisodesLoading(seasons, season, hasSubscription));
    const result = warnOnFailure(this.logger, '[Browse][EpisodeListCubit][loadEpisodes]', await this.getSeasonEpisodes.call(season.id));
    // isDone covers a handler that was cancelled, the counter a newer load started by another kind
    // of event.
    if (emit.isDone || request !== this.requestCounter) return;
    const list = result.valueOrNull();
    if (list !== null) {
      this.cache.set(season.id, list);
      if (list.episodes.length === 0 && !forced && this.seasonsFromPage) this.reportEmpty(season);
      emit(this.resultFrom(seasons, season, list));
      return;
    }
    const failure = result.failureOrNull();
    if (!forced && failure !== null) {
      emit(new SeasonEpisodesFailure(seasons, season, hasSubscription, failure, this.messages.messageForFailure(failure, FailureContext.general)));
    }
  }

  private resultFrom(seasons: readonly Season[], season: Season, list: SeasonEpisodeList): SeasonEpisodesState {
    if (list.episodes.length > 0) return new SeasonEpisodesLoaded(seasons, season, list.viewerHasSubscription, list.episodes);
    return new SeasonEpisodesEmpty(seasons, season, list.viewerHasSubscription);
  }

  private reportEmpty(season: Season): void {
    this.reportMessage.call(EMPTY_SEASON_REPORT + season.id);
  }
}
