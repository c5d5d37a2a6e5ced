import { describe, expect, it } from 'vitest';
import { decode, encode, textForm } from '../../json/decoded';
import { JsonConvert } from '../../json/json_convert';
import { NoticeDetailEntity } from './notice_detail_entity';
import { NoticeDialogEntity } from './notice_dialog_entity';
import { NoticeListEntity } from './notice_list_entity';

describe('notice records', () => {
  it('reads the popup notice: raw keys kept, a numeric name as text; its log line lists every key in order', () => {
    const entity = JsonConvert.fromJsonAsT(
      decode(
        `{"code":0,"errMsg":"","operateContent":null,"data":{"addTime":1714550400000,"id":31,"name":2024,
          "notice":"<p>通知</p>","attr1":2,"attr2":"2","storeUserTypeIds":[1,2],"unknown":true}}`,
      ),
      NoticeDialogEntity,
    );
    expect(entity?.data?.addTime).toBe(1714550400000);
    expect(entity?.data?.name).toBe('2024');
    expect(`打印广告输出${textForm(entity?.toJson())}`).toBe(
      '打印广告输出{code: 0, errMsg: , data: {addBy: null, addTime: 1714550400000, editBy: null, editTime: null, ' +
        'remark: null, id: 31, code: null, name: 2024, notice: <p>通知</p>, issueTime: null, attr1: 2, newTime: null, ' +
        'storeUserTypeIds: [1, 2], attr2: 2}, operateContent: null}',
    );
    expect(encode(entity?.data)).toContain('"addTime":1714550400000');
  });

  it('reads the list with issueTime before notice, and the detail with notice before issueTime', () => {
    const item = '{"notice":"<p>内容</p>","issueTime":"2024-05-01","name":"五一通知","id":9,"code":"N1"}';
    const list = JsonConvert.fromJsonAsT(decode(`{"code":0,"data":[${item}]}`), NoticeListEntity);
    expect(encode(list?.data)).toBe(
      '[{"id":"9","code":"N1","name":"五一通知","issueTime":"2024-05-01","notice":"<p>内容</p>"}]',
    );
    const detail = JsonConvert.fromJsonAsT(decode(`{"code":0,"data":${item}}`), NoticeDetailEntity);
    expect(encode(detail?.data)).toBe(
      '{"id":"9","code":"N1","name":"五一通知","notice":"<p>内容</p>","issueTime":"2024-05-01"}',
    );
  });

  it('keeps an empty notice list empty and fails on a list of texts', () => {
    expect(JsonConvert.fromJsonAsT(decode('{"code":0,"data":[]}'), NoticeListEntity)?.data).toEqual([]);
    expect(() => JsonConvert.fromJsonAsT(decode('{"data":["通知"]}'), NoticeListEntity)).toThrow(TypeError);
  });
});
