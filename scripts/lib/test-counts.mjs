// Reads the pass and fail counts out of each test runner's machine-readable result.

/** node:test prints "# pass N" (tap) or "ℹ pass N" (spec) in its closing summary. */
export function nodeTestCounts(output) {
  const count = (key) => {
    const matches = [...output.matchAll(new RegExp(`^(?:#|ℹ) ${key} (\\d+)\\s*$`, 'gm'))];
    return matches.reduce((sum, match) => sum + Number(match[1]), 0);
  };
  return { passed: count('pass'), failed: count('fail') + count('cancelled') };
}

/** Vitest's json reporter. */
export function vitestCounts(report) {
  if (!report) return { passed: 0, failed: 0 };
  return { passed: report.numPassedTests ?? 0, failed: report.numFailedTests ?? 0 };
}

/** Playwright's json reporter: flaky tests passed on a retry. */
export function playwrightCounts(report) {
  const stats = report?.stats;
  if (!stats) return { passed: 0, failed: 0 };
  return { passed: (stats.expected ?? 0) + (stats.flaky ?? 0), failed: stats.unexpected ?? 0 };
}
