import { useState } from 'react';
import { UserMessageMapper } from '../../core/failures/user-message-mapper';
import { NetworkFailure, UnexpectedFailure, type Failure } from '../../core/result/failure';
import { useMounted } from '../../toolkit/frame/frame-hooks';
import { useAppTheme } from '../../toolkit/theme/theme-view';
import { ErrorStateView } from '../kit/error-state-view';
import { LoadingIndicator } from '../kit/loading-indicators';

const messages = new UserMessageMapper();

/**
 * A page's code that did not arrive is a network failure (the browsers' wordings of a failed
 * chunk fetch); code that arrived and threw is an unexpected one, reportable with its error.
 */
function pageLoadFailure(error: unknown): Failure {
  const text = error instanceof Error ? error.message : String(error);
  if (/dynamically imported module|Importing a module script failed|Failed to fetch|error loading dynamically/i.test(text)) {
    return new NetworkFailure('page code did not load', { cause: error });
  }
  return new UnexpectedFailure('page code failed to start', { cause: error });
}

/** In place of a page whose code did not load: what went wrong, and a retry that loads it again. */
export function PageLoadFailureView({ error, retry }: { readonly error: unknown; readonly retry: () => Promise<void> }) {
  const theme = useAppTheme();
  const mounted = useMounted();
  const [shown, setShown] = useState<{ readonly error: unknown; readonly attempt: number }>({ error, attempt: 0 });
  const [retrying, setRetrying] = useState(false);
  const onRetry = (): void => {
    if (retrying) return;
    setRetrying(true);
    retry().then(
      () => {
        if (mounted()) setRetrying(false);
      },
      (again: unknown) => {
        if (!mounted()) return;
        setRetrying(false);
        setShown((before) => ({ error: again, attempt: before.attempt + 1 }));
      },
    );
  };
  const failure = pageLoadFailure(shown.error);
  return (
    <div data-testid="page-load-failure" style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: theme.colors.surface }}>
      {retrying ? (
        <LoadingIndicator />
      ) : (
        // A new attempt builds the view anew, so its retry button takes the focus again.
        <ErrorStateView.fromFailure key={shown.attempt} failure={failure} message={messages.messageForFailure(failure)} onRetry={onRetry} />
      )}
    </div>
  );
}
