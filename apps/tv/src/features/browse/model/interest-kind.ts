/*
 * Defines the interest kinds and translates them to and from the backend's value; love, like and
 * dislike each survive the round trip.
 */
import { defineEnum, type EnumMember } from '../../../lib/value/enumeration.ts';
import { Enum$InterestAction } from '../../../data/enums/enum-interest-action.ts';

/** A viewer's interest in a program, episode or artist. */
export const InterestKind = defineEnum('InterestKind', ['love', 'like', 'dislike']);
export type InterestKind = EnumMember<typeof InterestKind>;

export function interestKindToWire(kind: InterestKind): Enum$InterestAction {
  switch (kind) {
    case InterestKind.love:
      return Enum$InterestAction.LOVE;
    case InterestKind.like:
      return Enum$InterestAction.LIKE;
    // Dislike is the one member left for this branch. A kind added later would be sent as a
    // dislike until it gets its own case.
    default:
      return Enum$InterestAction.DISLIKE;
  }
}

/** `$unknown` or absent gives no interest. */
export function interestKindFromWire(wire: Enum$InterestAction | null | undefined): InterestKind | null {
  switch (wire) {
    case Enum$InterestAction.LOVE:
      return InterestKind.love;
    case Enum$InterestAction.LIKE:
      return InterestKind.like;
    case Enum$InterestAction.DISLIKE:
      return InterestKind.dislike;
    default:
      return null;
  }
}
