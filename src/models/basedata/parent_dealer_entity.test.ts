import { describe, expect, it } from 'vitest';
import { expectWritten, keyList, readAs, writtenText } from '../../test/record_support';
import { ParentDealerEntity } from './parent_dealer_entity';
import { giveActStateOptions, ParentStateEntity, parentDealerStateOptions } from './parent_state_entity';

const ENVELOPE = keyList('code errMsg data');
const LINK = keyList(`
  addBy addTime address assignedFlag associatedStoresRecordId auditReason auditTime dealerAddress
  dealerAreaName dealerCityName dealerCode dealerDistrictName dealerId dealerName dealerProvinceName
  dealerRegionName editBy editTime lat lon photoUrl remark removeReason removeTime shopkeeperName
  shopkeeperPhone source state stateName storeCode storeId storeName supplyrelationId`);

describe('ParentDealerEntity', () => {
  it('reads a page of links, every key as text, and writes all 33 keys back in table order', () => {
    const entity = readAs(
      ParentDealerEntity,
      `{"code":0,"data":{"total":1.0,"rows":[{
        "state":2,"stateName":"待审核","dealerName":"华东经销商","associatedStoresRecordId":778899,
        "lat":32.05,"lon":null,"dealerProvinceName":"江苏省","unknown":{"a":1}}]}}`,
    );
    expect(entity.data?.rows?.[0].state).toBe('2');
    expectWritten(entity, ENVELOPE, {
      code: '0',
      data: writtenText(keyList('total rows'), {
        total: '1',
        rows: `[${writtenText(LINK, {
          state: '"2"',
          stateName: '"待审核"',
          dealerName: '"华东经销商"',
          associatedStoresRecordId: '"778899"',
          lat: '"32.05"',
          dealerProvinceName: '"江苏省"',
        })}]`,
      }),
    });
  });

  it.each(['{"rows":[[]]}', '{"rows":"x"}', '[]'])('fails on a data of %s', (data) => {
    expect(() => readAs(ParentDealerEntity, `{"data":${data}}`)).toThrow(TypeError);
  });
});

describe('ParentStateEntity', () => {
  it('reads its state as an integer and writes both keys', () => {
    const option = readAs(ParentStateEntity, '{"stateName":"待审核","state":"2","x":1}');
    expect(option.state).toBe(2);
    expectWritten(option, keyList('state stateName'), { state: '2', stateName: '"待审核"' });
    expect(readAs(ParentStateEntity, '{"state":"二"}').state).toBeNull();
  });

  it('offers the two chooser lists in order, as new records each time', () => {
    const pairs = (options: ParentStateEntity[]) => options.map((o) => [o.state, o.stateName]);
    expect(pairs(parentDealerStateOptions())).toEqual([
      [1, '已绑定'],
      [2, '待审核'],
      [3, '已驳回'],
      [4, '已解除'],
    ]);
    expect(pairs(giveActStateOptions())).toEqual([
      [0, '全部'],
      [2, '进行中'],
      [3, '已结束'],
    ]);
    expect(parentDealerStateOptions()[0]).not.toBe(parentDealerStateOptions()[0]);
  });
});
