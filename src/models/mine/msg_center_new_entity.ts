import { defineRecord, f, type RecordType } from '../../json/record';
import { MsgCenterDataContent } from './msg_center_entity';

/** The messages of one shop. */
export const MsgCenterNewEntity = defineRecord('MsgCenterNewEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.list(() => MsgCenterNewData),
  operateContent: f.text(),
});
export type MsgCenterNewEntity = RecordType<typeof MsgCenterNewEntity>;

/**
 * One message. `type` is its category (1 "账户消息", 2 "入库消息", 3 "转段消息", 4 "状态消息",
 * 5 "系统消息"); `dataId` names the goods-in bill (category 2) or the member (3 and 4) it is about.
 */
export const MsgCenterNewData = defineRecord('MsgCenterNewData', {
  id: f.text(),
  type: f.int(),
  typeName: f.text(),
  sendTime: f.text(),
  content: f.list(() => MsgCenterNewDataContent),
  inRead: f.bool(),
  extend: f.text(),
  dataId: f.text(),
});
export type MsgCenterNewData = RecordType<typeof MsgCenterNewData>;

/** One line of a message body: the format of `MsgCenterDataContent`. */
export const MsgCenterNewDataContent = defineRecord('MsgCenterNewDataContent', MsgCenterDataContent.spec);
export type MsgCenterNewDataContent = RecordType<typeof MsgCenterNewDataContent>;

/** The message categories by code, as the message centre names them. */
export const MSG_CATEGORIES: ReadonlyMap<number, string> = new Map([
  [1, '账户消息'],
  [2, '入库消息'],
  [3, '转段消息'],
  [4, '状态消息'],
  [5, '系统消息'],
]);
