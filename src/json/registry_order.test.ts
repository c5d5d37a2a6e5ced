import { describe, expect, it } from 'vitest';
import { REGISTRY_ACCOUNTS } from '../models/registry_accounts';
import { REGISTRY_ENVELOPE } from '../models/registry_envelope';
import { REGISTRY_GOODS } from '../models/registry_goods';
import { REGISTRY_SALES } from '../models/registry_sales';
import { JsonConvert } from './json_convert';
import {
  MODEL_PATH_OF,
  REGISTRY_FILES,
  REGISTRY_ORDER,
  type RegistrationGroup,
  registrationGroupOf,
} from './registry_order';

/** Registry positions (1-based, inclusive ranges) of each group's records. */
const GROUP_POSITIONS: Record<RegistrationGroup, [number, number][]> = {
  envelope: [[3, 5]],
  goods: [
    [1, 2],
    [6, 50],
    [59, 67],
    [95, 114],
    [259, 272],
    [298, 300],
    [306, 307],
  ],
  accounts: [
    [51, 58],
    [68, 79],
    [115, 139],
    [151, 215],
    [296, 297],
    [301, 305],
    [308, 317],
  ],
  sales: [
    [80, 94],
    [140, 150],
    [216, 258],
    [273, 295],
  ],
};

const positions = (ranges: [number, number][]) =>
  ranges.flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => from + i));

const byteOrder = (a: string, b: string) => Buffer.compare(Buffer.from(a), Buffer.from(b));

describe('the registry order', () => {
  it('holds 317 distinct names', () => {
    expect(REGISTRY_ORDER).toHaveLength(317);
    expect(new Set(REGISTRY_ORDER).size).toBe(317);
  });

  it('groups the names by model file, the files in ascending byte order of their paths', () => {
    const paths = REGISTRY_FILES.map(([path]) => path);
    expect(paths).toEqual([...paths].sort(byteOrder));
    expect(new Set(paths).size).toBe(paths.length);
  });

  it.each([
    [1, 'AppModuleEntity'],
    [2, 'AppModuleData'],
    [3, 'Base64CodeEntity'],
    [4, 'Base64CodeData'],
    [5, 'BaseEntity'],
    [36, 'BillHeaderData'],
    [109, 'LanbiDetailDataDetailDTOS'],
    [115, 'LBSPoiSearchEntity'],
    [152, 'BabyRelationData'],
    [178, 'ActivityNumberEntity'],
    [300, 'StringArrayEntity'],
    [317, 'UserData'],
  ])('has at position %i %s', (position, name) => {
    expect(REGISTRY_ORDER[position - 1]).toBe(name);
  });

  it('has the ten grid records in this order', () => {
    const grid = [
      'AppModuleData',
      'AttendanceRecordDetailData',
      'AttendanceRecordData',
      'AttendanceReportData',
      'CheckInTypeData',
      'CouponData',
      'PolicyData',
      'GiftsData',
      'ProductData',
      'TimeData',
    ];
    expect(REGISTRY_ORDER.filter((n) => grid.includes(n))).toEqual(grid);
  });

  it.each(Object.entries(GROUP_POSITIONS))('puts the %s records at their positions', (group, ranges) => {
    const names = positions(ranges).map((p) => REGISTRY_ORDER[p - 1]);
    const inGroup = REGISTRY_ORDER.filter(
      (n) => registrationGroupOf(MODEL_PATH_OF.get(n) as string) === group,
    );
    expect(inGroup).toEqual(names);
  });
});

describe('the registration files', () => {
  const files: [RegistrationGroup, readonly { name: string; gridItem: boolean }[]][] = [
    ['envelope', REGISTRY_ENVELOPE],
    ['goods', REGISTRY_GOODS],
    ['accounts', REGISTRY_ACCOUNTS],
    ['sales', REGISTRY_SALES],
  ];

  it.each(files)('list only %s records', (group, decls) => {
    for (const decl of decls) {
      const path = MODEL_PATH_OF.get(decl.name);
      expect(path, `${decl.name} is a registered name`).toBeDefined();
      expect(registrationGroupOf(path as string), decl.name).toBe(group);
    }
  });

  it('give the grid records, and only those, the grid item base', () => {
    const grid = new Set(
      [2, 52, 54, 56, 58, 67, 234, 235, 236, 307].map((p): string => REGISTRY_ORDER[p - 1]),
    );
    for (const decl of JsonConvert.declarations) expect(decl.gridItem, decl.name).toBe(grid.has(decl.name));
  });

  it('are all taken into the registry', () => {
    const listed = files.flatMap(([, decls]) => decls.map((d) => d.name));
    const inOrder = (REGISTRY_ORDER as readonly string[]).filter((n) => listed.includes(n));
    expect(JsonConvert.declarations.map((d) => d.name)).toEqual(inOrder);
  });
});
