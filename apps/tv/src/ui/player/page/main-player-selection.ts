/*
 * Reduces an episode state to the three values the player view takes as props, in an object
 * compared by value, so states that differ only elsewhere give equal selections.
 */
import { handWrittenEquals } from '../../../lib/value/equality';
import { fieldsHash } from '../../../lib/value/hash';
import { classText } from '../../../lib/value/text-form';
import { EpisodePlayerSuccess, type EpisodePlayerState } from '../../../player/episode/episode-player-state';

/**
 * Both `equals` and `hashCode` read this list, which keeps them in agreement; a new field left out
 * of it would change without making two selections unequal.
 */
const FIELDS = ['title', 'hasNextEpisode', 'bannerImage'] as const;

/** What the player view is built with from the episode state: "" and false outside a success. */
export class MainPlayerSelection {
  static readonly typeName = 'MainPlayerSelection';

  static readonly none = new MainPlayerSelection('', false, '');

  constructor(
    readonly title: string,
    readonly hasNextEpisode: boolean,
    /** The program's banner; "" without a program. */
    readonly bannerImage: string,
  ) {}

  static readonly of = (state: EpisodePlayerState): MainPlayerSelection => {
    if (!(state instanceof EpisodePlayerSuccess)) return MainPlayerSelection.none;
    // Only the presence of a next episode is kept: next ids "a" and "b" both give true, so going
    // from one to the other leaves the selection equal.
    return new MainPlayerSelection(state.title, state.nextEpisodeId !== null, state.program?.bannerImagePath ?? '');
  };

  equals(other: unknown): boolean {
    return handWrittenEquals(this, other, FIELDS);
  }

  hashCode(): number {
    return fieldsHash(this, FIELDS);
  }

  toString(): string {
    return classText(MainPlayerSelection.typeName, [
      ['title', this.title],
      ['hasNextEpisode', this.hasNextEpisode],
      ['bannerImage', this.bannerImage],
    ]);
  }
}
