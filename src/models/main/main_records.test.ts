import { describe, expect, it } from 'vitest';
import { decode, encode } from '../../json/decoded';
import { JsonConvert } from '../../json/json_convert';
import { ActiveEntity } from './active_entity';
import { ActiveInfoEntity } from './active_info_entity';
import { DistanceEntity } from './distance_entity';
import { LicenseEntity, licenseEntityFromJson } from './license_entity';
import { PfmsNumEntity, saleNumText } from './pfms_num_entity';
import { RepositionEntity } from './reposition_entity';
import { TodaySalesInfoEntity } from './today_sales_info_entity';

describe('activation records', () => {
  it('reads the activation state: a numeric state as text, a numeric text step as integer', () => {
    const entity = JsonConvert.fromJsonAsT(
      decode('{"code":0,"errMsg":"","data":{"activeStatus":4,"goStep":"1","msg":null,"phone":13800000000}}'),
      ActiveEntity,
    );
    expect(encode(entity)).toBe(
      '{"code":0,"errMsg":"","data":{"msg":null,"activeFailedReason":null,"activeStatus":"4","goStep":1,' +
        '"userName":null,"phone":"13800000000"}}',
    );
  });

  it.each([
    ['"1"', 1],
    ['" 2 "', 2],
    ['"1.0"', null],
    ['"step"', null],
    ['1.9', 1],
  ])('reads goStep %s as %s', (value, expected) => {
    expect(JsonConvert.fromJsonAsT(decode(`{"data":{"goStep":${value}}}`), ActiveEntity)?.data?.goStep).toBe(
      expected,
    );
  });

  it('reads the stored activation form, 22 text keys in order', () => {
    const entity = JsonConvert.fromJsonAsT(
      decode('{"code":0,"data":{"entryBillPhoto":"e.jpg","sex":1,"age":30,"maritalStatus":"0","userId":9}}'),
      ActiveInfoEntity,
    );
    const data = entity?.data?.toJson();
    expect([...(data?.keys() ?? [])]).toEqual([
      'userId',
      'realName',
      'age',
      'sex',
      'idCard',
      'cellphone',
      'address',
      'bankCard',
      'openAccountBankName',
      'openAccountBankAddress',
      'activeStatus',
      'maritalStatus',
      'emergencyContact',
      'emergencyContactCellPhone',
      'mateName',
      'mateCellPhone',
      'idPhoto',
      'idCardFrontPhoto',
      'idCardBackPhoto',
      'bankCardPhoto',
      'healthCertificatePhoto',
      'entryBillPhoto',
    ]);
    expect([data?.get('userId'), data?.get('age'), data?.get('sex'), data?.get('entryBillPhoto')]).toEqual([
      '9',
      '30',
      '1',
      'e.jpg',
    ]);
  });
});

describe('position settings', () => {
  it('reads the allowed deviation as text in the re-location check and as integer in the settings', () => {
    const reposition = JsonConvert.fromJsonAsT(
      decode('{"code":0,"data":{"needReposition":true,"authPositionDeviation":500}}'),
      RepositionEntity,
    );
    expect(encode(reposition?.data)).toBe('{"needReposition":true,"authPositionDeviation":"500"}');

    const distance = JsonConvert.fromJsonAsT(
      decode(
        '{"code":0,"data":{"id":1,"authPositionDeviation":"500","activatePositionDeviation":200.0,' +
          '"freezingPeriod":"x","addTime":"2024-01-01 08:00:00"}}',
      ),
      DistanceEntity,
    );
    expect(encode(distance?.data)).toBe(
      '{"addBy":null,"addTime":"2024-01-01 08:00:00","editBy":null,"editTime":null,"id":"1",' +
        '"authDueDate":null,"freezingPeriod":null,"freezingPeriodUnit":null,"activatePositionDeviation":200,' +
        '"authPositionDeviation":500}',
    );
  });

  it.each(['"true"', '1'])('fails on needReposition %s', (value) => {
    expect(() =>
      JsonConvert.fromJsonAsT(decode(`{"data":{"needReposition":${value}}}`), RepositionEntity),
    ).toThrow(TypeError);
  });
});

describe('licence upload answer', () => {
  it('is read by the page itself into the envelope it made', () => {
    const entity = LicenseEntity.create();
    const result = licenseEntityFromJson(
      entity,
      decode('{"code":"0","data":{"filePath":"/upload/l.jpg","regNum":91310000,"validPeriod":"长期","x":1}}'),
    );
    expect(result).toBe(entity);
    expect(encode(entity)).toBe(
      '{"code":0,"errMsg":null,"data":{"filePath":"/upload/l.jpg","regNum":"91310000","businessTerm":null,' +
        '"validPeriod":"长期"}}',
    );
  });

  it('fails on a payload that is not a map', () => {
    expect(() => licenseEntityFromJson(LicenseEntity.create(), decode('{"data":"x"}'))).toThrow(TypeError);
  });
});

describe('home card records', () => {
  it('reads the counters as texts and shows "0" for a missing sales quantity', () => {
    const entity = JsonConvert.fromJsonAsT(
      decode('{"code":0,"data":{"lanbiNum":12.5,"newCustomerNum":3,"saleNum":"18"}}'),
      PfmsNumEntity,
    );
    expect(encode(entity?.data)).toBe('{"lanbiNum":"12.5","newCustomerNum":"3","saleNum":"18"}');
    expect(saleNumText(entity?.data)).toBe('18');
    expect(saleNumText(JsonConvert.fromJsonAsT(decode('{"data":{}}'), PfmsNumEntity)?.data)).toBe('0');
    expect(saleNumText(null)).toBe('0');
  });

  it('keeps usedAmount as it came and writes it back unchanged', () => {
    const entity = JsonConvert.fromJsonAsT(
      decode(
        `{"code":0,"data":[
          {"materialId":7,"amount":"3","usedAmount":{"a":[1,2.0]},"saleQtyPcs":2.0,"money":"0x10"},
          {"usedAmount":"1.50"},{"usedAmount":1.5},{}]}`,
      ),
      TodaySalesInfoEntity,
    );
    expect(encode(entity?.data?.[0])).toBe(
      '{"addBy":null,"addTime":null,"editBy":null,"editTime":null,"orgId":null,"userId":null,"materialId":"7",' +
        '"materialCode":null,"materialName":null,"amount":3,"usedAmount":{"a":[1,2.0]},"saleQtyPcs":2,' +
        '"money":16,"rebateQtyPcs":null}',
    );
    expect(entity?.data?.slice(1).map((line) => encode(line.usedAmount))).toEqual(['"1.50"', '1.5', 'null']);
  });

  it('leaves a missing payload empty and keeps an empty list', () => {
    expect(JsonConvert.fromJsonAsT(decode('{"code":0,"data":null}'), TodaySalesInfoEntity)?.data).toBeNull();
    expect(JsonConvert.fromJsonAsT(decode('{"code":0,"data":[]}'), TodaySalesInfoEntity)?.data).toEqual([]);
  });
});
