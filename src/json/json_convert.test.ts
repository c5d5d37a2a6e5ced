import { describe, expect, it } from 'vitest';
import { BaseEntity } from '../models/base_entity';
import { decode, type JsonValue } from './decoded';
import { JsonConvertException, JsonTypeError } from './errors';
import {
  AnyType,
  createRegistry,
  GridItemBase,
  JsonConvert,
  JsonConvertBase,
  listOf,
  TextType,
} from './json_convert';
import { defineRecord, f } from './record';
import { REGISTRY_ORDER } from './registry_order';

// Stand-ins for records declared elsewhere, under their registered names, with their construction rules.
const AppModuleEntity = defineRecord('AppModuleEntity', { code: f.int(), errMsg: f.text(), data: f.raw() });
const AppModuleData = defineRecord('AppModuleData', { name: f.text() }, { gridItem: true });
const BillHeaderData = defineRecord('BillHeaderData', {
  id: f.text(),
  isSelected: f.bool({ default: false }),
});
const CouponData = defineRecord('CouponData', { id: f.text() }, { gridItem: true });
const CustomerStoreListDataSort = defineRecord('CustomerStoreListDataSort', {});
const LanbiDetailDataDetailDTOS = defineRecord('LanbiDetailDataDetailDTOS', {});
const MallProductData = defineRecord('MallProductData', { id: f.text(), number: f.int({ default: 1 }) });
const BabyRelationData = defineRecord('BabyRelationData', {
  id: f.text(),
  code: f.text(),
  name: f.text(),
  inUse: f.bool(),
});
const SopHistoryDataRows = defineRecord('SopHistoryDataRows', { isShow: f.bool({ default: true }) });
const UserData = defineRecord('UserData', { id: f.text() });
const MemberData = defineRecord('MemberData', { id: f.text() }); // declared, never registered here

const registry = createRegistry([
  UserData,
  BaseEntity,
  SopHistoryDataRows,
  AppModuleEntity,
  AppModuleData,
  BillHeaderData,
  CouponData,
  CustomerStoreListDataSort,
  LanbiDetailDataDetailDTOS,
  MallProductData,
  BabyRelationData,
]);

const convert = (value: unknown, type?: Parameters<typeof registry.fromJsonAsT>[1]) =>
  registry.fromJsonAsT(value, type);

function failure(run: () => unknown): unknown {
  try {
    run();
  } catch (e) {
    return e;
  }
  throw new Error('expected a failure');
}

describe('single conversion', () => {
  it('builds a new record of the named type, filled from the map', () => {
    const entity = registry.fromJsonAsT(decode('{"code":"0","errMsg":12,"data":true}'), BaseEntity);
    expect(BaseEntity.is(entity)).toBe(true);
    expect(entity).toMatchObject({ code: 0, errMsg: '12', data: true });
  });

  it.each([
    [BillHeaderData, { id: null, isSelected: false }],
    [MallProductData, { id: null, number: 1 }],
    [SopHistoryDataRows, { isShow: true }],
  ])('gives an empty map the construction defaults of %s', (decl, expected) => {
    const record = convert(new Map(), decl);
    expect(decl.is(record)).toBe(true);
    expect({ ...(record as object) }).toEqual(expected);
  });

  it('matches the name exactly and builds the registered declaration', () => {
    const sameName = defineRecord('BillHeaderData', { id: f.text() });
    expect(BillHeaderData.is(convert(new Map(), sameName))).toBe(true);
    expect(convert(new Map(), defineRecord('billHeaderData', {}))).toBeNull();
  });

  it.each([
    ['an unregistered type', MemberData],
    ['a list type', listOf(BillHeaderData)],
    ['any value', AnyType],
    ['no type', undefined],
  ] as const)('gives null, looking at nothing, for %s', (_what, type) => {
    expect(convert(new Map(), type)).toBeNull();
    expect(convert(12, type)).toBeNull();
    expect(convert(null, type)).toBeNull();
  });

  it.each(['"x"', '1', '2.5', 'true'])('fails on %s for a registered type', (text) => {
    expect(failure(() => convert(decode(text), BillHeaderData))).toBeInstanceOf(JsonTypeError);
  });

  it('fails on null for a type with keys, and gives a record without keys an empty record', () => {
    expect(failure(() => convert(null, BillHeaderData))).toBeInstanceOf(JsonTypeError);
    expect(CustomerStoreListDataSort.is(convert(null, CustomerStoreListDataSort))).toBe(true);
  });

  it('converts the first and the last registered type alike', () => {
    expect(convert(decode('{"code":1}'), AppModuleEntity)).toMatchObject({ code: 1 });
    expect(convert(decode('{"id":7}'), UserData)).toMatchObject({ id: '7' });
  });
});

describe('list conversion', () => {
  const twoMaps = () => decode('[{},{}]');

  it.each([
    ['no type', undefined],
    ['any value', AnyType],
    ['a list of any value', listOf(AnyType)],
    ['a list of the record base', listOf(JsonConvertBase)],
  ] as const)('gives the first registered type for %s', (_what, type) => {
    const list = convert(twoMaps(), type) as unknown[];
    expect(list).toHaveLength(2);
    expect(list.every((r) => AppModuleEntity.is(r))).toBe(true);
    expect(list[0]).not.toBe(list[1]);
  });

  it('gives the first grid record for a list of the grid item base', () => {
    const list = convert(twoMaps(), listOf(GridItemBase)) as unknown[];
    expect(list.every((r) => AppModuleData.is(r))).toBe(true);
  });

  it('gives records of the named type for a list of it', () => {
    const list = registry.fromJsonAsT(
      decode('[{"id":"1","name":"爸爸","inUse":true},{"name":"妈妈"}]'),
      listOf(BabyRelationData),
    );
    expect(list?.map((r) => r.name)).toEqual(['爸爸', '妈妈']);
    expect(list?.every((r) => BabyRelationData.is(r))).toBe(true);
    expect(registry.fromJsonAsT([], listOf(BabyRelationData))).toEqual([]);
  });

  it.each([
    ['a list of texts', listOf(TextType)],
    ['a single envelope', BaseEntity],
    ['a list of lists', listOf(listOf(BillHeaderData))],
    ['a list of an unregistered type', listOf(MemberData)],
  ] as const)('fails with "Exception: not found" for %s, even for an empty list', (_what, type) => {
    for (const value of [[], twoMaps()]) {
      const error = failure(() => convert(value, type));
      expect(error).toBeInstanceOf(JsonConvertException);
      expect(String(error)).toBe('Exception: not found');
      expect((error as Error).message).toBe('not found');
    }
  });

  it('fails on an element that is not a map, returning nothing', () => {
    expect(failure(() => convert(decode('[{"id":"a"},1]'), listOf(BillHeaderData)))).toBeInstanceOf(
      JsonTypeError,
    );
    expect(failure(() => convert(decode('[[]]'), listOf(BillHeaderData)))).toBeInstanceOf(JsonTypeError);
  });

  it('fails on a null element of a type with keys, and gives a record without keys an empty record', () => {
    expect(failure(() => convert(decode('[{},null]'), listOf(BillHeaderData)))).toBeInstanceOf(JsonTypeError);
    const list = convert(decode('[{},null]'), listOf(LanbiDetailDataDetailDTOS)) as unknown[];
    expect(list).toHaveLength(2);
    expect(list.every((r) => LanbiDetailDataDetailDTOS.is(r))).toBe(true);
  });

  it('constructs every element with its defaults and leaves the decoded list unchanged', () => {
    const decoded = decode('[{},{"isSelected":true}]') as JsonValue[];
    const list = registry.fromJsonAsT(decoded, listOf(BillHeaderData));
    expect(list?.map((r) => r.isSelected)).toEqual([false, true]);
    expect(decoded).toEqual(decode('[{},{"isSelected":true}]'));
    expect(registry.fromJsonAsT(decode('[{}]'), listOf(MallProductData))?.[0].number).toBe(1);
  });

  it('passes a reader failure of an element through', () => {
    const error = failure(() => convert(decode('[{"isSelected":"true"}]'), listOf(BillHeaderData)));
    expect(error).toBeInstanceOf(JsonTypeError);
    expect(String(error)).toContain('isSelected');
  });
});

describe('the registry', () => {
  it('refuses a name outside its order and a name given twice', () => {
    expect(() => createRegistry([defineRecord('Stranger', {})])).toThrow(/Stranger/);
    expect(() => createRegistry([UserData, defineRecord('UserData', {})])).toThrow(/twice/);
  });

  it('keeps its declarations in registry order, whatever order they came in', () => {
    expect(registry.declarations.map((d) => d.name)).toEqual(
      REGISTRY_ORDER.filter((n) => registry.byName(n) !== undefined),
    );
    expect(registry.declarations[0]).toBe(AppModuleEntity);
    expect(registry.declarations.at(-1)).toBe(UserData);
  });

  it("is the app's registry with the envelope records in it", () => {
    expect(JsonConvert.byName('BaseEntity')).toBe(BaseEntity);
    expect(JsonConvert.fromJsonAsT(decode('{"code":"0"}'), BaseEntity)?.code).toBe(0);
    // With no type named, a list becomes records of the first registered type.
    const first = JsonConvert.declarations[0];
    expect(first.name).toBe('AppModuleEntity');
    const list = JsonConvert.fromJsonAsT(decode('[{},{}]')) as unknown[];
    expect(list).toHaveLength(2);
    expect(list.every((r) => first.is(r))).toBe(true);
  });
});
