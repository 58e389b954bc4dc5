/*
 * Requests a program's trailer and maps it between JSON and a flat value object. The seven fields
 * in the fragment text are read by fromJson, written back under the same keys by toJson, and
 * compared and hashed through one shared key list. The program page uses the class and its
 * definition for its list of trailers.
 */
import { graphqlEquals } from '../../lib/value/equality';
import { fieldsHash } from '../../lib/value/hash';
import { classText } from '../../lib/value/text-form';
import { WireReader, type JsonMap } from '../json/wire-reader';
import { FragmentDefinition } from '../operation/operation-document';

const PLAYABLE_TRAILER_FRAGMENT_TEXT = 'fragment PlayableTrailerFragment on PlayableTrailer { id title videoPath isDefault coverImagePath playLinkURI playLinkURL }';
export const playableTrailerFragmentDefinition = new FragmentDefinition('PlayableTrailerFragment', PLAYABLE_TRAILER_FRAGMENT_TEXT);

/** A trailer of a program; the preview plays the default one's `playLinkURL`. */
export class PlayableTrailerFragment {
  static readonly typeName = 'PlayableTrailerFragment';
  /**
   * Shared by equals and hashCode; a new field missing here would make two different trailers
   * count as equal.
   */
  private static readonly fields = ['id', 'title', 'videoPath', 'isDefault', 'coverImagePath', 'playLinkURI', 'playLinkURL'] as const;

  /**
   * No field may be null. The strings on each side of `isDefault` are told apart by position only,
   * so `playLinkURI` and `playLinkURL` are easily swapped unnoticed.
   */
  constructor(
    readonly id: string,
    readonly title: string,
    readonly videoPath: string,
    readonly isDefault: boolean,
    readonly coverImagePath: string,
    readonly playLinkURI: string,
    readonly playLinkURL: string,
  ) {}

  static fromJson(this: void, json: JsonMap): PlayableTrailerFragment {
    const r = WireReader.of(json, PlayableTrailerFragment.typeName);
    return new PlayableTrailerFragment(
      r.text('id'),
      r.text('title'),
      r.text('videoPath'),
      r.bool('isDefault'),
      r.text('coverImagePath'),
      r.text('playLinkURI'),
      r.text('playLinkURL'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      title: this.title,
      videoPath: this.videoPath,
      isDefault: this.isDefault,
      coverImagePath: this.coverImagePath,
      playLinkURI: this.playLinkURI,
      playLinkURL: this.playLinkURL,
    };
  }

  /**
   * Called by JSON.stringify, which knows this spelling and not toJson.
   */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    return graphqlEquals(this, other, PlayableTrailerFragment.fields);
  }

  hashCode(): number {
    return fieldsHash(this, PlayableTrailerFragment.fields);
  }

  toString(): string {
    return classText(PlayableTrailerFragment.typeName, [
      ['id', this.id],
      ['title', this.title],
      ['videoPath', this.videoPath],
      ['isDefault', this.isDefault],
      ['coverImagePath', this.coverImagePath],
      ['playLinkURI', this.playLinkURI],
      ['playLinkURL', this.playLinkURL],
    ]);
  }
}
