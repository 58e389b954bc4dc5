/*
 * Gathers what the program page needs into one fragment and one value object. The text holds only
 * spreads of other fragments, so decoding is pure delegation: fromJson hands each part to the
 * fromJson of its class, and toJson calls each part's toJson in turn. Any field inside a season,
 * tag or trailer is therefore changed in that class and its fragment, not here.
 */
import { graphqlEquals } from '../../lib/value/equality';
import { fieldsHash } from '../../lib/value/hash';
import { classText } from '../../lib/value/text-form';
import { EpisodeFragment, episodeFragmentDefinition } from '../fragments/episode-fragment';
import { ProgramFragment, programFragmentDefinition } from '../fragments/program-fragment';
import { SeasonFragment, seasonFragmentDefinition } from '../fragments/season-fragment';
import { TagFragment, tagFragmentDefinition } from '../fragments/tag-fragment';
import { PlayableTrailerFragment, playableTrailerFragmentDefinition } from './playable-trailer-fragment';
import { RoleArtistFragment, roleArtistFragmentDefinition } from './role-artist-fragment';
import { WireReader, type JsonMap } from '../json/wire-reader';
import { FragmentDefinition } from '../operation/operation-document';

const PROGRAM_WITH_SEASONS_FRAGMENT_TEXT = 'fragment ProgramWithSeasonsFragment on ProgramWithSeasons { program { ...ProgramFragment } seasons { ...SeasonFragment } genres { ...TagFragment } categories { ...TagFragment } cast { ...RoleArtistFragment } trailers { ...PlayableTrailerFragment } solitaryEpisode { ...EpisodeFragment } }';
/**
 * Six definitions serve seven fields because `genres` and `categories` both spread TagFragment; it
 * is listed once, as fragment names must be unique within a GraphQL document. A new spread in the
 * text needs its definition added here.
 */
export const programWithSeasonsFragmentDefinition = new FragmentDefinition('ProgramWithSeasonsFragment', PROGRAM_WITH_SEASONS_FRAGMENT_TEXT, [programFragmentDefinition, seasonFragmentDefinition, tagFragmentDefinition, roleArtistFragmentDefinition, playableTrailerFragmentDefinition, episodeFragmentDefinition]);

/** The whole program page: the program, its seasons, genres, categories, cast, trailers and solitary episode. */
export class ProgramWithSeasonsFragment {
  static readonly typeName = 'ProgramWithSeasonsFragment';
  private static readonly fields = ['program', 'seasons', 'genres', 'categories', 'cast', 'trailers', 'solitaryEpisode'] as const;

  /**
   * `genres` and `categories` have the same type, so exchanging them here or in fromJson would
   * compile and silently mix the two up.
   */
  constructor(
    readonly program: ProgramFragment,
    readonly seasons: readonly SeasonFragment[],
    readonly genres: readonly TagFragment[],
    readonly categories: readonly TagFragment[],
    readonly cast: readonly RoleArtistFragment[],
    readonly trailers: readonly PlayableTrailerFragment[],
    readonly solitaryEpisode: EpisodeFragment | null,
  ) {}

  /**
   * `solitaryEpisode` is the only part that may be null. The five lists are required, so a program
   * without trailers is represented by an empty list, not by null.
   */
  static fromJson(this: void, json: JsonMap): ProgramWithSeasonsFragment {
    const r = WireReader.of(json, ProgramWithSeasonsFragment.typeName);
    return new ProgramWithSeasonsFragment(
      r.object('program', ProgramFragment.fromJson),
      r.objectList('seasons', SeasonFragment.fromJson),
      r.objectList('genres', TagFragment.fromJson),
      r.objectList('categories', TagFragment.fromJson),
      r.objectList('cast', RoleArtistFragment.fromJson),
      r.objectList('trailers', PlayableTrailerFragment.fromJson),
      r.objectOrNull('solitaryEpisode', EpisodeFragment.fromJson),
    );
  }

  /**
   * The lists are mapped without null checks, relying on their non-null types. `?? null` turns the
   * undefined from `?.` into null, which keeps the `solitaryEpisode` key when the object is
   * stringified.
   */
  toJson(): Record<string, unknown> {
    return {
      program: this.program.toJson(),
      seasons: this.seasons.map((e) => e.toJson()),
      genres: this.genres.map((e) => e.toJson()),
      categories: this.categories.map((e) => e.toJson()),
      cast: this.cast.map((e) => e.toJson()),
      trailers: this.trailers.map((e) => e.toJson()),
      solitaryEpisode: this.solitaryEpisode?.toJson() ?? null,
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  /**
   * Compares the same seven keys that hashCode uses, so a part added to the class must join
   * `fields` to count in either.
   */
  equals(other: unknown): boolean {
    return graphqlEquals(this, other, ProgramWithSeasonsFragment.fields);
  }

  hashCode(): number {
    return fieldsHash(this, ProgramWithSeasonsFragment.fields);
  }

  toString(): string {
    return classText(ProgramWithSeasonsFragment.typeName, [
      ['program', this.program],
      ['seasons', this.seasons],
      ['genres', this.genres],
      ['categories', this.categories],
      ['cast', this.cast],
      ['trailers', this.trailers],
      ['solitaryEpisode', this.solitaryEpisode],
    ]);
  }
}
