import { describe, expect, it } from 'vitest';
import { decode } from '../../../json/decoded';
import { builtDeclarationCount, defineRecord, f } from '../../../json/record';
import { prepareRecords } from './prepared_records';

const Line = defineRecord('PreparedLine', { name: f.text(), amount: f.text() });
const Page = defineRecord('PreparedPage', { total: f.text(), lines: f.list(() => Line) });
const Envelope = defineRecord('PreparedEnvelope', { code: f.int(), data: f.record(() => Page) });

describe('prepareRecords', () => {
  it('builds a record and the records it holds, each once', () => {
    const before = builtDeclarationCount();
    prepareRecords([Envelope, Page]);
    expect(builtDeclarationCount() - before).toBe(3);
    prepareRecords([Envelope]);
    expect(builtDeclarationCount() - before).toBe(3);
    const read = Envelope.read(Envelope.create(), decode('{"code":0,"data":null}'));
    expect(read.code).toBe(0);
    expect(builtDeclarationCount() - before).toBe(3);
  });
});
