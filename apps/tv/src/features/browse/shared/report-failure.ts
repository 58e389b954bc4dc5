import type { Failure } from '../../../core/result/failure';

/** Receives a repository's failure with the label of the operation that failed. */
export type FailureRecorder = (failure: Failure, label: string) => void;

let recorder: FailureRecorder | null = null;

/** The repositories' failure-report hook; it records nothing in this build unless a recorder is installed. */
export function reportFailure(failure: Failure, label: string): void {
  if (recorder === null) return;
  try {
    recorder(failure, label);
  } catch {
    // A recorder never breaks the repository that reports.
  }
}

/** Installs `next` (tests); answers the function that removes it again. */
export function installFailureRecorder(next: FailureRecorder): () => void {
  recorder = next;
  return () => {
    if (recorder === next) recorder = null;
  };
}
