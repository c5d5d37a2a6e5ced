/**
 * The label groups as chips, three to a row: the filter panel of the member list and the label editor
 * draw the same grid and differ only in the words of a nameless label, the chips' right gap and the line
 * above the first group.
 */
import type { VipUserTagData, VipUserTagDataLabelDTOList } from '../../../models/member/vip_userTag_entity';
import emptyContent from './images/empty_content.svg';
import { isChosen } from './member_labels';
import './member.css';

export interface LabelChipGridProps {
  groups: readonly VipUserTagData[];
  onTap: (label: VipUserTagDataLabelDTOList, groupId: string | null) => void;
  /** The text of a chosen chip without a name. */
  unnamedChosen: string;
  /** The text of an unchosen chip without a name. */
  unnamedUnchosen: string;
  /** A thin line above the first group (the filter panel). */
  lineAbove?: boolean;
  /** A small gap right of each chip (the editor). */
  gapRight?: boolean;
}

export function LabelChipGrid({
  groups,
  onTap,
  unnamedChosen,
  unnamedUnchosen,
  lineAbove = false,
  gapRight = false,
}: LabelChipGridProps) {
  const shown = groups.filter((g) => (g.labelDTOList ?? []).length > 0);
  return (
    <div className="label-grid">
      {lineAbove && groups.length > 0 && <div className="label-grid__line" />}
      {shown.map((group, gi) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the groups are redrawn whole, in the server's order
        <section key={gi} className="label-grid__group">
          <div className="label-grid__title">{group.name ?? '标签'}</div>
          <div className="label-grid__chips">
            {(group.labelDTOList ?? []).map((label, li) => {
              const chosen = isChosen(label);
              const text = label.name ?? (chosen ? unnamedChosen : unnamedUnchosen);
              return (
                <button
                  // biome-ignore lint/suspicious/noArrayIndexKey: as above
                  key={li}
                  type="button"
                  aria-pressed={chosen}
                  className={`label-chip${chosen ? ' label-chip--chosen' : ''}${gapRight ? ' label-chip--gap' : ''}`}
                  onClick={() => onTap(label, group.id)}
                >
                  <span className="label-chip__text">{text}</span>
                </button>
              );
            })}
          </div>
        </section>
      ))}
    </div>
  );
}

/** The picture and "暂无内容" of a panel or page without labels. */
export function NoContentView() {
  return (
    <div className="no-content">
      <img src={emptyContent} alt="" width={80} height={80} />
      <div>暂无内容</div>
    </div>
  );
}
