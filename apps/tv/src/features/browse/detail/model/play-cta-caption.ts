/*
 * Describes the play button's label as data, without any display text. Callers use the static
 * members of `PlayCtaCaption`: the getters hand out shared instances for the cases without data,
 * and the two methods build a new object from their arguments. The subclasses name their own
 * fields for the base class, and their printed text uses the common union name.
 */
import { caseText } from '../../../../lib/value/text-form';
import { HandWrittenFieldValue } from '../../shared/hand-written-field-value';

const UNION = 'PlayCtaCaption';

/**
 * What the play button says; the screen turns it into text. One class per case: the four
 * cases without data are class-only, every value of one equals every other.
 */
export abstract class PlayCtaCaption extends HandWrittenFieldValue {
  /**
   * A getter and not a static field, because the constant it returns is created at the end of the
   * module. A field would be evaluated while this class is being defined, before that constant
   * exists, and would throw.
   */
  static get comingSoon(): PlayCtaCaption {
    return comingSoon;
  }

  static get buyTicket(): PlayCtaCaption {
    return buyTicket;
  }

  static get watchOnlineScreening(): PlayCtaCaption {
    return watchOnlineScreening;
  }

  static get buySubscription(): PlayCtaCaption {
    return buySubscription;
  }

  static watch(ispName: string | null): PlayCtaCaption {
    return new PlayCtaCaptionWatch(ispName);
  }

  /**
   * The season title is required, but the episode title may be null, for instance when the
   * season's episodes could not be loaded.
   */
  static continueWatching(seasonTitle: string, episodeTitle: string | null): PlayCtaCaption {
    return new PlayCtaCaptionContinueWatching(seasonTitle, episodeTitle);
  }

  /**
   * The default for the cases without data. A subclass with data must override it, or its fields
   * stay unknown to the base class.
   */
  protected get valueFields(): readonly string[] {
    return [];
  }
}

/** Free to watch over the viewer's ISP when `ispName` is set. */
export class PlayCtaCaptionWatch extends PlayCtaCaption {
  static readonly typeName = 'PlayCtaCaptionWatch';
  constructor(readonly ispName: string | null) {
    super();
  }
  protected override get valueFields(): readonly string[] {
    return ['ispName'];
  }
  toString(): string {
    // The ISP name is not printed, so two differing captions can have the same text.
    return caseText(UNION, 'watch');
  }
}

export class PlayCtaCaptionContinueWatching extends PlayCtaCaption {
  static readonly typeName = 'PlayCtaCaptionContinueWatching';
  constructor(
    readonly seasonTitle: string,
    readonly episodeTitle: string | null,
  ) {
    super();
  }
  protected override get valueFields(): readonly string[] {
    return ['seasonTitle', 'episodeTitle'];
  }
  toString(): string {
    return caseText(UNION, 'continueWatching');
  }
}

export class PlayCtaCaptionComingSoon extends PlayCtaCaption {
  static readonly typeName = 'PlayCtaCaptionComingSoon';
  toString(): string {
    return caseText(UNION, 'comingSoon');
  }
}

export class PlayCtaCaptionBuyTicket extends PlayCtaCaption {
  static readonly typeName = 'PlayCtaCaptionBuyTicket';
  toString(): string {
    return caseText(UNION, 'buyTicket');
  }
}

export class PlayCtaCaptionWatchOnlineScreening extends PlayCtaCaption {
  static readonly typeName = 'PlayCtaCaptionWatchOnlineScreening';
  toString(): string {
    return caseText(UNION, 'watchOnlineScreening');
  }
}

export class PlayCtaCaptionBuySubscription extends PlayCtaCaption {
  static readonly typeName = 'PlayCtaCaptionBuySubscription';
  toString(): string {
    return caseText(UNION, 'buySubscription');
  }
}

/**
 * These constants must stay below the classes, since a class cannot be instantiated before its
 * declaration has run.
 */
const comingSoon = new PlayCtaCaptionComingSoon();
const buyTicket = new PlayCtaCaptionBuyTicket();
const watchOnlineScreening = new PlayCtaCaptionWatchOnlineScreening();
const buySubscription = new PlayCtaCaptionBuySubscription();
