/*
 * Describes what to play as a value built from an episode id. The static maker returns the
 * concrete case, which hands its id to the base class through values().
 */
import { CaseValue } from '../../lib/value/case-value';
import { caseText } from '../../lib/value/text-form';

/** What the main player page plays: one case, an episode by its id. */
export abstract class VideoDto extends CaseValue {
  /**
   * Typed as string, not as its literal, so the subclass can override it with another text.
   */
  static readonly typeName: string = 'VideoDto';

  abstract readonly episodeId: string;

  static fromEpisode(episodeId: string): VideoDtoFromEpisode {
    return new VideoDtoFromEpisode(episodeId);
  }
}

export class VideoDtoFromEpisode extends VideoDto {
  static override readonly typeName = 'VideoDto.fromEpisode';

  constructor(readonly episodeId: string) {
    super();
  }

  protected override values(): readonly unknown[] {
    return [this.episodeId];
  }

  toString(): string {
    return caseText('VideoDto', 'fromEpisode', [['episodeId', this.episodeId]]);
  }
}
