import { describe, expect, it } from 'vitest';
import { decode, encode } from '../../json/decoded';
import { JsonConvert } from '../../json/json_convert';
import {
  CustomerFollowListEntity,
  canHangUp,
  nextSubTaskStatus,
  CustomerFollowListDataCustomerFollowUpUserRecordDetailInfoDTOSContent as SubTask,
  subTaskStateText,
} from './customer_follow_list_entity';
import { CustomerNumEntity } from './customer_num_entity';
import { CustomerReasonListEntity } from './customer_reason_list_entity';
import { CustomerStoreListDataSort, CustomerStoreListEntity } from './customer_store_list_entity';

describe('task pages', () => {
  it('reads a page of tasks: the sort object holds nothing and is written as an empty object', () => {
    const entity = JsonConvert.fromJsonAsT(
      decode(
        `{"operateContent":7,"errMsg":"","code":0,"data":{"content":[{"id":42,"name":"回访","taskQty":"3","allTaskQty":12.0}],
          "first":true,"last":false,"number":"0","sort":{"sorted":true,"unsorted":false},"totalPages":1}}`,
      ),
      CustomerStoreListEntity,
    );
    expect(CustomerStoreListDataSort.is(entity?.data?.sort)).toBe(true);
    expect(encode(entity)).toBe(
      '{"code":0,"data":{"content":[{"addBy":null,"addTime":null,"allTaskQty":12,"editBy":null,"editTime":null,' +
        '"id":"42","name":"回访","remark":null,"taskQty":3}],"first":true,"last":false,"number":0,' +
        '"numberOfElements":null,"size":null,"sort":{},"totalElements":null,"totalPages":1},"errMsg":"",' +
        '"operateContent":"7"}',
    );
  });

  it('writes a missing sort as null and reads an unparsable count as empty', () => {
    const entity = JsonConvert.fromJsonAsT(
      decode('{"data":{"content":[{"taskQty":"3a"}]}}'),
      CustomerStoreListEntity,
    );
    expect(entity?.data?.content?.[0].taskQty).toBeNull();
    expect(encode(entity?.data)).toContain('"sort":null');
  });

  it.each([
    ['a sort list', '{"data":{"sort":[]}}'],
    ['a sort text', '{"data":{"sort":"id"}}'],
    ['a first text', '{"data":{"first":"true"}}'],
  ])('fails on %s', (_, text) => {
    expect(() => JsonConvert.fromJsonAsT(decode(text), CustomerStoreListEntity)).toThrow(TypeError);
  });
});

describe('sub-task pages', () => {
  it('keeps the sub-task page sort and the raw keys as they came; operateContent stays a number', () => {
    const entity = JsonConvert.fromJsonAsT(
      decode(
        `{"code":0,"data":{"followUpName":"回访","allQty":"2","customerFollowUpUserRecordDetailInfoDTOS":{
          "content":[{"id":7,"endDate":"2024-05-31","hangUpReasonId":3,"memberName":"王女士","memberPhone":13800000000,
            "returnType":null,"status":"0","hangUpStatus":1,"verbalTrick":"<p>您好</p>"}],
          "totalElements":1,"last":true,"sort":[{"property":"id"}],"first":true}},"operateContent":7}`,
      ),
      CustomerFollowListEntity,
    );
    expect(encode(entity)).toBe(
      '{"code":0,"errMsg":null,"data":{"addBy":null,"addTime":null,"editBy":null,"editTime":null,"remark":null,' +
        '"followUpName":"回访","subTaskName":null,"allQty":2,"customerFollowUpUserRecordDetailInfoDTOS":{' +
        '"content":[{"addBy":null,"addTime":null,"editBy":null,"editTime":null,"remark":null,"id":"7",' +
        '"endDate":"2024-05-31","failureReason":null,"failureType":null,"hangUpReasonId":3,"hangUpReason":null,' +
        '"subTaskType":null,"memberName":"王女士","memberPhone":"13800000000","returnType":null,"status":0,' +
        '"verbalTrick":"<p>您好</p>","memberHeadUrl":null,"hangUpStatus":1,"finishTime":null,"subTaskName":null}],' +
        '"totalElements":1,"last":true,"totalPages":null,"number":null,"size":null,"sort":[{"property":"id"}],' +
        '"numberOfElements":null,"first":true}},"operateContent":7}',
    );
  });

  it.each([
    [0, 0, null, ''],
    [0, null, null, '任务挂起'],
    [3, 1, null, '任务挂起'],
    [null, null, null, '任务挂起'],
    [9, 0, null, ''],
    [1, null, 1, '已拨打电话'],
    [1, null, null, ''],
    [4, null, 2, '已发送信息'],
    [2, 1, null, '任务已挂起'],
    [5, 1, null, '已失效'],
  ])(
    'state %s with hangUpStatus %s and returnType %s shows "%s"',
    (status, hangUpStatus, returnType, text) => {
      expect(subTaskStateText(SubTask.create({ status, hangUpStatus, returnType }))).toBe(text);
    },
  );

  it.each([
    [0, 1, true],
    [0, 0, false],
    [3, null, true],
    [1, 1, false],
    [2, 1, false],
    [4, 1, false],
    [5, 1, false],
  ])('state %s with hangUpStatus %s offers the hang-up link: %s', (status, hangUpStatus, offered) => {
    expect(canHangUp(SubTask.create({ status, hangUpStatus }))).toBe(offered);
  });

  it.each([
    [0, 1, 1],
    [0, 2, 1],
    [3, 1, 4],
    [3, 2, 4],
    [0, -1, 2],
    [3, -1, 2],
  ])('state %s done with returnType %s becomes %s', (status, returnType, next) => {
    expect(nextSubTaskStatus(SubTask.create({ status, returnType }))).toBe(next);
  });
});

describe('counts and reasons', () => {
  it('reads the counts per state and keeps operateContent as it came', () => {
    const entity = JsonConvert.fromJsonAsT(
      decode(
        '{"code":0,"data":{"toBeCompletedNum":"4","completedNum":2,"hangUpNum":0,"overdueCompletedNum":1.0,"addTime":0},"operateContent":7}',
      ),
      CustomerNumEntity,
    );
    expect(encode(entity)).toBe(
      '{"code":0,"errMsg":null,"data":{"addBy":null,"addTime":0,"editBy":null,"editTime":null,"remark":null,' +
        '"toBeCompletedNum":4,"completedNum":2,"hangUpNum":0,"overdueCompletedNum":1,"overdueUnfinishedNum":null,' +
        '"loseEfficacyNum":null},"operateContent":7}',
    );
  });

  it('reads the reasons as texts and writes code, data, errMsg, operateContent', () => {
    const entity = JsonConvert.fromJsonAsT(
      decode(
        '{"code":0,"errMsg":"","operateContent":7,"data":[{"id":3,"reason":"联系不上","status":"1","addTime":1714550400000}]}',
      ),
      CustomerReasonListEntity,
    );
    expect(encode(entity)).toBe(
      '{"code":0,"data":[{"addBy":null,"addTime":"1714550400000","editBy":null,"editTime":null,"id":"3",' +
        '"reason":"联系不上","remark":null,"status":1}],"errMsg":"","operateContent":"7"}',
    );
  });
});
