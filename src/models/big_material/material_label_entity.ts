import { textForm } from '../../json/decoded';
import { defineRecord, f, type RecordType } from '../../json/record';

/** The label tree the material library offers as filters. */
export const MaterialLabelEntity = defineRecord('MaterialLabelEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.list(() => MaterialLabelData),
});
export type MaterialLabelEntity = RecordType<typeof MaterialLabelEntity>;

/** One group of labels. */
export const MaterialLabelData = defineRecord('MaterialLabelData', {
  id: f.text(),
  name: f.text(),
  children: f.list(() => MaterialLabelChild),
});
export type MaterialLabelData = RecordType<typeof MaterialLabelData>;

/** One label; `selected` is the user's pick and starts false. */
export const MaterialLabelChild = defineRecord('MaterialLabelChild', {
  id: f.text(),
  name: f.text(),
  selected: f.bool({ default: false }),
});
export type MaterialLabelChild = RecordType<typeof MaterialLabelChild>;

/** The "libables" of the material list request: the ids of every picked label, group by group, joined by ",". */
export function pickedLabelIds(groups: readonly MaterialLabelData[]): string {
  const ids: string[] = [];
  for (const group of groups) {
    for (const child of group.children ?? []) if (child.selected === true) ids.push(textForm(child.id));
  }
  return ids.join(',');
}
