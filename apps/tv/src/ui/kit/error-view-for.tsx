import type { ReactNode } from 'react';
import { FailureContext } from '../../core/failures/failure-context';
import { PagingFailure } from '../../core/failures/paging-failure';
import { UserMessage } from '../../core/failures/user-message';
import { UserMessageMapper } from '../../core/failures/user-message-mapper';
import { UnexpectedFailure } from '../../core/result/failure';
import { SimpleErrorView } from './error-state-view';

const messages = new UserMessageMapper();

/**
 * The view for a paged list's error value: a paging failure's failure and message, a bare
 * message without a detail, and anything else as an unexpected failure (so it can be reported)
 * with the general unknown-error wording. None has a retry view.
 */
export function errorViewFor(error: unknown): ReactNode {
  if (error instanceof PagingFailure) return <SimpleErrorView.fromFailure failure={error.failure} message={error.message} />;
  if (error instanceof UserMessage) return <SimpleErrorView message={error} />;
  const failure = new UnexpectedFailure('unexpected paged-list error', { cause: error });
  return <SimpleErrorView.fromFailure failure={failure} message={messages.messageForFailure(failure, FailureContext.general)} />;
}
