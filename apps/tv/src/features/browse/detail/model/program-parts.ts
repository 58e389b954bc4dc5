/*
 * Holds the small immutable parts a program page is built from: tags, seasons, artists, credit
 * lines and trailers. Each class takes its data through readonly constructor fields, names those
 * fields in valueFields for the base class, and prints a shorter selection through classText. A
 * credit line nests artist values, so its field list covers an array of further field values.
 */
import { classText } from '../../../../lib/value/text-form';
import { HandWrittenFieldValue } from '../../shared/hand-written-field-value';

/** A genre or category of a program. */
export class ProgramTag extends HandWrittenFieldValue {
  static readonly typeName = 'ProgramTag';
  constructor(
    readonly id: string,
    readonly name: string,
  ) {
    super();
  }
  /**
   * The names are plain strings, so the compiler does not notice a property that was renamed or
   * added; this list must be kept in step with the constructor by hand.
   */
  protected get valueFields(): readonly string[] {
    return ['id', 'name'];
  }
  toString(): string {
    return classText(ProgramTag.typeName, [['name', this.name]]);
  }
}

export class Season extends HandWrittenFieldValue {
  static readonly typeName = 'Season';
  constructor(
    readonly id: string,
    readonly title: string,
  ) {
    super();
  }
  protected get valueFields(): readonly string[] {
    return ['id', 'title'];
  }
  toString(): string {
    return classText(Season.typeName, [['title', this.title]]);
  }
}

export class ProgramArtist extends HandWrittenFieldValue {
  static readonly typeName = 'ProgramArtist';
  constructor(
    readonly id: string,
    readonly fullName: string,
    readonly imagePath: string,
    readonly bannerImagePath: string,
    readonly biography: string,
  ) {
    super();
  }
  protected get valueFields(): readonly string[] {
    return ['id', 'fullName', 'imagePath', 'bannerImagePath', 'biography'];
  }
  /**
   * Prints the name alone; the id, both image paths and the biography stay out of the text.
   */
  toString(): string {
    return classText(ProgramArtist.typeName, [['fullName', this.fullName]]);
  }
}

/** One credit line: the role's display name and its artists. */
export class CastRole extends HandWrittenFieldValue {
  static readonly typeName = 'CastRole';
  constructor(
    readonly roleName: string,
    readonly artists: readonly ProgramArtist[],
  ) {
    super();
  }
  protected get valueFields(): readonly string[] {
    return ['roleName', 'artists'];
  }
  /**
   * The artists are left out, so two lines with the same role name print alike even when their
   * artists differ.
   */
  toString(): string {
    return classText(CastRole.typeName, [['roleName', this.roleName]]);
  }
}

export class ProgramTrailer extends HandWrittenFieldValue {
  static readonly typeName = 'ProgramTrailer';
  constructor(
    readonly id: string,
    readonly title: string,
    readonly coverImagePath: string,
    readonly isDefault: boolean,
  ) {
    super();
  }
  protected get valueFields(): readonly string[] {
    return ['id', 'title', 'coverImagePath', 'isDefault'];
  }
  toString(): string {
    return classText(ProgramTrailer.typeName, [
      ['title', this.title],
      ['isDefault', this.isDefault],
    ]);
  }
}
