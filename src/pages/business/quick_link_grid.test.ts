import { describe, expect, it } from 'vitest';
import { AppModuleData } from '../../models/app_module_entity';
import { quickLinkRows } from './quick_link_grid';

describe('the quick-link rows', () => {
  const modules = (n: number) =>
    Array.from({ length: n }, (_, i) => AppModuleData.create({ moduleId: `m${i}`, moduleName: `模块${i}` }));
  it.each([
    [0, []],
    [4, [['m0', 'm1', 'm2', 'm3', 'more']]],
    [
      5,
      [
        ['m0', 'm1', 'm2', 'm3', 'm4'],
        ['more', '', '', '', ''],
      ],
    ],
    [
      9,
      [
        ['m0', 'm1', 'm2', 'm3', 'm4'],
        ['m5', 'm6', 'm7', 'm8', 'more'],
      ],
    ],
  ])('%i quick links make the rows %j', (n, ids) => {
    const rows = quickLinkRows(modules(n));
    expect(rows.map((r) => r.map((c) => c.moduleId))).toEqual(ids);
  });

  it('labels "更多" and leaves the filler cells blank', () => {
    const [row] = quickLinkRows(modules(1));
    expect(row.map((c) => c.moduleName)).toEqual(['模块0', '更多', '', '', '']);
    expect(row.map((c) => c.modulePicture)).toEqual(['', '', '', '', '']);
  });
});
