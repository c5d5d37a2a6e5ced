/**
 * "设置会员标签": the consumer label groups with the member's labels chosen; at most one label per group.
 * "保存标签" saves the choice, closes with true and tells the member list to reload ("refreshTag");
 * "取消" and the back arrow close with false.
 */
import { Button } from 'antd-mobile';
import { useEffect, useReducer, useState } from 'react';
import { acceptedOrToast, useRequest } from '../../../mixins/request_mixin';
import { useSubmitOnce } from '../../../mixins/submit_once';
import type { VipUserTagData } from '../../../models/member/vip_userTag_entity';
import { MemberAPI } from '../../../request/member_api';
import { MyRouter } from '../../../utils/my_router';
import { NotificationUtil, REFRESH_TAG } from '../../../utils/notification_util';
import { PageScaffold } from '../../../view/page_scaffold';
import { LabelChipGrid, NoContentView } from './label_chip_grid';
import { chosenIds, refreshData, totalTagList } from './member_labels';
import './member.css';

export function MemberTagPage({ memberId }: { memberId: string }) {
  const req = useRequest();
  const [groups, setGroups] = useState<VipUserTagData[]>([]);
  /** Hidden until the first accepted answer. */
  const [emptyHidden, setEmptyHidden] = useState(true);
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the member's labels load once, when the page opens
  useEffect(() => {
    void (async () => {
      const answer = acceptedOrToast(
        await req.fetch('tags', () => MemberAPI.instance.getConsumerLabelListRequest({ memberId })),
      );
      if (!answer) return;
      const data = answer.data ?? [];
      setGroups(data);
      setEmptyHidden(totalTagList(data));
    })();
  }, []);

  const save = useSubmitOnce(async () => {
    const labelIds = chosenIds(groups);
    const answer = acceptedOrToast(
      await req.fetch('save', () =>
        MemberAPI.instance.updateConsumerLabelListRequest({ labelIds, memberId }),
      ),
    );
    if (!answer) return;
    MyRouter.pop(true);
    NotificationUtil.instance.postNotification(REFRESH_TAG, true);
  });

  const buttonStyle = { width: 'calc((100vw - 100px) / 2)', height: 44, flex: 'none' } as const;
  return (
    <PageScaffold
      title="设置会员标签"
      className="member-tag-page"
      onBack={() => void MyRouter.pop(false)}
      bottom={
        <div className="member-tag-page__bar" style={{ borderTop: 'none', padding: 0 }}>
          <Button fill="outline" style={buttonStyle} onClick={() => void MyRouter.pop(false)}>
            取消
          </Button>
          <Button
            color="primary"
            style={buttonStyle}
            loading={save.running}
            onClick={() => void save.submit()}
          >
            保存标签
          </Button>
        </div>
      }
    >
      <div className="member-tag-page__body">
        <LabelChipGrid
          groups={groups}
          gapRight
          unnamedChosen="标签"
          unnamedUnchosen="空标签"
          onTap={(label, groupId) => {
            refreshData(groups, label, groupId);
            redraw();
          }}
        />
        {!emptyHidden && <NoContentView />}
      </div>
    </PageScaffold>
  );
}
