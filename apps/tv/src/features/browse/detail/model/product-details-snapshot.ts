import type { PlayableTrailerFragment } from '../../../../data/operations/playable-trailer-fragment';
import { classText, count } from '../../../../lib/value/text-form';
import { identityHash } from '../../../../lib/value/hash';
import type { DateTime } from '../../shared/date-time';
import { HandWrittenFieldValue } from '../../shared/hand-written-field-value';
import type { SeasonEpisodeList } from './episode-summary';
import type { PlayCta } from './play-cta';
import type { ProgramDetails } from './program-details';
import type { ResumePoint } from './resume-point';

/**
 * The raw trailer records the trailer player takes. Compared by identity: every load makes a
 * new one, so a reloaded snapshot always differs, while a copied state keeps the same one.
 */
export class ProductDetailsHandOff {
  static readonly typeName = 'ProductDetailsHandOff';
  constructor(readonly trailers: readonly PlayableTrailerFragment[]) {}
  equals(other: unknown): boolean {
    return other === this;
  }
  hashCode(): number {
    return identityHash(this);
  }
  toString(): string {
    return classText(ProductDetailsHandOff.typeName, [['trailers', count(this.trailers)]]);
  }
}

/** A program as the repository loads it. */
export class LoadedProgram extends HandWrittenFieldValue {
  static readonly typeName = 'LoadedProgram';
  constructor(
    readonly program: ProgramDetails,
    readonly handOff: ProductDetailsHandOff,
  ) {
    super();
  }
  protected get valueFields(): readonly string[] {
    return ['program', 'handOff'];
  }
  toString(): string {
    return classText(LoadedProgram.typeName, [['program', this.program]]);
  }
}

/** Everything the detail page shows, assembled once per load. */
export class ProductDetailsSnapshot extends HandWrittenFieldValue {
  static readonly typeName = 'ProductDetailsSnapshot';
  constructor(
    readonly program: ProgramDetails,
    readonly playCta: PlayCta,
    /** Present only while the viewer's screening ticket is active. */
    readonly ticketValidUntil: DateTime | null,
    readonly resumePoint: ResumePoint | null,
    readonly handOff: ProductDetailsHandOff,
    readonly resumeEpisodes: SeasonEpisodeList | null,
  ) {
    super();
  }

  withProgram(program: ProgramDetails): ProductDetailsSnapshot {
    return new ProductDetailsSnapshot(program, this.playCta, this.ticketValidUntil, this.resumePoint, this.handOff, this.resumeEpisodes);
  }

  protected get valueFields(): readonly string[] {
    return ['program', 'playCta', 'ticketValidUntil', 'resumePoint', 'handOff', 'resumeEpisodes'];
  }
  toString(): string {
    return classText(ProductDetailsSnapshot.typeName, [['program', this.program]]);
  }
}
