import { describe, expect, it } from 'vitest';
import { gridItemState } from '../json/record';
import { expectWritten, keyList, readAs, writtenText } from '../test/record_support';
import { AppModuleData, AppModuleEntity, quickLinkModuleIds } from './app_module_entity';

const ENVELOPE = keyList('code errMsg data');
const MODULE = keyList('moduleId moduleName modulePicture ordinal parentId');

describe('AppModuleEntity', () => {
  it('reads the quick links and writes them back in table order', () => {
    const entity = readAs(
      AppModuleEntity,
      `{"data":[
        {"parentId":null,"moduleId":101,"moduleName":"考勤","ordinal":3,"extra":true},
        {"moduleId":"store_app_sop","modulePicture":"https://img/sop.png","ordinal":2.0,"parentId":"p1"},
        {}
      ],"code":"0","errMsg":12.0,"operateContent":"x"}`,
    );
    expect(entity.data?.map((m) => m.moduleId)).toEqual(['101', 'store_app_sop', null]);
    expectWritten(entity, ENVELOPE, {
      code: '0',
      errMsg: '"12.0"',
      data: `[${[
        writtenText(MODULE, { moduleId: '"101"', moduleName: '"考勤"', ordinal: '"3"' }),
        writtenText(MODULE, {
          moduleId: '"store_app_sop"',
          modulePicture: '"https://img/sop.png"',
          ordinal: '"2.0"',
          parentId: '"p1"',
        }),
        writtenText(MODULE),
      ].join(',')}]`,
    });
  });

  it('gives every module its own drag state, which is never written', () => {
    const entity = readAs(AppModuleEntity, '{"code":0,"data":[{"moduleId":"a"},{"moduleId":"b"}]}');
    const [a, b] = entity.data ?? [];
    expect(gridItemState(a)).toEqual({ dragging: false, offsetX: 0, offsetY: 0 });
    expect(gridItemState(a)).not.toBe(gridItemState(b));
    expectWritten(a, MODULE, { moduleId: '"a"' });
    expectWritten(AppModuleData.create(), MODULE);
  });

  it.each([
    ['an empty list', '[]', []],
    ['null', 'null', null],
  ])('reads a data of %s', (_, data, expected) => {
    expect(readAs(AppModuleEntity, `{"code":0,"data":${data}}`).data).toEqual(expected);
  });

  it.each(['{}', '"a"', '[1]', '[null]'])('fails on a data of %s', (data) => {
    expect(() => readAs(AppModuleEntity, `{"code":0,"data":${data}}`)).toThrow(TypeError);
  });

  it('joins the chosen modules by code for saving, in list order', () => {
    const modules = [
      AppModuleData.create({ moduleId: 'store_app_rk' }),
      AppModuleData.create({ moduleId: 'store_app_sop' }),
      AppModuleData.create(),
    ];
    expect(quickLinkModuleIds(modules)).toBe('store_app_rk,store_app_sop,null');
    expect(quickLinkModuleIds([])).toBe('');
  });
});
