import { defineRecord, f, type RecordType } from '../../json/record';
import { MaterialData } from '../basedata/material_entity';

/** An answer holding one page of business-item products. */
export const ProjBusinessItemsMaterialEntity = defineRecord('ProjBusinessItemsMaterialEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.record(() => ProjBusinessItemsMaterialData),
  operateContent: f.raw(),
});
export type ProjBusinessItemsMaterialEntity = RecordType<typeof ProjBusinessItemsMaterialEntity>;

/** One page: `total` as the server counts it (never derived from `rows`). */
export const ProjBusinessItemsMaterialData = defineRecord('ProjBusinessItemsMaterialData', {
  total: f.int(),
  rows: f.list(() => ProjBusinessItemsMaterialDataRow),
});
export type ProjBusinessItemsMaterialData = RecordType<typeof ProjBusinessItemsMaterialData>;

/** One product, in the format of the base-data material record ("id", "materialCode", "materialName"). */
export const ProjBusinessItemsMaterialDataRow = defineRecord(
  'ProjBusinessItemsMaterialDataRow',
  MaterialData.spec,
);
export type ProjBusinessItemsMaterialDataRow = RecordType<typeof ProjBusinessItemsMaterialDataRow>;
