/*
 * Reduces a program overview fragment to the four strings kept for a watch-list entry, taken over
 * unchanged.
 */
import type { ProgramOverviewFragment } from '../../../data/fragments/program-overview-fragment';
import { classText } from '../../../lib/value/text-form';
import { HandWrittenFieldValue } from '../shared/hand-written-field-value';

const FIELDS = ['id', 'title', 'landscapeImagePath', 'portraitImagePath'];

/** One program of the watch list. */
export class BookmarkedProgram extends HandWrittenFieldValue {
  static readonly typeName = 'BookmarkedProgram';

  constructor(
    readonly id: string,
    readonly title: string,
    readonly landscapeImagePath: string,
    readonly portraitImagePath: string,
  ) {
    super();
  }

  static fromFragment(fragment: ProgramOverviewFragment): BookmarkedProgram {
    // All four arguments are strings, so swapping landscape and portrait would compile and put
    // each path in the wrong field.
    return new BookmarkedProgram(fragment.id, fragment.title, fragment.landscapeImagePath, fragment.portraitImagePath);
  }

  protected get valueFields(): readonly string[] {
    return FIELDS;
  }

  toString(): string {
    // The image paths are omitted, so entries that differ only in their pictures print alike.
    return classText(BookmarkedProgram.typeName, [
      ['id', this.id],
      ['title', this.title],
    ]);
  }
}
