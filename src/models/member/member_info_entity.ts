import { defineRecord, f, type RecordType } from '../../json/record';
import { MemberData } from './member_entity';

/** One member profile; no request answers with it. */
export const MemberInfoEntity = defineRecord('MemberInfoEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.record(() => MemberInfoData),
});
export type MemberInfoEntity = RecordType<typeof MemberInfoEntity>;

/** The format of `MemberData`. */
export const MemberInfoData = defineRecord('MemberInfoData', MemberData.spec);
export type MemberInfoData = RecordType<typeof MemberInfoData>;
