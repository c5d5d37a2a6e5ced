/** The label groups of the material library: the header cells and the menu of the open cell. */
import icOpen from './images/ic_g_open.svg';
import icFilter from './images/ic_g_sx.svg';
import { shortName } from './material_address';

export interface LabelChild {
  id: string;
  name: string;
  selected: boolean;
}

export interface LabelGroup {
  id: string;
  name: string;
  children: LabelChild[];
}

/** The header cell that stands for the fifth group and all after it. */
export const FILTER_CELL = 4;

/** The "libables" parameter: the ids of the chosen labels, group by group, joined by ",". */
export function labelIdsOf(groups: readonly LabelGroup[]): string {
  return groups
    .flatMap((g) => g.children)
    .filter((c) => c.selected)
    .map((c) => c.id)
    .join(',');
}

/** `groups` with, in group `index`, only `childId` chosen (none when null). */
export function chooseInGroup(
  groups: readonly LabelGroup[],
  index: number,
  childId: string | null,
): LabelGroup[] {
  return groups.map((g, i) =>
    i === index ? { ...g, children: g.children.map((c) => ({ ...c, selected: c.id === childId })) } : g,
  );
}

export function LabelHeader({
  groups,
  onTap,
}: {
  groups: readonly LabelGroup[];
  onTap: (index: number) => void;
}) {
  const cells = groups.slice(0, 5);
  return (
    <div className="label-header">
      {cells.map((group, index) => (
        <button key={group.id} type="button" className="label-header__cell" onClick={() => onTap(index)}>
          {index < FILTER_CELL ? (
            <>
              <span>{shortName(group.name)}</span>
              <img src={icOpen} alt="" width={12} height={12} />
            </>
          ) : (
            <>
              <span className="label-header__filter">{'  筛选'}</span>
              <img src={icFilter} alt="" width={12} height={12} />
            </>
          )}
        </button>
      ))}
    </div>
  );
}

/** The single-choice list of one of the first four groups, with "全部" below it. */
export function GroupDropDown({
  group,
  onChoose,
  onAll,
}: {
  group: LabelGroup;
  onChoose: (child: LabelChild) => void;
  onAll: () => void;
}) {
  return (
    <div className="label-menu" role="menu" aria-label={group.name}>
      <div className="label-menu__list">
        {group.children.map((child) => (
          <button
            key={child.id}
            type="button"
            role="menuitemradio"
            aria-checked={child.selected}
            className={`label-menu__item${child.selected ? ' label-menu__item--selected' : ''}`}
            onClick={() => onChoose(child)}
          >
            {child.name}
          </button>
        ))}
      </div>
      <button type="button" className="label-menu__all" onClick={onAll}>
        全部
      </button>
    </div>
  );
}

/** The groups from the fifth on, as chips, one choice per group; nothing is fetched until "确定". */
export function MultiGroupMenu({
  groups,
  onChip,
  onReset,
  onConfirm,
}: {
  groups: readonly { group: LabelGroup; index: number }[];
  onChip: (groupIndex: number, child: LabelChild) => void;
  onReset: () => void;
  onConfirm: () => void;
}) {
  return (
    <div className="label-menu" role="menu" aria-label="筛选">
      <div className="label-menu__list label-menu__list--chips">
        {groups.map(({ group, index }) => (
          <section key={group.id} className="label-menu__section">
            <div className="label-menu__group-name">{group.name}</div>
            <div className="label-menu__chips">
              {group.children.map((child) => (
                <button
                  key={child.id}
                  type="button"
                  role="menuitemradio"
                  aria-checked={child.selected}
                  aria-label={child.name}
                  className={`material-chip${child.selected ? ' material-chip--selected' : ''}`}
                  onClick={() => onChip(index, child)}
                >
                  {shortName(child.name)}
                </button>
              ))}
            </div>
          </section>
        ))}
      </div>
      <div className="label-menu__buttons">
        <button type="button" className="label-menu__reset" onClick={onReset}>
          重置
        </button>
        <button type="button" className="label-menu__confirm" onClick={onConfirm}>
          确定
        </button>
      </div>
    </div>
  );
}
