// How one test runner's outcome counts towards the summary line of scripts/test.mjs.

/**
 * Counts a runner's JSON report (null when it wrote none) and its exit status. A runner that
 * exits non-zero without any failed test in its report (an unhandled rejection, a failing global
 * set-up, no test file matched) still counts one failure, named in `note`, so the summary never
 * reads "0 failed" for a failed run.
 */
export function runnerCounts(label, report, exitStatus) {
  if (report === null) return { passed: 0, failed: 1, skipped: 0, note: `${label}: no report written; counted as one failure` };
  let failed = report.numFailedTests ?? 0;
  // A file that fails to load (or fails outside any test) counts no test but must still count
  // as a failure, also when other files have failing tests.
  for (const file of report.testResults ?? []) {
    const failedTests = (file.assertionResults ?? []).filter((t) => t.status === 'failed').length;
    if (file.status === 'failed' && failedTests === 0) failed += 1;
  }
  let note = null;
  if (exitStatus !== 0 && failed === 0) {
    failed = 1;
    note = `${label}: exited ${exitStatus} with no failed test in its report; counted as one failure`;
  }
  return {
    passed: report.numPassedTests ?? 0,
    failed,
    skipped: (report.numPendingTests ?? 0) + (report.numTodoTests ?? 0),
    note,
  };
}
