import { textForm } from '../json/decoded';
import { defineRecord, f, type RecordType } from '../json/record';

/** The change types the coin ledger's type filter offers. */
export const LanbiTypeEntity = defineRecord('LanbiTypeEntity', {
  code: f.int(),
  errMsg: f.text(),
  data: f.record(() => LanbiTypeData),
  operateContent: f.raw(),
});
export type LanbiTypeEntity = RecordType<typeof LanbiTypeEntity>;

/** Income types (`inList`, offered under "收入") and expense types (`outList`, under "支出"). */
export const LanbiTypeData = defineRecord('LanbiTypeData', {
  inList: f.list(() => LanbiTypeDataList),
  outList: f.list(() => LanbiTypeDataList),
});
export type LanbiTypeData = RecordType<typeof LanbiTypeData>;

/** One change type; `isSelect` is the filter's mark and starts false. */
export const LanbiTypeDataList = defineRecord('LanbiTypeDataList', {
  name: f.text(),
  id: f.text(),
  isSelect: f.bool({ default: false }),
});
export type LanbiTypeDataList = RecordType<typeof LanbiTypeDataList>;

/**
 * Carries an earlier choice over to freshly fetched types: each fetched type whose `id` equals that of
 * an earlier type takes over that type's `isSelect`; the others keep theirs.
 */
export function keepLanbiTypeSelection(fetched: LanbiTypeData, earlier: readonly LanbiTypeDataList[]): void {
  const byId = new Map<string | null, boolean | null>();
  for (const type of earlier) byId.set(type.id, type.isSelect);
  for (const type of [...(fetched.inList ?? []), ...(fetched.outList ?? [])]) {
    if (byId.has(type.id)) type.isSelect = byId.get(type.id) ?? null;
  }
}

/** The ledger query's type filter: the `id`s of the selected types, in order, joined by ",". */
export function selectedLanbiTypeIds(types: readonly LanbiTypeDataList[]): string {
  return types
    .filter((t) => t.isSelect === true)
    .map((t) => textForm(t.id))
    .join(',');
}
