// Prints "N passed, N failed" from the Vitest and Playwright JSON reports (and the runners' exit codes,
// when given); fails when nothing ran.
import { existsSync, readFileSync } from 'node:fs';

function read(path) {
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : null;
}

function countVitest(report) {
  if (!report) return { passed: 0, failed: 1 };
  const failed = report.numFailedTests ?? 0;
  // A suite that failed to load has no failed test but an unsuccessful run.
  return { passed: report.numPassedTests ?? 0, failed: failed + (report.success === false && failed === 0 ? 1 : 0) };
}

function countPlaywright(report) {
  if (!report) return { passed: 0, failed: 1 };
  const stats = report.stats ?? {};
  return { passed: (stats.expected ?? 0) + (stats.flaky ?? 0), failed: (stats.unexpected ?? 0) + (report.errors?.length ?? 0) };
}

// A run whose runner exited with an error (unhandled errors, say) counts one failure when no test did.
function withExit(counts, exitCode) {
  return exitCode !== undefined && exitCode !== '0' && counts.failed === 0 ? { ...counts, failed: 1 } : counts;
}

const [unitPath, e2ePath, unitExit, e2eExit] = process.argv.slice(2);
const unit = withExit(countVitest(read(unitPath)), unitExit);
const e2e = withExit(countPlaywright(read(e2ePath)), e2eExit);
const passed = unit.passed + e2e.passed;
const failed = unit.failed + e2e.failed;
console.log(`unit: ${unit.passed} passed, ${unit.failed} failed; e2e: ${e2e.passed} passed, ${e2e.failed} failed`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 && passed > 0 ? 0 : 1);
