/*
 * Models one resume entry as a pair of nested objects and a position. The fragment text spreads
 * the shared program and episode fragments, fromJson passes each nested object to the matching
 * class, and toJson calls them again to rebuild the JSON.
 */
import { graphqlEquals } from '../../lib/value/equality';
import { fieldsHash } from '../../lib/value/hash';
import { classText, int } from '../../lib/value/text-form';
import { EpisodeFragment, episodeFragmentDefinition } from '../fragments/episode-fragment';
import { ProgramFragment, programFragmentDefinition } from '../fragments/program-fragment';
import { WireReader, type JsonMap } from '../json/wire-reader';
import { FragmentDefinition } from '../operation/operation-document';

const PROGRAM_RESUME_FRAGMENT_TEXT = 'fragment ProgramResumeFragment on ProgramResume { program { ...ProgramFragment } episode { ...EpisodeFragment } seconds }';
/**
 * A GraphQL document must define each fragment it spreads, so the definitions of both spreads in
 * the text are listed as dependencies.
 */
export const programResumeFragmentDefinition = new FragmentDefinition('ProgramResumeFragment', PROGRAM_RESUME_FRAGMENT_TEXT, [programFragmentDefinition, episodeFragmentDefinition]);

/** One continue-watching entry: the program, the episode to resume and the position in seconds. */
export class ProgramResumeFragment {
  static readonly typeName = 'ProgramResumeFragment';
  private static readonly fields = ['program', 'episode', 'seconds'] as const;

  constructor(
    readonly program: ProgramFragment,
    readonly episode: EpisodeFragment,
    readonly seconds: number,
  ) {}

  /**
   * The program and the episode are both required: they are read with `object`, not
   * `objectOrNull`, so toJson can call them without a null check.
   */
  static fromJson(this: void, json: JsonMap): ProgramResumeFragment {
    const r = WireReader.of(json, ProgramResumeFragment.typeName);
    return new ProgramResumeFragment(
      r.object('program', ProgramFragment.fromJson),
      r.object('episode', EpisodeFragment.fromJson),
      r.int('seconds'),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      program: this.program.toJson(),
      episode: this.episode.toJson(),
      seconds: this.seconds,
    };
  }

  toJSON(): Record<string, unknown> {
    return this.toJson();
  }

  equals(other: unknown): boolean {
    return graphqlEquals(this, other, ProgramResumeFragment.fields);
  }

  /**
   * Works from the same key list as equals, so an entry's hash also depends on `seconds` and
   * differs as the position moves on.
   */
  hashCode(): number {
    return fieldsHash(this, ProgramResumeFragment.fields);
  }

  toString(): string {
    return classText(ProgramResumeFragment.typeName, [
      ['program', this.program],
      ['episode', this.episode],
      ['seconds', int(this.seconds)],
    ]);
  }
}
