/*
 * Defines the events that drive the home hero: an entry taking the focus, a trailer ending, a
 * route change and a move to the background. They are values, so two focus events on equal items
 * are equal, and TvHomeSlideBloc uses that to drop a repeated focus.
 */
import { classText } from '../../../lib/value/text-form';
import { FieldValue } from '../shared/field-value';
import type { TvHomeSlideItem } from './tv-home-slide-item';

export abstract class TvHomeSlideEvent extends FieldValue {
  static readonly typeName: string = 'TvHomeSlideEvent';
  /**
   * Events without data inherit this empty list; one that carries data overrides it.
   */
  protected get valueFields(): readonly string[] {
    return [];
  }
}

/** A row's entry took the focus; equal when the items are equal. */
export class TvHomeSlideItemFocused extends TvHomeSlideEvent {
  static override readonly typeName = 'TvHomeSlideItemFocused';
  constructor(readonly item: TvHomeSlideItem) {
    super();
  }
  protected override get valueFields(): readonly string[] {
    return ['item'];
  }
  toString(): string {
    return classText(TvHomeSlideItemFocused.typeName, [['item', this.item]]);
  }
}

/** The preview reached its end (nothing) or failed (the error). */
export class TvHomeSlideTrailerEnded extends TvHomeSlideEvent {
  static override readonly typeName = 'TvHomeSlideTrailerEnded';
  constructor(readonly error: unknown = null) {
    super();
  }
  protected override get valueFields(): readonly string[] {
    return ['error'];
  }
  toString(): string {
    // Gives only the kind of error, not its message: a TypeError becomes "TypeError", a thrown
    // text becomes "string", and a normal end stays null.
    return classText(TvHomeSlideTrailerEnded.typeName, [['error', this.error === null ? null : this.error instanceof Error ? this.error.name : typeof this.error]]);
  }
}

export class TvHomeSlideRouteChanged extends TvHomeSlideEvent {
  static override readonly typeName = 'TvHomeSlideRouteChanged';
  toString(): string {
    return classText(TvHomeSlideRouteChanged.typeName);
  }
}

export class TvHomeSlideAppBackgrounded extends TvHomeSlideEvent {
  static override readonly typeName = 'TvHomeSlideAppBackgrounded';
  toString(): string {
    return classText(TvHomeSlideAppBackgrounded.typeName);
  }
}
