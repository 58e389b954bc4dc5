import { bareName, caseText, classText } from '../../../../lib/value/text-form';
import type { PlayCtaType } from '../../model/play-cta-type';
import type { DateTime } from '../../shared/date-time';
import { FieldValue } from '../../shared/field-value';
import { HandWrittenFieldValue } from '../../shared/hand-written-field-value';

type CaptionKind = 'comingSoon' | 'buyTicket' | 'watchOnlineScreening' | 'watch' | 'continueWatching' | 'buySubscription';

/** What the play button says; the screen turns it into text. */
export class PlayCtaCaption extends FieldValue {
  static readonly typeName = 'PlayCtaCaption';
  static readonly comingSoon = new PlayCtaCaption('comingSoon', null, null, null);
  static readonly buyTicket = new PlayCtaCaption('buyTicket', null, null, null);
  static readonly watchOnlineScreening = new PlayCtaCaption('watchOnlineScreening', null, null, null);
  static readonly buySubscription = new PlayCtaCaption('buySubscription', null, null, null);

  private constructor(
    readonly kind: CaptionKind,
    readonly ispName: string | null,
    readonly seasonTitle: string | null,
    readonly episodeTitle: string | null,
  ) {
    super();
  }

  static watch(ispName: string | null): PlayCtaCaption {
    return new PlayCtaCaption('watch', ispName, null, null);
  }

  static continueWatching(seasonTitle: string, episodeTitle: string | null): PlayCtaCaption {
    return new PlayCtaCaption('continueWatching', null, seasonTitle, episodeTitle);
  }

  protected get valueFields(): readonly string[] {
    return ['kind', 'ispName', 'seasonTitle', 'episodeTitle'];
  }
  toString(): string {
    return caseText(PlayCtaCaption.typeName, this.kind);
  }
}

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
    return ['type', 'episodeId', 'releaseDate', 'enabled', 'caption'];
  }
  toString(): string {
    return classText(PlayCta.typeName, [
      ['type', bareName(this.type)],
      ['enabled', this.enabled],
    ]);
  }
}
