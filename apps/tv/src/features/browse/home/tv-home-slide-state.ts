/*
 * Models the slide area of the TV home page as one of four cases: nothing yet, a still image, a
 * playing trailer or an online screening. Each case keeps its data in readonly constructor fields,
 * names those fields in valueFields for the FieldValue base, and passes the same data to caseText
 * for its text form. A change of case or data therefore means a new instance.
 */
import { caseText } from '../../../lib/value/text-form';
import type { OnlineScreeningItem } from '../screenings/online-screening-item';
import { FieldValue } from '../shared/field-value';
import type { TvHomeSlideItem } from './tv-home-slide-item';

export type TvHomeSlideState = TvHomeSlideInit | TvHomeSlideShowImage | TvHomeSlidePlayTrailer | TvHomeSlideOnlineScreening;

/** Nothing focused yet. */
export class TvHomeSlideInit extends FieldValue {
  static readonly typeName = 'TvHomeSlideState.init';
  protected get valueFields(): readonly string[] {
    return [];
  }
  toString(): string {
    return caseText('TvHomeSlideState', 'init');
  }
}

export class TvHomeSlideShowImage extends FieldValue {
  static readonly typeName = 'TvHomeSlideState.showImage';
  constructor(readonly item: TvHomeSlideItem) {
    super();
  }
  /**
   * The names are plain strings that the compiler does not check against the properties, so a
   * renamed property must be renamed here too.
   */
  protected get valueFields(): readonly string[] {
    return ['item'];
  }
  toString(): string {
    return caseText('TvHomeSlideState', 'showImage', [['item', this.item]]);
  }
}

/**
 * The url cannot be null here, unlike the trailer of an online screening, so it must be known
 * before this case is built.
 */
export class TvHomeSlidePlayTrailer extends FieldValue {
  static readonly typeName = 'TvHomeSlideState.playTrailer';
  constructor(
    readonly item: TvHomeSlideItem,
    readonly url: string,
  ) {
    super();
  }
  protected get valueFields(): readonly string[] {
    return ['item', 'url'];
  }
  toString(): string {
    return caseText('TvHomeSlideState', 'playTrailer', [
      ['item', this.item],
      ['url', this.url],
    ]);
  }
}

/** An online screening is focused: the programme hero, with its default trailer once known. */
export class TvHomeSlideOnlineScreening extends FieldValue {
  static readonly typeName = 'TvHomeSlideState.onlineScreening';
  constructor(
    readonly item: OnlineScreeningItem,
    readonly trailer: string | null,
  ) {
    super();
  }
  protected get valueFields(): readonly string[] {
    return ['item', 'trailer'];
  }
  toString(): string {
    return caseText('TvHomeSlideState', 'onlineScreening', [
      ['item', this.item],
      ['trailer', this.trailer],
    ]);
  }
}
