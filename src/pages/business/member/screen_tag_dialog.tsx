/**
 * The label filter of the member list: the list's own label groups as chips (at most one chosen per
 * group); "重置" unchooses all, "确定" hands the chosen ids, joined by ",", to the list. The chips are the
 * groups' own records, so a choice stays while the panel is closed and opened again.
 */
import { Button } from 'antd-mobile';
import { useReducer } from 'react';
import type { VipUserTagData } from '../../../models/member/vip_userTag_entity';
import { LabelChipGrid, NoContentView } from './label_chip_grid';
import { chosenIds, refreshData, resetAll, totalTagList } from './member_labels';
import './member.css';

export function ScreenTagDialog({
  tagList,
  callback,
}: {
  tagList: readonly VipUserTagData[];
  callback: (labelIds: string) => void;
}) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  return (
    <div className="screen-tag" role="dialog" aria-label="筛选标签">
      <div className="screen-tag__groups">
        {totalTagList(tagList) ? (
          <LabelChipGrid
            groups={tagList}
            lineAbove
            unnamedChosen="标签"
            unnamedUnchosen="标签"
            onTap={(label, groupId) => {
              refreshData(tagList, label, groupId);
              redraw();
            }}
          />
        ) : (
          <NoContentView />
        )}
      </div>
      <div className="screen-tag__bar">
        <Button
          fill="outline"
          style={{ width: 'calc((100vw - 100px) / 2)', height: 40 }}
          onClick={() => {
            resetAll(tagList);
            redraw();
          }}
        >
          重置
        </Button>
        <Button
          color="primary"
          style={{ width: 'calc((100vw - 100px) / 2)', height: 40 }}
          onClick={() => callback(chosenIds(tagList).join(','))}
        >
          确定
        </Button>
      </div>
    </div>
  );
}
