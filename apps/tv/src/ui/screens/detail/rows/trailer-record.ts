import type { PlayableTrailerFragment } from '../../../../data/operations/playable-trailer-fragment';
import type { ProductDetailsHandOff } from '../../../../features/browse/detail/model/product-details-snapshot';

/** The first raw record of the hand-off with the trailer's id: what the trailer player plays; none, nothing plays. */
export function trailerRecordOf(handOff: ProductDetailsHandOff, trailerId: string): PlayableTrailerFragment | null {
  return handOff.trailers.find((record) => record.id === trailerId) ?? null;
}
