/**
 * What `npm run bench:json` decodes and converts, in Node and in Chromium alike: a generated answer of
 * about 1 MB (an envelope holding a list of a few thousand bill-header-like records, with 64-bit ids,
 * numeric texts, reals written as "12.0", escapes and nulls), its record declarations, and the timing
 * of JSON.parse against decode + convert, sample by sample in turn.
 */
import { decode } from '../src/json/decoded';
import { createRegistry } from '../src/json/json_convert';
import { defineRecord, f } from '../src/json/record';

export const BenchHeaderEntity = defineRecord('BenchHeaderEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.list(() => BenchHeaderData),
});

export const BenchHeaderData = defineRecord('BenchHeaderData', {
  addBy: f.text(),
  addFrom: f.text(),
  attr1: f.text(),
  attr2: f.text(),
  billStatus: f.int(),
  billTypeId: f.text(),
  code: f.text(),
  createOrgId: f.text(),
  destCode: f.text(),
  destId: f.text(),
  destName: f.text(),
  destPhone: f.text(),
  expectQty: f.int(),
  expectQtyPcs: f.int(),
  id: f.text(),
  operateTime: f.text(),
  policyId: f.text(),
  policyName: f.text(),
  price: f.real(),
  scanQtyPcs: f.int(),
  sourceCode: f.text(),
  srcId: f.text(),
  srcName: f.text(),
  tags: f.textList(),
  isSelected: f.bool({ default: false }),
});

export const registry = createRegistry(
  [BenchHeaderEntity, BenchHeaderData],
  ['BenchHeaderEntity', 'BenchHeaderData'],
);

export function answerText(targetBytes: number): { text: string; count: number } {
  const rows: string[] = [];
  let size = 0;
  for (let i = 0; size < targetBytes; i++) {
    const id = 1234567890123456789n + BigInt(i);
    const row =
      `{"addBy":"店员${i % 97}","addFrom":"APP","attr1":null,"attr2":"","billStatus":${i % 5},` +
      `"billTypeId":"StoreFromDealerIn","code":"DI${String(20240000 + i)}","createOrgId":"${id}",` +
      `"destCode":"S${i % 1000}","destId":${id},"destName":"上海浦东门店${i % 50}","destPhone":"1380013${String(i % 10000).padStart(4, '0')}",` +
      `"expectQty":"${i % 300}","expectQtyPcs":${(i % 300) * 12},"id":"${id}","operateTime":"2024-05-0${(i % 9) + 1} 12:00:00",` +
      `"policyId":null,"policyName":"满赠活动\\u0031","price":${(i % 50) + 0.5},"scanQtyPcs":${i % 17}.0,` +
      `"sourceCode":"","srcId":"D${i}","srcName":"经销商${i % 30}","tags":["a",${i},null],"isSelected":${i % 2 === 0}}`;
    rows.push(row);
    size += row.length + 1;
  }
  return {
    text: `{"code":0,"errMsg":"成功","data":[${rows.join(',')}],"operateContent":null}`,
    count: rows.length,
  };
}

export interface Timing {
  /** Milliseconds per run, the median and the least of the samples. */
  readonly median: number;
  readonly min: number;
}

export interface BenchResult {
  readonly characters: number;
  readonly records: number;
  readonly parse: Timing;
  readonly decode: Timing;
  readonly convert: Timing;
  readonly full: Timing;
  /** The median of the ratios of decode + convert to JSON.parse, each pair timed back to back. */
  readonly pairedRatio: number;
}

function timing(samples: number[]): Timing {
  const sorted = [...samples].sort((x, y) => x - y);
  return { median: sorted[Math.floor(sorted.length / 2)], min: sorted[0] };
}

/**
 * Times JSON.parse, decode, convert (of a text decoded once) and decode + convert, `rounds` times each,
 * in turn within every round, so that each of them meets the same state of the engine. `collect`, when
 * given, runs a garbage collection before each sample. `now` is the clock.
 */
export function runBench(rounds: number, now: () => number, collect?: () => void): BenchResult {
  const { text, count } = answerText(1_000_000);
  const convert = (value: ReturnType<typeof decode>) => registry.fromJsonAsT(value, BenchHeaderEntity);
  const check = convert(decode(text));
  if (check?.data?.length !== count) throw new Error('the bench answer did not convert');
  const decoded = decode(text);
  for (let i = 0; i < 15; i++) {
    JSON.parse(text);
    convert(decode(text));
  }
  const runs: Record<'parse' | 'decode' | 'convert' | 'full', () => unknown> = {
    parse: () => JSON.parse(text),
    decode: () => decode(text),
    convert: () => convert(decoded),
    full: () => convert(decode(text)),
  };
  const samples = {
    parse: [] as number[],
    decode: [] as number[],
    convert: [] as number[],
    full: [] as number[],
  };
  const ratios: number[] = [];
  const order = ['parse', 'full', 'decode', 'convert'] as const;
  for (let round = 0; round < rounds; round++) {
    // every other round the other way round, so that neither always comes first
    const names = round % 2 === 0 ? order : [...order].reverse();
    for (const name of names) {
      collect?.();
      const start = now();
      runs[name]();
      samples[name].push(now() - start);
    }
    ratios.push(samples.full[round] / samples.parse[round]);
  }
  return {
    characters: text.length,
    records: count,
    parse: timing(samples.parse),
    decode: timing(samples.decode),
    convert: timing(samples.convert),
    full: timing(samples.full),
    pairedRatio: timing(ratios).median,
  };
}

/** The result as printed lines. */
export function report(where: string, result: BenchResult): string[] {
  const line = (label: string, t: Timing) => {
    const ms = `${t.median.toFixed(2)} ms (min ${t.min.toFixed(2)})`;
    const ratio = `${(t.median / result.parse.median).toFixed(2)}x JSON.parse (min ${(t.min / result.parse.min).toFixed(2)}x)`;
    return `  ${label.padEnd(18)}${ms.padEnd(24)}${ratio}`;
  };
  return [
    `${where}: ${(result.characters / 1e6).toFixed(2)} M characters, ${result.records} records of 25 keys`,
    line('JSON.parse', result.parse),
    line('decode', result.decode),
    line('convert', result.convert),
    line('decode + convert', result.full),
    `  ${where} ratio, decode + convert to JSON.parse: ${result.pairedRatio.toFixed(2)}x (median of paired samples)`,
  ];
}
