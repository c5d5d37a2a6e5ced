import { describe, expect, it } from 'vitest';
import { expectWritten, keyList, readAs, writtenText } from '../../test/record_support';
import { MaterialListEntity } from './material_list_entity';

const ENVELOPE = keyList('code errMsg data');
const MATERIAL = keyList(`
  smId releaseTime videoUrl LableName subTitle smtype PictureUrl shareTimes readTimes
  sourceMaterialTitle shareNum smNo url`);

describe('MaterialListEntity', () => {
  it('reads a page of materials and writes the thirteen keys back, capitals kept', () => {
    const entity = readAs(
      MaterialListEntity,
      `{"code":0,"data":[{
        "smId":7001,"releaseTime":"2024-06-01","PictureUrl":["https://img/a.png",5],"lableName":["x"],
        "LableName":null,"smtype":"1","shareTimes":12.0,"readTimes":"x","sourceMaterialTitle":"新品上市",
        "shareNum":"0x0A","url":null,"author":"品牌部"}]}`,
    );
    const material = entity.data?.[0];
    expect(material?.PictureUrl).toEqual(['https://img/a.png', '5']);
    expect(material?.LableName).toBeNull();
    expectWritten(entity, ENVELOPE, {
      code: '0',
      data: `[${writtenText(MATERIAL, {
        smId: '"7001"',
        releaseTime: '"2024-06-01"',
        smtype: '1',
        PictureUrl: '["https://img/a.png","5"]',
        shareTimes: '12',
        sourceMaterialTitle: '"新品上市"',
        shareNum: '10',
      })}]`,
    });
  });

  it.each([
    ['"1"', 1],
    ['"video"', null],
    ['2.9', 2],
  ])('reads an smtype of %s as %s', (value, expected) => {
    expect(readAs(MaterialListEntity, `{"data":[{"smtype":${value}}]}`).data?.[0].smtype).toBe(expected);
  });

  it.each(['{"PictureUrl":"a"}', '{"LableName":{}}', '{"smtype":true}'])('fails on a material %s', (m) => {
    expect(() => readAs(MaterialListEntity, `{"data":[${m}]}`)).toThrow(TypeError);
  });
});
