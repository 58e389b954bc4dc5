import { ClassifiedFailureException } from '../../../core/result/classified-failure-exception';
import { UnauthorizedFailure } from '../../../core/result/failure';
import type { TokenSaveOutcome } from '../../../core/session/token-save-outcome';
import { WireTypeError } from '../../../data/json/wire-type-error';

/**
 * Throws, inside a repository's guard, when the session did not take the pair an answer brought:
 * a sign-out while the request was out ends the step as unauthorized (carried, so no second
 * logout starts: the viewer may have signed in again since), an undecodable access token as
 * malformed. A pair the store refused has been reported by the session; the step goes on with
 * the session as it is.
 */
export function requirePairTaken(outcome: TokenSaveOutcome): void {
  if (outcome === 'signedOut') throw new ClassifiedFailureException(new UnauthorizedFailure('signed out while the answer was on its way'));
  if (outcome === 'undecodable') throw new WireTypeError('the access token of the answer does not decode');
}
