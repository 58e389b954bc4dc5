/*
 * Pairs the GraphQL text that selects a promotion with the immutable value its JSON becomes.
 * fromJson reads the map through a WireReader, and toJson writes the same ten keys back, with both
 * enumerations in wire form and the program nested. Equality and hashing share one list of field
 * names, while toString keeps its own list. A new field therefore has to be added to the fragment
 * text, the name list, the constructor, fromJson, toJson and toString together.
 */
import { graphqlEquals } from '../../lib/value/equality';
import { fieldsHash } from '../../lib/value/hash';
import { classText } from '../../lib/value/text-form';
import { ProgramFragment, programFragmentDefinition } from '../fragments/program-fragment';
import { WireReader, type JsonMap } from '../json/wire-reader';
import { FragmentDefinition } from '../operation/operation-document';
import { PromotionStatus, PromotionType } from '../wire-enumerations';

const PROMOTION_FRAGMENT_TEXT = 'fragment PromotionFragment on Promotion { bannerLandscapeImagePath bannerPortraitImagePath trailerLandscapePath trailerPortraitPath description typoGraphyImagePath type link status program { ...ProgramFragment } }';
/**
 * The text spreads ProgramFragment, so its definition is attached here; GraphQL rejects a document
 * that spreads a fragment it does not define.
 */
export const promotionFragmentDefinition = new FragmentDefinition('PromotionFragment', PROMOTION_FRAGMENT_TEXT, [programFragmentDefinition]);

/** A promotion slide of the home page; `program` is the program it advertises, when any. */
export class PromotionFragment {
  static readonly typeName = 'PromotionFragment';
  private static readonly fields = ['bannerLandscapeImagePath', 'bannerPortraitImagePath', 'trailerLandscapePath', 'trailerPortraitPath', 'description', 'typoGraphyImagePath', 'type', 'link', 'status', 'program'] as const;

  /**
   * Seven of the ten positional parameters are plain strings, so swapping two paths still
   * compiles. fromJson has to pass them in exactly this order.
   */
  constructor(
    readonly bannerLandscapeImagePath: string,
    readonly bannerPortraitImagePath: string,
    readonly trailerLandscapePath: string,
    readonly trailerPortraitPath: string,
    readonly description: string,
    readonly typoGraphyImagePath: string,
    readonly type: PromotionType,
    readonly link: string,
    readonly status: PromotionStatus,
    readonly program: ProgramFragment | null,
  ) {}

  /**
   * `this: void` lets the method be passed as a bare function, which is why the body names the
   * class instead of using `this`. Only `program` is read as nullable.
   */
  static fromJson(this: void, json: JsonMap): PromotionFragment {
    const r = WireReader.of(json, PromotionFragment.typeName);
    return new PromotionFragment(
      r.text('bannerLandscapeImagePath'),
      r.text('bannerPortraitImagePath'),
      r.text('trailerLandscapePath'),
      r.text('trailerPortraitPath'),
      r.text('description'),
      r.text('typoGraphyImagePath'),
      r.enumeration('type', PromotionType),
      r.text('link'),
      r.enumeration('status', PromotionStatus),
      r.objectOrNull('program', ProgramFragment.fromJson),
    );
  }

  /**
   * A missing program is written as an explicit null, so the key stays in the output.
   */
  toJson(): Record<string, unknown> {
    return {
      bannerLandscapeImagePath: this.bannerLandscapeImagePath,
      bannerPortraitImagePath: this.bannerPortraitImagePath,
      trailerLandscapePath: this.trailerLandscapePath,
      trailerPortraitPath: this.trailerPortraitPath,
      description: this.description,
      typoGraphyImagePath: this.typoGraphyImagePath,
      type: PromotionType.write(this.type),
      link: this.link,
      status: PromotionStatus.write(this.status),
      program: this.program?.toJson() ?? null,
    };
  }

  /**
   * JSON.stringify looks for this exact spelling; without it the enumerations would skip their
   * `write` step.
   */
  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    return graphqlEquals(this, other, PromotionFragment.fields);
  }

  hashCode(): number {
    return fieldsHash(this, PromotionFragment.fields);
  }

  toString(): string {
    return classText(PromotionFragment.typeName, [
      ['bannerLandscapeImagePath', this.bannerLandscapeImagePath],
      ['bannerPortraitImagePath', this.bannerPortraitImagePath],
      ['trailerLandscapePath', this.trailerLandscapePath],
      ['trailerPortraitPath', this.trailerPortraitPath],
      ['description', this.description],
      ['typoGraphyImagePath', this.typoGraphyImagePath],
      ['type', this.type],
      ['link', this.link],
      ['status', this.status],
      ['program', this.program],
    ]);
  }
}
