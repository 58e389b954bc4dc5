/*
 * Holds the id, name and two image paths of a tag, copied unchanged from its fragment.
 */
import type { TagFragment } from '../../../data/fragments/tag-fragment';
import { classText } from '../../../lib/value/text-form';
import { HandWrittenFieldValue } from '../shared/hand-written-field-value';

/**
 * Must match the property names by hand, as the compiler does not check these strings.
 */
const FIELDS = ['id', 'name', 'landscapeImagePath', 'portraitImagePath'];

/** A tag of a tag page, or a category. */
export class Tag extends HandWrittenFieldValue {
  static readonly typeName = 'Tag';

  constructor(
    readonly id: string,
    readonly name: string,
    readonly landscapeImagePath: string,
    readonly portraitImagePath: string,
  ) {
    super();
  }

  static fromFragment(fragment: TagFragment): Tag {
    // Four strings passed by position: landscape comes before portrait here, the other way round
    // from ProgramSummary, and a swap would compile.
    return new Tag(fragment.id, fragment.name, fragment.landscapeImagePath, fragment.portraitImagePath);
  }

  protected get valueFields(): readonly string[] {
    return FIELDS;
  }

  toString(): string {
    return classText(Tag.typeName, [
      ['id', this.id],
      ['name', this.name],
    ]);
  }
}
