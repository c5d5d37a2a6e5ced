import { describe, expect, it } from 'vitest';
import { expectWritten, keyList, readAs, writtenText } from '../../test/record_support';
import {
  MaterialLabelChild,
  MaterialLabelData,
  MaterialLabelEntity,
  pickedLabelIds,
} from './material_label_entity';

const ENVELOPE = keyList('code errMsg data');
const GROUP = keyList('id name children');
const LABEL = keyList('id name selected');

describe('MaterialLabelEntity', () => {
  it('reads the label tree, every label unpicked unless given, and writes it back in table order', () => {
    const entity = readAs(
      MaterialLabelEntity,
      `{"code":0,"data":[
        {"id":1,"name":"场景","children":[
          {"id":11,"name":"门店","selected":true},
          {"id":"12","name":"活动","selected":null,"sort":2},
          {"name":"节日"}
        ]},
        {"id":"2","name":null}
      ]}`,
    );
    expect(entity.data?.[0].children?.map((c) => c.selected)).toEqual([true, false, false]);
    expectWritten(entity, ENVELOPE, {
      code: '0',
      data: `[${writtenText(GROUP, {
        id: '"1"',
        name: '"场景"',
        children: `[${[
          writtenText(LABEL, { id: '"11"', name: '"门店"', selected: 'true' }),
          writtenText(LABEL, { id: '"12"', name: '"活动"', selected: 'false' }),
          writtenText(LABEL, { name: '"节日"', selected: 'false' }),
        ].join(',')}]`,
      })},${writtenText(GROUP, { id: '"2"' })}]`,
    });
  });

  it.each(['{}', '{"selected":null}'])('keeps selected false for %s', (text) => {
    expect(readAs(MaterialLabelChild, text).selected).toBe(false);
    expectWritten(MaterialLabelChild.create(), LABEL, { selected: 'false' });
  });

  it.each(['"1"', '"true"', '1'])('fails the whole answer on a selected of %s', (value) => {
    const text = `{"code":0,"data":[{"children":[{"id":"a"},{"selected":${value}}]}]}`;
    expect(() => readAs(MaterialLabelEntity, text)).toThrow(TypeError);
  });

  it('joins the picked labels of every group, group by group', () => {
    const group = (...picked: [string, boolean][]) =>
      MaterialLabelData.create({
        children: picked.map(([id, selected]) => MaterialLabelChild.create({ id, selected })),
      });
    const groups = [group(['a', false], ['b', true]), MaterialLabelData.create(), group(['c', true])];
    expect(pickedLabelIds(groups)).toBe('b,c');
    expect(pickedLabelIds([group(['a', false])])).toBe('');
  });
});
