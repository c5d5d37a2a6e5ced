import { describe, expect, it } from 'vitest';
import { decode, encode } from '../../json/decoded';
import { JsonConvert } from '../../json/json_convert';
import { ThirdRecordEntity } from './third_record_entity';

describe('task record page', () => {
  it('reads the snake-case keys into camel-case fields and writes them back under their own keys', () => {
    const entity = JsonConvert.fromJsonAsT(
      decode(
        `{"code":0,"errMsg":"ignored","msg":"ok","data":{"page":"2","pageSize":20,"is_quota":"0x1",
          "record_data":[{"nickname":"小王","scan_status":1,"pay_suc_time":"2024-05-01"}],
          "finish_type":[{"tab_key":"1","tab_name":"已完成","count":3.0}],"finish_status":[{"tab_key":0}],
          "choose_finish_type":1,"time_range":"7"}}`,
      ),
      ThirdRecordEntity,
    );
    expect(entity?.data?.recordData?.[0].scanStatus).toBe('1');
    expect(encode(entity)).toBe(
      '{"code":0,"msg":"ok","data":{"record_data":[{"nickname":"小王","avatar":null,"phone":null,' +
        '"scan_status":"1","rec_status":null,"pay_suc_time":"2024-05-01"}],"finish_type":[{"tab_key":1,' +
        '"tab_name":"已完成","count":3}],"finish_status":[{"tab_key":0,"tab_name":null}],"begin_time":null,' +
        '"end_time":null,"choose_finish_type":1,"choose_finish_status":null,"time_range":"7","is_quota":1,' +
        '"quota_rest":null,"page":2,"pageSize":20}}',
    );
  });

  it('fails on a boolean quota flag', () => {
    expect(() => JsonConvert.fromJsonAsT(decode('{"data":{"is_quota":true}}'), ThirdRecordEntity)).toThrow(
      TypeError,
    );
  });

  it('leaves msg empty when the answer carries errMsg instead, and never writes errMsg', () => {
    const entity = JsonConvert.fromJsonAsT(decode('{"code":1,"errMsg":"失败"}'), ThirdRecordEntity);
    expect(encode(entity)).toBe('{"code":1,"msg":null,"data":null}');
  });
});
