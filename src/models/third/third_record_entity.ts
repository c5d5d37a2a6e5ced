import { defineRecord, f, type RecordType } from '../../json/record';

/** A page of task records; its message key is `msg`. No request answers with it. */
export const ThirdRecordEntity = defineRecord('ThirdRecordEntity', {
  code: f.int(),
  msg: f.text(),
  data: f.record(() => ThirdRecordData),
});
export type ThirdRecordEntity = RecordType<typeof ThirdRecordEntity>;

/** One page of task records with the tabs that filter them. */
export const ThirdRecordData = defineRecord('ThirdRecordData', {
  recordData: f.list(() => ThirdRecordDataRecordData, { key: 'record_data' }),
  finishType: f.list(() => ThirdRecordDataFinishType, { key: 'finish_type' }),
  finishStatus: f.list(() => ThirdRecordDataFinishStatus, { key: 'finish_status' }),
  beginTime: f.text({ key: 'begin_time' }),
  endTime: f.text({ key: 'end_time' }),
  chooseFinishType: f.int({ key: 'choose_finish_type' }),
  chooseFinishStatus: f.int({ key: 'choose_finish_status' }),
  timeRange: f.text({ key: 'time_range' }),
  isQuota: f.int({ key: 'is_quota' }),
  quotaRest: f.int({ key: 'quota_rest' }),
  page: f.int(),
  pageSize: f.int(),
});
export type ThirdRecordData = RecordType<typeof ThirdRecordData>;

/** One task record. */
export const ThirdRecordDataRecordData = defineRecord('ThirdRecordDataRecordData', {
  nickname: f.text(),
  avatar: f.text(),
  phone: f.text(),
  scanStatus: f.text({ key: 'scan_status' }),
  recStatus: f.text({ key: 'rec_status' }),
  paySucTime: f.text({ key: 'pay_suc_time' }),
});
export type ThirdRecordDataRecordData = RecordType<typeof ThirdRecordDataRecordData>;

/** One finish-type tab with its count. */
export const ThirdRecordDataFinishType = defineRecord('ThirdRecordDataFinishType', {
  tabKey: f.int({ key: 'tab_key' }),
  tabName: f.text({ key: 'tab_name' }),
  count: f.int(),
});
export type ThirdRecordDataFinishType = RecordType<typeof ThirdRecordDataFinishType>;

/** One finish-status tab. */
export const ThirdRecordDataFinishStatus = defineRecord('ThirdRecordDataFinishStatus', {
  tabKey: f.int({ key: 'tab_key' }),
  tabName: f.text({ key: 'tab_name' }),
});
export type ThirdRecordDataFinishStatus = RecordType<typeof ThirdRecordDataFinishStatus>;
