import { useState } from 'react';
import { UserMessageMapper } from '../../core/failures/user-message-mapper';
import { appLogger } from '../../lib/logging/app-logger';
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

/**
 * The failed module's file, asked for again past every cache, is gone from a server that
 * answers: a newer release replaced it (its files have other names). Unknown when the engine's
 * message names no file or the server does not answer.
 */
async function codeReplacedByRelease(error: unknown): Promise<boolean> {
  const text = error instanceof Error ? error.message : String(error);
  const file = /https?:\/\/[^\s'"]+\.js\b/.exec(text)?.[0];
  if (file === undefined) return false;
  try {
    const response = await fetch(file, { cache: 'no-store' });
    return response.status === 404 || response.status === 410;
  } catch {
    return false;
  }
}

/**
 * In place of a page whose code did not load: what went wrong, and a retry that loads it again
 * (or, when the code is gone from a server that still answers, starts the app again).
 */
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
      async (again: unknown) => {
        if (!mounted()) return;
        // Only a fresh start of the app can load code that a newer release replaced.
        if (pageLoadFailure(again) instanceof NetworkFailure && (await codeReplacedByRelease(again))) {
          if (!mounted()) return;
          appLogger.w('[Shell][PageLoadFailureView] the page code is gone while the app is served: starting again');
          globalThis.location.reload();
          return;
        }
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
