/*
 * Holds the play button's complete state: what it does, for which episode, whether it is enabled
 * and what it says. It makes no decisions and accepts the values as given, including a null
 * release date.
 */
import { bareName, classText } from '../../../../lib/value/text-form';
import type { PlayCtaType } from '../../model/play-cta-type';
import type { DateTime } from '../../shared/date-time';
import type { PlayCtaCaption } from './play-cta-caption';
import { HandWrittenFieldValue } from '../../shared/hand-written-field-value';

export class PlayCta extends HandWrittenFieldValue {
  static readonly typeName = 'PlayCta';
  constructor(
    readonly type: PlayCtaType,
    readonly episodeId: string,
    readonly releaseDate: DateTime | null,
    readonly enabled: boolean,
    readonly caption: PlayCtaCaption,
  ) {
    super();
  }
  protected get valueFields(): readonly string[] {
    // All five fields are named, so a change of caption alone already makes a different button.
    return ['type', 'episodeId', 'releaseDate', 'enabled', 'caption'];
  }
  toString(): string {
    return classText(PlayCta.typeName, [
      ['type', bareName(this.type)],
      ['enabled', this.enabled],
    ]);
  }
}
