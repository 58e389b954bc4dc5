/*
 * Fetches one page of programs for a query and returns it as a Result. getPage first refuses kinds
 * that have no program list, then fetch picks the data source, and the items of the answer become
 * ProgramSummary values joined with its pagination. Request and mapping both run inside the
 * failure mapper's guard; a failure that comes out is offered to the invalid device check and
 * logged before it is returned.
 */
import type { ProgramRemoteDataSource } from '../../../core/content/program-remote-data-source';
import type { EventBus } from '../../../core/events/event-bus';
import { InvalidDeviceIdNotifier } from '../../../core/events/invalid-device-id-notifier';
import type { FailureMapper } from '../../../core/failures/failure-mapper';
import { UnexpectedFailure } from '../../../core/result/failure';
import { FailureResult, type Result } from '../../../core/result/result';
import type { PaginationInfoFragment } from '../../../data/fragments/pagination-info-fragment';
import type { ProgramOverviewFragment } from '../../../data/fragments/program-overview-fragment';
import { InterestAction } from '../../../data/wire-enumerations';
import type { Logger } from '../../../lib/logging/app-logger';
import { PaginatedProductListType } from '../model/paginated-product-list-type';
import { PageResult } from '../shared/page-result';
import type { ArtistProgramsRemoteDataSource } from './artist-programs-remote-data-source';
import { ProductListByArtist, ProductListByType, type ProductListQuery } from './product-list-query';
import { ProgramSummary } from './program-summary';
import type { RelatedProgramsRemoteDataSource } from './related-programs-remote-data-source';

export type ProgramSummaryPage = PageResult<ProgramSummary>;

/**
 * Written out as a string because the type alias above does not exist at run time.
 */
const PAGE_TYPE = 'ProgramSummaryPage';

/**
 * The shape the answers of the three data sources have in common, which lets getPage map them in
 * one way.
 */
interface ProgramEnvelope {
  readonly data: readonly ProgramOverviewFragment[];
  readonly pagination: PaginationInfoFragment;
}

/** The paged program lists of one kind. Never throws. */
export class ProductListRepository {
  static readonly typeName = 'ProductListRepository';

  constructor(
    private readonly programs: ProgramRemoteDataSource,
    private readonly artistPrograms: ArtistProgramsRemoteDataSource,
    private readonly relatedPrograms: RelatedProgramsRemoteDataSource,
    private readonly failureMapper: FailureMapper,
    private readonly eventBus: EventBus,
    private readonly logger: Logger,
  ) {}

  async getPage(query: ProductListQuery, page: number): Promise<Result<ProgramSummaryPage>> {
    // Has to come before fetch, whose default branch would send a live or campaign query as a tag
    // lookup.
    if (query instanceof ProductListByType && !isListable(query.type)) {
      // No request for a kind that has no program list; nothing goes on the bus either.
      return new FailureResult<ProgramSummaryPage>(PAGE_TYPE, new UnexpectedFailure(`Unsupported product list type: ${query.type.name}`));
    }
    // True for the exclusive list alone; its summaries are then built with an empty genreNames.
    const withoutGenres = query instanceof ProductListByType && query.type === PaginatedProductListType.exclusive;
    // The mapping sits inside the guard with the request, so one item that cannot be mapped fails
    // the whole page instead of throwing at the caller.
    const result = await this.failureMapper.guard(PAGE_TYPE, async () => {
      const envelope = await this.fetch(query, page);
      return PageResult.fromPagination(
        PAGE_TYPE,
        envelope.data.map((item) => ProgramSummary.fromFragment(item, withoutGenres)),
        envelope.pagination,
      );
    });
    const failure = result.failureOrNull();
    if (failure !== null) {
      InvalidDeviceIdNotifier.notifyIfInvalidDevice(failure, this.eventBus);
      this.logger.w(`[Browse][ProductListRepository][getPage] ${String(query)} page ${page} failed (${failure.kind})`);
    }
    return result;
  }

  private fetch(query: ProductListQuery, page: number): Promise<ProgramEnvelope> {
    if (query instanceof ProductListByArtist) return this.artistPrograms.getArtistPrograms(query.artistId, page);
    // With the artist case gone, a query that is not by type must be a related one, and the
    // compiler narrows it so that programId can be read.
    if (!(query instanceof ProductListByType)) return this.relatedPrograms.getRelatedPrograms(query.programId, page);
    switch (query.type) {
      case PaginatedProductListType.loved:
        return this.programs.getProgramsByInterest(InterestAction.LOVE, page);
      case PaginatedProductListType.liked:
        return this.programs.getProgramsByInterest(InterestAction.LIKE, page);
      case PaginatedProductListType.exclusive:
        return this.programs.getExclusivePrograms(page);
      default:
        // Tag, category and genre end up here, with the query's id as the tag id; the cases above
        // do not use the id.
        return this.programs.getProgramsByTagId(query.id, page);
    }
  }
}

/**
 * A list of what is allowed: tag gives true, live gives false, and a kind added to the enum later
 * is refused until it is named here. Such a kind also needs a fitting branch in fetch.
 */
function isListable(type: PaginatedProductListType): boolean {
  switch (type) {
    case PaginatedProductListType.tag:
    case PaginatedProductListType.category:
    case PaginatedProductListType.genre:
    case PaginatedProductListType.loved:
    case PaginatedProductListType.liked:
    case PaginatedProductListType.exclusive:
      return true;
    default:
      return false;
  }
}
