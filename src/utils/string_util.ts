import { textForm } from '../json/decoded';

/** Icon names of the brand-coin change types, by type id. */
const ITEM_IMAGES: Readonly<Record<string, string>> = {
  '1_1': 'ic_fl_big_mdsmrk',
  '1_2': 'ic_fl_big_xfzjf',
  '1_3': 'ic_fl_big_xtjl',
  '1_4': 'ic_fl_big_xkfl',
  '1_5': 'ic_fl_big_qxdh',
  '1_6': 'ic_fl_big_yhqhxsz',
  '1_7': 'ic_fl_big_xfzjf',
  '2_1': 'ic_fl_big_scdh',
  '2_2': 'ic_fl_big_mdth',
  '2_3': 'ic_fl_big_xtkc',
};

/** Small null-safe text helpers used all over the app. */
export const StringUtil = {
  /**
   * The value's text form; an absent value (null or undefined) gives the empty text, and so does a value
   * whose own conversion to text throws.
   */
  getString(value: unknown): string {
    if (value === null || value === undefined) return '';
    try {
      return textForm(value);
    } catch {
      return '';
    }
  },

  /**
   * The base name of the icon of a brand-coin change type; show it as `images/<name>.png`. A type id
   * outside the table, or none, gives the first icon.
   */
  itemImg(typeId: string | null | undefined): string {
    if (typeId === null || typeId === undefined) return ITEM_IMAGES['1_1'];
    return Object.hasOwn(ITEM_IMAGES, typeId) ? ITEM_IMAGES[typeId] : ITEM_IMAGES['1_1'];
  },
};
