import { textForm } from '../json/decoded';
import { defineRecord, f, type RecordType } from '../json/record';

/** The user's quick links, or every module the user may add to them. */
export const AppModuleEntity = defineRecord('AppModuleEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.list(() => AppModuleData),
});
export type AppModuleEntity = RecordType<typeof AppModuleEntity>;

/**
 * One module of the business home. It is an item of the quick-link editor's reorderable grid, so every
 * new record carries a drag state (`gridItemState`), which is never read or written.
 * `moduleId` is the module code (such as "store_app_sop") that opens its page; `ordinal` is a text.
 */
export const AppModuleData = defineRecord(
  'AppModuleData',
  {
    moduleId: f.text(),
    moduleName: f.text(),
    modulePicture: f.text(),
    ordinal: f.text(),
    parentId: f.text(),
  },
  { gridItem: true },
);
export type AppModuleData = RecordType<typeof AppModuleData>;

/** The "quickLinkModuleIds" the editor saves: the modules' codes in list order, joined by ",". */
export function quickLinkModuleIds(modules: readonly AppModuleData[]): string {
  return modules.map((m) => textForm(m.moduleId)).join(',');
}
