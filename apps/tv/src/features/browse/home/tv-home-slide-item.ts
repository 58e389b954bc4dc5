/*
 * Gives the home hero one common view of six kinds of focused entry. Each case wraps its entry and
 * maps it to the same getters for picture, title, year, genres, likes and summary, so a reader of
 * these need not know the kind. Only the two program cases can also hold a preview:
 * TvHomeSlideBloc loads it, calls copyWithDetails and shows the copy. Other code builds cases
 * through the TvHomeSlideItem functions and tells them apart by kind.
 */
import { caseText } from '../../../lib/value/text-form';
import type { ContinueWatchingItem } from '../continue-watching/continue-watching-item';
import type { ProgramSummary } from '../lists/program-summary';
import type { OnlineScreeningItem } from '../screenings/online-screening-item';
import { FieldValue } from '../shared/field-value';
import type { Campaign } from './campaign';
import type { HomeBanner } from './home-banner';
import type { LiveChannelSummary } from './live-channel-summary';
import type { ProgramPreview } from './program-preview';

/**
 * Persian for "live broadcast"; it takes the place of the year, which a channel entry does not
 * have.
 */
const LIVE_YEAR_LABEL = 'پخش زنده';

/** The focused entry of a home row, one case per row kind; display values prefer a loaded preview. */
abstract class SlideItemCase extends FieldValue {
  static readonly typeName: string = 'TvHomeSlideItem';
  /**
   * The tag that TvHomeSlideBloc switches on; each case narrows it to one literal, which lets the
   * compiler know the entry type and extra members such as trailer.
   */
  abstract readonly kind: 'rowProgram' | 'continueWatching' | 'promotion' | 'onlineScreening' | 'liveChannel' | 'campaign';
  /** The wrapped program's id; absent for a channel, a campaign and a promotion without program. */
  abstract get programId(): string | null;
  abstract get genres(): readonly string[];
  abstract get likedPercentage(): number | null;
  /** The production year as text; "پخش زنده" for a channel, empty for a campaign. */
  abstract get yearLabel(): string;
  abstract get heroImagePath(): string;
  abstract get titleImagePath(): string | null;
  abstract get summary(): string;

  protected get valueFields(): readonly string[] {
    return ['entry'];
  }

  toString(): string {
    // The base class has no entry member, since its type differs from case to case, hence the
    // cast. A new case must declare entry, or both this text and valueFields would name something
    // that is not there.
    return caseText('TvHomeSlideItem', this.kind, [['entry', (this as unknown as { entry: object }).entry]]);
  }
}

/** The two program cases, which load a preview and then carry it. */
abstract class ProgramSlideCase<T> extends SlideItemCase {
  constructor(
    readonly entry: T,
    readonly preview: ProgramPreview | null = null,
  ) {
    super();
  }
  /**
   * Returns a new item with the same entry; the focused one is left as it was, because states
   * already shown still refer to it.
   */
  abstract copyWithDetails(preview: ProgramPreview): ProgramSlideCase<T>;
  protected override get valueFields(): readonly string[] {
    // With the preview in the list, an item with details is a different value from the bare one,
    // so the state that adds them differs from the one before.
    return ['entry', 'preview'];
  }
  override toString(): string {
    return caseText('TvHomeSlideItem', this.kind, [
      ['entry', this.entry as object],
      ['preview', this.preview],
    ]);
  }
}

class RowProgramSlide extends ProgramSlideCase<ProgramSummary> {
  static override readonly typeName = 'TvHomeSlideItem.rowProgram';
  readonly kind = 'rowProgram';
  copyWithDetails(preview: ProgramPreview): RowProgramSlide {
    return new RowProgramSlide(this.entry, preview);
  }
  get programId(): string {
    return this.entry.id;
  }
  get genres(): readonly string[] {
    // An empty genre list in the preview still wins over the entry's, as ?? falls back only when
    // no preview is loaded.
    return this.preview?.genreNames ?? this.entry.genreNames;
  }
  get likedPercentage(): number | null {
    // A loaded preview decides even when its percentage is null: with 80 in the entry and a
    // preview without statistics the result is null, not 80. Using ?? here would bring the 80
    // back.
    return this.preview !== null ? this.preview.likedPercentage : this.entry.approvalPercentage;
  }
  get yearLabel(): string {
    return String(this.entry.productionYear);
  }
  get heroImagePath(): string {
    return this.entry.landscapeImagePath;
  }
  get titleImagePath(): string {
    return this.entry.typoGraphyImagePath;
  }
  get summary(): string {
    return this.entry.summary;
  }
}

class ContinueWatchingSlide extends ProgramSlideCase<ContinueWatchingItem> {
  static override readonly typeName = 'TvHomeSlideItem.continueWatching';
  readonly kind = 'continueWatching';
  copyWithDetails(preview: ProgramPreview): ContinueWatchingSlide {
    return new ContinueWatchingSlide(this.entry, preview);
  }
  get programId(): string {
    return this.entry.programId;
  }
  get genres(): readonly string[] {
    return this.entry.genreNames;
  }
  get likedPercentage(): number | null {
    return this.preview !== null ? this.preview.likedPercentage : this.entry.approvalPercentage;
  }
  get yearLabel(): string {
    return String(this.entry.productionYear);
  }
  get heroImagePath(): string {
    return this.entry.landscapeImagePath;
  }
  get titleImagePath(): string {
    return this.entry.typoGraphyImagePath;
  }
  get summary(): string {
    return this.entry.summary;
  }
}

/**
 * A banner entry. It brings its own trailer path, so the hero loads no preview for it, and its
 * program id may be null.
 */
class PromotionSlide extends SlideItemCase {
  static override readonly typeName = 'TvHomeSlideItem.promotion';
  readonly kind = 'promotion';
  constructor(readonly entry: HomeBanner) {
    super();
  }
  get programId(): string | null {
    return this.entry.programId;
  }
  /** The promotion's landscape trailer path, possibly empty. */
  get trailer(): string {
    return this.entry.trailerLandscapePath;
  }
  get genres(): readonly string[] {
    return this.entry.genreNames;
  }
  get likedPercentage(): number | null {
    return this.entry.approvalPercentage;
  }
  get yearLabel(): string {
    // String(null) would give the text "null", so a promotion without a year gets an empty label.
    return this.entry.productionYear === null ? '' : String(this.entry.productionYear);
  }
  get heroImagePath(): string {
    return this.entry.bannerLandscapeImagePath;
  }
  get titleImagePath(): string {
    return this.entry.typoGraphyImagePath;
  }
  get summary(): string {
    return this.entry.description;
  }
}

/**
 * Has no preview field: TvHomeSlideBloc keeps a screening's trailer in the state, not in the item.
 */
class OnlineScreeningSlide extends SlideItemCase {
  static override readonly typeName = 'TvHomeSlideItem.onlineScreening';
  readonly kind = 'onlineScreening';
  constructor(readonly entry: OnlineScreeningItem) {
    super();
  }
  get programId(): string {
    return this.entry.programId;
  }
  get genres(): readonly string[] {
    return this.entry.genreNames;
  }
  get likedPercentage(): number | null {
    return this.entry.approvalPercentage;
  }
  get yearLabel(): string {
    return String(this.entry.productionYear);
  }
  get heroImagePath(): string {
    return this.entry.landscapeImagePath;
  }
  get titleImagePath(): string {
    return this.entry.typoGraphyImagePath;
  }
  get summary(): string {
    return this.entry.summary;
  }
}

class LiveChannelSlide extends SlideItemCase {
  static override readonly typeName = 'TvHomeSlideItem.liveChannel';
  readonly kind = 'liveChannel';
  constructor(readonly entry: LiveChannelSummary) {
    super();
  }
  get programId(): null {
    return null;
  }
  get genres(): readonly string[] {
    return [];
  }
  get likedPercentage(): null {
    return null;
  }
  get yearLabel(): string {
    return LIVE_YEAR_LABEL;
  }
  get heroImagePath(): string {
    return this.entry.landscapeImagePath;
  }
  get titleImagePath(): string {
    return this.entry.typoGraphyImagePath;
  }
  get summary(): string {
    return this.entry.summary;
  }
}

/**
 * The case with the least to show: no program, genres, likes, year or title picture, only a
 * background picture and a description.
 */
class CampaignSlide extends SlideItemCase {
  static override readonly typeName = 'TvHomeSlideItem.campaign';
  readonly kind = 'campaign';
  constructor(readonly entry: Campaign) {
    super();
  }
  get programId(): null {
    return null;
  }
  get genres(): readonly string[] {
    return [];
  }
  get likedPercentage(): null {
    return null;
  }
  get yearLabel(): string {
    return '';
  }
  get heroImagePath(): string {
    return this.entry.backgroundImagePath;
  }
  get titleImagePath(): null {
    return null;
  }
  get summary(): string {
    return this.entry.description;
  }
}

export type TvHomeSlideItem = RowProgramSlide | ContinueWatchingSlide | PromotionSlide | OnlineScreeningSlide | LiveChannelSlide | CampaignSlide;

/**
 * Shares its name with the type above, which TypeScript allows because types and values have
 * separate name spaces. The union as return type lets callers hold any case and narrow it by kind.
 */
export const TvHomeSlideItem = {
  rowProgram: (entry: ProgramSummary, preview: ProgramPreview | null = null): TvHomeSlideItem => new RowProgramSlide(entry, preview),
  continueWatching: (entry: ContinueWatchingItem, preview: ProgramPreview | null = null): TvHomeSlideItem => new ContinueWatchingSlide(entry, preview),
  promotion: (entry: HomeBanner): TvHomeSlideItem => new PromotionSlide(entry),
  onlineScreening: (entry: OnlineScreeningItem): TvHomeSlideItem => new OnlineScreeningSlide(entry),
  liveChannel: (entry: LiveChannelSummary): TvHomeSlideItem => new LiveChannelSlide(entry),
  campaign: (entry: Campaign): TvHomeSlideItem => new CampaignSlide(entry),
} as const;
