import { defineRecord, f, type RecordType } from '../../json/record';

/** Messages of the older format; no request answers with it. */
export const MsgCenterEntity = defineRecord('MsgCenterEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.list(() => MsgCenterData),
  operateContent: f.raw(),
});
export type MsgCenterEntity = RecordType<typeof MsgCenterEntity>;

/** A message of the older format: `extend` kept as decoded, no `dataId`. */
export const MsgCenterData = defineRecord('MsgCenterData', {
  id: f.text(),
  type: f.int(),
  typeName: f.text(),
  sendTime: f.text(),
  content: f.list(() => MsgCenterDataContent),
  inRead: f.bool(),
  extend: f.raw(),
});
export type MsgCenterData = RecordType<typeof MsgCenterData>;

/** One line of a message body. */
export const MsgCenterDataContent = defineRecord('MsgCenterDataContent', {
  name: f.text(),
  value: f.text(),
});
export type MsgCenterDataContent = RecordType<typeof MsgCenterDataContent>;
