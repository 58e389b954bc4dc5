/**
 * Types the counting of one test runner's outcome: its JSON report and exit status go in, totals
 * for a summary line come out.
 */
export interface RunnerCounts {
  readonly passed: number;
  readonly failed: number;
  readonly skipped: number;
  readonly note: string | null;
}

/** Vitest's JSON report, the parts that are counted. */
export interface RunnerReport {
  readonly numPassedTests?: number;
  readonly numFailedTests?: number;
  readonly numPendingTests?: number;
  readonly numTodoTests?: number;
  readonly testResults?: readonly { readonly status?: string; readonly assertionResults?: readonly { readonly status?: string }[] }[];
}

export function runnerCounts(label: string, report: RunnerReport | null, exitStatus: number | string | null): RunnerCounts;
