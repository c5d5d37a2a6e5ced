/**
 * Decodes and converts a generated answer of about 1 MB (an envelope holding a list of a few thousand
 * bill-header-like records) and prints the time beside JSON.parse of the same text, as a ratio.
 */
import v8 from 'node:v8';
import vm from 'node:vm';
import { expect, test } from 'vitest';
import { decode } from '../src/json/decoded';
import { createRegistry } from '../src/json/json_convert';
import { defineRecord, f } from '../src/json/record';

const BenchHeaderEntity = defineRecord('BenchHeaderEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.list(() => BenchHeaderData),
});

const BenchHeaderData = defineRecord('BenchHeaderData', {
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

const registry = createRegistry(
  [BenchHeaderEntity, BenchHeaderData],
  ['BenchHeaderEntity', 'BenchHeaderData'],
);

function answerText(targetBytes: number): { text: string; count: number } {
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

// A collection before each sample, so that no run pays for the garbage of the one before.
v8.setFlagsFromString('--expose-gc');
const collect = vm.runInNewContext('gc') as () => void;

interface Timing {
  min: number;
  median: number;
}

function time(run: () => unknown, rounds: number): Timing {
  const samples: number[] = [];
  for (let i = 0; i < rounds; i++) {
    collect();
    const start = performance.now();
    run();
    samples.push(performance.now() - start);
  }
  samples.sort((a, b) => a - b);
  return { min: samples[0], median: samples[Math.floor(samples.length / 2)] };
}

function line(label: string, t: Timing, base: Timing): string {
  const ms = `${t.median.toFixed(2)} ms (min ${t.min.toFixed(2)})`;
  return `${label.padEnd(18)}${ms.padEnd(24)}${(t.median / base.median).toFixed(2)}x JSON.parse (min ${(t.min / base.min).toFixed(2)}x)`;
}

test('decoding and converting a 1 MB answer', () => {
  const { text, count } = answerText(1_000_000);
  const convert = () => registry.fromJsonAsT(decode(text), BenchHeaderEntity);
  expect(convert()?.data).toHaveLength(count);
  const decoded = decode(text);
  for (let i = 0; i < 15; i++) {
    JSON.parse(text);
    convert();
  }
  const rounds = 40;
  const parse = time(() => JSON.parse(text), rounds);
  const decodeOnly = time(() => decode(text), rounds);
  const convertOnly = time(() => registry.fromJsonAsT(decoded, BenchHeaderEntity), rounds);
  const full = time(convert, rounds);
  const lines = [
    `answer: ${(text.length / 1e6).toFixed(2)} M characters, ${count} records of 25 keys`,
    line('JSON.parse', parse, parse),
    line('decode', decodeOnly, parse),
    line('convert', convertOnly, parse),
    line('decode + convert', full, parse),
  ];
  process.stdout.write(`\n${lines.join('\n')}\n\n`);
});
