/**
 * The label chips of the member pages: how a member's labels are cut and coloured in the list and the
 * detail, and the one choosing rule that the list's filter panel and the label editor share (at most one
 * chosen label per group, kept in the labels' own `inRelation`).
 */
import { HexColor } from '../../../config/hex_color';
import { ProjectStyle } from '../../../config/project_style';
import { parseIntText } from '../../../json/kinds';
import type { VipUserTagData, VipUserTagDataLabelDTOList } from '../../../models/member/vip_userTag_entity';
import { StringUtil } from '../../../utils/string_util';

/** The colour of a chip whose colour text is no colour: a quiet grey instead of a broken row. */
export const NEUTRAL_CHIP_COLOUR = 'var(--app-color-light-gray)';

const HEX_COLOUR = /^#?(?:[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;

/** A member's name in a list row: whole up to 4 characters, else its first 4 and "...". */
export function subName(name: string | null | undefined): string {
  const chars = Array.from(StringUtil.getString(name));
  return chars.length <= 4 ? chars.join('') : `${chars.slice(0, 4).join('')}...`;
}

/** The text of a member's label chip: the name up to 2 characters, its first 2 when longer, "标签" without one. */
export function chipText(labelName: unknown): string {
  if (labelName === null || labelName === undefined) return '标签';
  return Array.from(StringUtil.getString(labelName)).slice(0, 2).join('');
}

/**
 * The colour of a member's label chip: its colour text of 6 hex digits (opaque) or 8 (alpha first),
 * with or without "#"; a random colour when it has none; the neutral grey for any other text.
 */
export function tagColor(labelColour: unknown): string {
  if (labelColour === null || labelColour === undefined) return ProjectStyle.randomColor();
  const text = StringUtil.getString(labelColour).trim();
  if (!HEX_COLOUR.test(text)) return NEUTRAL_CHIP_COLOUR;
  return new HexColor(text).css;
}

/** The member's labels that a row shows: at most `max`, in the member's order, and whether some were left out. */
export function shownLabels<T>(
  labels: readonly T[] | null | undefined,
  max: number,
): { shown: T[]; more: boolean } {
  const all = labels ?? [];
  return { shown: all.slice(0, max), more: all.length > max };
}

/** True when the label reads as chosen: its `inRelation` reads as the number 1. */
export function isChosen(label: VipUserTagDataLabelDTOList): boolean {
  const value = parseIntText(StringUtil.getString(label.inRelation));
  return value !== null && Number(value) === 1;
}

/**
 * The choosing rule, run when a chip is tapped: in every group with the tapped chip's group id, the
 * label with the tapped label's id flips ("1" becomes "0", anything else "1") and every other label of
 * the group becomes "0". The groups are changed in place.
 */
export function refreshData(
  groups: readonly VipUserTagData[],
  label: VipUserTagDataLabelDTOList,
  groupId: string | null,
): void {
  const tappedId = label.id;
  for (const group of groups) {
    if (group.id !== groupId) continue;
    for (const other of group.labelDTOList ?? []) {
      other.inRelation = other.id !== tappedId ? '0' : other.inRelation === '1' ? '0' : '1';
    }
  }
}

/** Unchooses every label of every group, in place. */
export function resetAll(groups: readonly VipUserTagData[]): void {
  for (const group of groups) {
    for (const label of group.labelDTOList ?? []) {
      if (label.inRelation === '1') label.inRelation = '0';
    }
  }
}

/** The ids of the chosen labels (`inRelation` the text "1"), groups in order, labels in order. */
export function chosenIds(groups: readonly VipUserTagData[]): string[] {
  return groups.flatMap((g) =>
    (g.labelDTOList ?? []).filter((l) => l.inRelation === '1').map((l) => StringUtil.getString(l.id)),
  );
}

/** True when at least one group holds at least one label. */
export function totalTagList(groups: readonly VipUserTagData[]): boolean {
  return groups.some((g) => (g.labelDTOList ?? []).length > 0);
}
