/**
 * `npm run bench:json`, in Node: decodes and converts the bench answer and prints the time beside
 * JSON.parse of the same text. Not part of `npm test`.
 */
import v8 from 'node:v8';
import vm from 'node:vm';
import { test } from 'vitest';
import { report, runBench } from './bench_json_answer';

// A collection before each sample, so that no run pays for the garbage of the one before.
v8.setFlagsFromString('--expose-gc');
const collect = vm.runInNewContext('gc') as () => void;

test('decoding and converting a 1 MB answer in Node', () => {
  const result = runBench(40, () => performance.now(), collect);
  process.stdout.write(`\n${report('Node', result).join('\n')}\n\n`);
});
