/**
 * The page of the Chromium half of `npm run bench:json`: the production build of the decoder and the
 * records, with the bench answer, waiting to be run by `benchJson(rounds)`.
 */
import { type BenchResult, runBench } from './bench_json_answer';

declare global {
  interface Window {
    benchJson(rounds: number): BenchResult;
  }
}

window.benchJson = (rounds) => {
  // present when Chromium runs with --js-flags=--expose-gc
  const gc = (globalThis as { gc?: () => void }).gc;
  return runBench(rounds, () => performance.now(), gc);
};
