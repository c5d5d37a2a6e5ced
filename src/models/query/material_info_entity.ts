import { defineRecord, f, type RecordType } from '../../json/record';
import { ClientInfoData } from './client_info_entity';

/** An answer listing material-information rows (no `operateContent`). */
export const MaterialInfoEntity = defineRecord('MaterialInfoEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.list(() => MaterialInfoData),
});
export type MaterialInfoEntity = RecordType<typeof MaterialInfoEntity>;

/** One material-information row, in the format of a client. */
export const MaterialInfoData = defineRecord('MaterialInfoData', ClientInfoData.spec);
export type MaterialInfoData = RecordType<typeof MaterialInfoData>;
