/*
 * Loads a program and derives from it what the detail page needs. The program comes first, because
 * the ISP resolution, the right to watch and the decision to look up a resume point all depend on
 * it. The screening ticket and the resume data are then fetched in parallel, and the play button
 * is computed last from all of these. A failed program load fails the call, while failure results
 * from the later lookups merely leave their parts empty.
 */
import { UnexpectedFailure } from '../../../core/result/failure';
import { FailureResult, Success, type Result } from '../../../core/result/result';
import type { Logger } from '../../../lib/logging/app-logger';
import type { ViewerAccess } from '../shared/viewer-access';
import { canWatch, resolveEpisodeIsp } from './episode-isp-resolution';
import { SeasonEpisodeList } from './model/episode-summary';
import { ProductDetailsSnapshot } from './model/product-details-snapshot';
import type { ProgramDetails } from './model/program-details';
import type { Season } from './model/program-parts';
import type { ResumePoint } from './model/resume-point';
import { ScreeningPass } from './model/screening-pass';
import { isNotYetReleased, playCtaFor } from './play-cta-rule';
import type { ProgramRepository } from './program-repository';

/**
 * Season, title and episodes can be null while the point is set: the position is known, but its
 * surroundings could not be found.
 */
interface ResumeLookup {
  readonly point: ResumePoint;
  readonly season: Season | null;
  readonly episodeTitle: string | null;
  readonly episodes: SeasonEpisodeList | null;
}

/** Assembles the detail page: program, call-to-action, ticket, resume point and its season's episodes. */
export class GetProgramDetailUseCase {
  static readonly typeName = 'GetProgramDetailUseCase';

  constructor(
    private readonly repository: ProgramRepository,
    private readonly viewerAccess: ViewerAccess,
    private readonly logger: Logger,
  ) {}

  async call(programKey: string): Promise<Result<ProductDetailsSnapshot>> {
    const result = await this.repository.getProgram(programKey);
    const loaded = result.valueOrNull();
    const failure = result.failureOrNull();
    // The fallback failure covers a result that has neither a value nor a failure.
    if (loaded === null || failure !== null) return new FailureResult('ProductDetailsSnapshot', failure ?? new UnexpectedFailure('No program'));
    // Read once, after the program arrived.
    const access = { hasSubscription: this.viewerAccess.hasSubscription, ispIsFree: this.viewerAccess.ispIsFree, currentIsp: this.viewerAccess.currentIsp };
    const episode = resolveEpisodeIsp(loaded.program.solitaryEpisode, access.currentIsp);
    // The resolved episode is put back into the program, so the play button rule and the snapshot
    // see the same `freeViaIsp`.
    const program = loaded.program.copyWith({ solitaryEpisode: episode });
    const watchable = canWatch(episode, access);
    // The resume lookup is skipped when it could not matter: the episode is unreleased, the
    // program is an online screening, the viewer may not watch, or the program is solitary. A
    // subscriber opening a released series passes all four tests.
    const needsResume = !isNotYetReleased(episode) && !program.isOnlineScreening && watchable && !program.isSolitary;
    // Neither lookup needs the other's answer, so the wait is that of the slower one. The null
    // placeholder keeps the pair's shape when no resume is needed.
    const [screening, resume] = await Promise.all([this.screening(program.id), needsResume ? this.resume(program, access) : Promise.resolve(null)]);
    const playCta = playCtaFor({ program, episode, canWatch: watchable, hasSubscription: access.hasSubscription, screeningActivated: screening.isActivated, resume });
    return new Success(
      'ProductDetailsSnapshot',
      new ProductDetailsSnapshot(
        program,
        playCta,
        screening.isActivated ? screening.validUntil : null,
        resume?.point ?? null,
        loaded.handOff,
        resume?.episodes ?? null,
      ),
    );
  }

  private async screening(programId: string): Promise<ScreeningPass> {
    const result = await this.repository.getUserScreening(programId);
    // A failed ticket lookup counts as no ticket, so the page still opens.
    return result.valueOrNull() ?? ScreeningPass.none;
  }

  private async resume(program: ProgramDetails, access: { readonly hasSubscription: boolean; readonly currentIsp: string }): Promise<ResumeLookup | null> {
    const point = (await this.repository.getResumePoint(program.id)).valueOrNull();
    // No resume point and a failed lookup look the same from here on.
    if (point === null) return null;
    const season = program.seasons.find((s) => s.id === point.seasonId) ?? null;
    if (season === null) {
      this.logger.d(`[Browse][GetProgramDetailUseCase][resume] the resume season is not among the program's seasons`);
      // The point is kept, but the episode request is skipped because there is no season to show
      // them under.
      return { point, season: null, episodeTitle: null, episodes: null };
    }
    const listed = (await this.repository.getSeasonEpisodes(point.seasonId)).valueOrNull();
    // These episodes get the same ISP as the solitary one. A failed request gives null, which
    // stays distinct from a season with an empty list.
    const episodes = listed === null ? null : new SeasonEpisodeList(listed.map((e) => resolveEpisodeIsp(e, access.currentIsp)), access.hasSubscription);
    // Null when the list is missing or does not contain the resume episode.
    const episodeTitle = episodes?.episodes.find((e) => e.id === point.episodeId)?.title ?? null;
    return { point, season, episodeTitle, episodes };
  }
}
