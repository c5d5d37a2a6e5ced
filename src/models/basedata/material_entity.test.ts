import { describe, expect, it } from 'vitest';
import { expectWritten, keyList, readAs, writtenText } from '../../test/record_support';
import { MaterialEntity } from './material_entity';

const ENVELOPE = keyList('code errMsg data');
const PAGE = keyList('total rows');
const MATERIAL = keyList('id materialCode materialName');

describe('MaterialEntity', () => {
  it('reads one page of products and writes it back in table order', () => {
    const entity = readAs(
      MaterialEntity,
      `{"code":0,"errMsg":null,"data":{"rows":[
        {"id":5001,"materialCode":"6901234567890","materialName":"成长奶粉3段","price":199.0},
        {"materialName":null}
      ],"total":"25"}}`,
    );
    expect(entity.data?.total).toBe(25);
    expectWritten(entity, ENVELOPE, {
      code: '0',
      data: writtenText(PAGE, {
        total: '25',
        rows: `[${writtenText(MATERIAL, {
          id: '"5001"',
          materialCode: '"6901234567890"',
          materialName: '"成长奶粉3段"',
        })},${writtenText(MATERIAL)}]`,
      }),
    });
  });

  it.each([
    ['{"total":3.7}', 3, null],
    ['{"total":"3.7","rows":[]}', null, []],
    ['{}', null, null],
  ])('reads a page %s', (data, total, rows) => {
    const page = readAs(MaterialEntity, `{"data":${data}}`).data;
    expect(page?.total).toBe(total);
    expect(page?.rows).toEqual(rows);
  });

  it.each(['{"rows":{}}', '{"rows":[1]}', '{"total":true}', '[]'])('fails on a data of %s', (data) => {
    expect(() => readAs(MaterialEntity, `{"data":${data}}`)).toThrow(TypeError);
  });
});
