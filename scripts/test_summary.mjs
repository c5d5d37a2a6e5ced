// Prints "N passed, N failed[, N skipped][ (N passed only on a retry)]" summed over Vitest's and Playwright's
// JSON reports; exits non-zero when a test failed or a report is missing.
import { existsSync, readFileSync } from 'node:fs';

let passed = 0;
let failed = 0;
let skipped = 0;
let flaky = 0;
let missing = false;

function read(path) {
  if (!existsSync(path)) {
    console.error(`missing test report: ${path}`);
    missing = true;
    return null;
  }
  return JSON.parse(readFileSync(path, 'utf8'));
}

const [vitestPath, playwrightPath] = process.argv.slice(2);

const vitest = read(vitestPath);
if (vitest) {
  passed += vitest.numPassedTests ?? 0;
  failed += (vitest.numFailedTests ?? 0) + (vitest.numRuntimeErrorTestSuites ?? 0);
  skipped += (vitest.numPendingTests ?? 0) + (vitest.numTodoTests ?? 0);
}

const playwright = read(playwrightPath);
if (playwright) {
  const stats = playwright.stats ?? {};
  passed += (stats.expected ?? 0) + (stats.flaky ?? 0);
  failed += stats.unexpected ?? 0;
  skipped += stats.skipped ?? 0;
  flaky += stats.flaky ?? 0;
  if ((playwright.errors ?? []).length > 0) failed += playwright.errors.length;
}

console.log(
  `${passed} passed, ${failed} failed${skipped ? `, ${skipped} skipped` : ''}${flaky ? ` (${flaky} passed only on a retry)` : ''}`,
);
process.exit(failed > 0 || missing ? 1 : 0);
