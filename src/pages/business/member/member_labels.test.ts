import { describe, expect, it } from 'vitest';
import { decode } from '../../../json/decoded';
import '../../../models/registry';
import { VipUserTagData } from '../../../models/member/vip_userTag_entity';
import {
  chipText,
  chosenIds,
  isChosen,
  NEUTRAL_CHIP_COLOUR,
  refreshData,
  resetAll,
  subName,
  tagColor,
} from './member_labels';

const groups = () =>
  [
    {
      id: 'G1',
      name: '购买意向',
      labelDTOList: [
        { id: 'L11', name: '高意向', inRelation: '1' },
        { id: 'L12', name: '比价中', inRelation: '0' },
        { id: 'L13', name: '暂无需求', inRelation: null },
      ],
    },
    {
      id: 'G2',
      name: '沟通偏好',
      labelDTOList: [
        { id: 'L21', name: '微信联系', inRelation: '1' },
        { id: 'L22', name: '电话联系', inRelation: '0' },
      ],
    },
  ].map((g) => VipUserTagData.from(decode(JSON.stringify(g))));

const label = (gs: VipUserTagData[], g: number, l: number) => (gs[g].labelDTOList ?? [])[l];

const marks = (gs: VipUserTagData[]) => gs.map((g) => g.labelDTOList?.map((l) => l.inRelation).join(''));

describe('member label chips', () => {
  it.each([
    [null, ''],
    ['', ''],
    ['李女士', '李女士'],
    ['欧阳娜娜', '欧阳娜娜'],
    ['欧阳娜娜妈', '欧阳娜娜...'],
  ])('subName(%j) is %j', (name, shown) => expect(subName(name)).toBe(shown));

  it.each([
    [null, '标签'],
    ['', ''],
    ['高', '高'],
    ['高意', '高意'],
    ['高意向', '高意'],
  ])('chipText(%j) is %j', (name, shown) => expect(chipText(name)).toBe(shown));

  it.each([
    ['#FF6A4D', 'rgba(255, 106, 77, 1)'],
    ['2db84d', 'rgba(45, 184, 77, 1)'],
    ['80FF0000', 'rgba(255, 0, 0, 0.502)'],
    // not 6 or 8 hex digits: the neutral grey, never an exception that breaks the row
    ['', NEUTRAL_CHIP_COLOUR],
    ['#FFF', NEUTRAL_CHIP_COLOUR],
    ['red', NEUTRAL_CHIP_COLOUR],
    ['#GG0000', NEUTRAL_CHIP_COLOUR],
    ['#1234567', NEUTRAL_CHIP_COLOUR],
  ])('tagColor(%j) is %s', (colour, css) => expect(tagColor(colour)).toBe(css));

  it('gives a label without a colour a random colour', () => {
    expect(tagColor(null)).toMatch(/^rgba\(\d+, \d+, \d+, 1\)$/);
  });

  it.each([
    ['1', true],
    ['01', true],
    ['0', false],
    ['2', false],
    ['', false],
    ['是', false],
    [null, false],
  ])('inRelation %j reads as chosen: %s', (inRelation, chosen) => {
    expect(isChosen({ id: 'L1', name: 'x', inRelation } as never)).toBe(chosen);
  });
});

describe('the choosing rule', () => {
  it('moves the choice within a group, keeps other groups, and unchooses a chosen label', () => {
    const gs = groups();
    refreshData(gs, label(gs, 0, 1), 'G1');
    expect(marks(gs)).toEqual(['010', '10']);
    refreshData(gs, label(gs, 1, 1), 'G2');
    expect(marks(gs)).toEqual(['010', '01']);
    refreshData(gs, label(gs, 0, 1), 'G1');
    expect(marks(gs)).toEqual(['000', '01']);
    expect(chosenIds(gs)).toEqual(['L22']);
  });

  it('leaves one chosen label in a group the server marked twice, once a chip is tapped', () => {
    const gs = groups();
    label(gs, 0, 1).inRelation = '1';
    expect(chosenIds(gs)).toEqual(['L11', 'L12', 'L21']);
    refreshData(gs, label(gs, 0, 2), 'G1');
    expect(chosenIds(gs)).toEqual(['L13', 'L21']);
  });

  it('resets every group', () => {
    const gs = groups();
    resetAll(gs);
    expect(chosenIds(gs)).toEqual([]);
    // only the chosen ones change; a label without a mark keeps none
    expect(gs.flatMap((g) => (g.labelDTOList ?? []).map((l) => l.inRelation))).toEqual([
      '0',
      '0',
      null,
      '0',
      '0',
    ]);
  });
});
