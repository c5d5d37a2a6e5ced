import { describe, expect, it } from 'vitest';
import { JsonReal } from '../json/decoded';
import { expectWritten, keyList, readAs, writtenText } from '../test/record_support';
import {
  keepLanbiTypeSelection,
  LanbiTypeData,
  LanbiTypeDataList,
  LanbiTypeEntity,
  selectedLanbiTypeIds,
} from './lanbi_type_entity';

const ENVELOPE = keyList('code errMsg data operateContent');
const TYPES = keyList('inList outList');
const TYPE = keyList('name id isSelect');

describe('LanbiTypeEntity', () => {
  it('reads the change types, unselected unless given, operateContent as decoded, and writes them back', () => {
    const entity = readAs(
      LanbiTypeEntity,
      `{"operateContent":{"by":"系统","n":2.0},"code":0,"data":{
        "inList":[{"name":"扫码积分","id":"1_1","isSelect":true},{"name":"活动奖励","id":12,"isSelect":null},{}],
        "outList":[{"id":"2_1","icon":"x"}]}}`,
    );
    expect(entity.data?.inList?.map((t) => t.isSelect)).toEqual([true, false, false]);
    expect(entity.operateContent).toBeInstanceOf(Map);
    expectWritten(entity, ENVELOPE, {
      code: '0',
      data: writtenText(TYPES, {
        inList: `[${[
          writtenText(TYPE, { name: '"扫码积分"', id: '"1_1"', isSelect: 'true' }),
          writtenText(TYPE, { name: '"活动奖励"', id: '"12"', isSelect: 'false' }),
          writtenText(TYPE, { isSelect: 'false' }),
        ].join(',')}]`,
        outList: `[${writtenText(TYPE, { id: '"2_1"', isSelect: 'false' })}]`,
      }),
      operateContent: '{"by":"系统","n":2.0}',
    });
  });

  it.each([
    ['5', 5],
    ['"5"', '5'],
    ['5.0', new JsonReal(5)],
  ])('keeps an operateContent of %s as it came', (value, expected) => {
    expect(readAs(LanbiTypeEntity, `{"operateContent":${value}}`).operateContent).toEqual(expected);
  });

  it.each(['{}', '{"isSelect":null}'])('keeps isSelect false for %s', (text) => {
    expect(readAs(LanbiTypeDataList, text).isSelect).toBe(false);
    expectWritten(LanbiTypeDataList.create(), TYPE, { isSelect: 'false' });
    expectWritten(LanbiTypeEntity.create(), ENVELOPE);
  });

  it.each(['"true"', '0'])('fails the whole answer on an isSelect of %s', (value) => {
    const text = `{"code":0,"data":{"inList":[{"id":"1_1"}],"outList":[{"isSelect":${value}}]}}`;
    expect(() => readAs(LanbiTypeEntity, text)).toThrow(TypeError);
  });

  it('carries the earlier choice over to fetched types with the same id and joins the selected ids', () => {
    const type = (id: string, isSelect = false) => LanbiTypeDataList.create({ id, isSelect });
    const fetched = LanbiTypeData.create({
      inList: [type('1_1'), type('1_2'), type('1_3', true)],
      outList: [type('2_1')],
    });
    keepLanbiTypeSelection(fetched, [
      type('1_2', true),
      type('2_1', true),
      type('1_3', false),
      type('9_9', true),
    ]);
    expect(fetched.inList?.map((t) => t.isSelect)).toEqual([false, true, false]);
    expect(fetched.outList?.map((t) => t.isSelect)).toEqual([true]);
    expect(selectedLanbiTypeIds([...(fetched.inList ?? []), ...(fetched.outList ?? [])])).toBe('1_2,2_1');
    expect(selectedLanbiTypeIds([])).toBe('');
  });
});
