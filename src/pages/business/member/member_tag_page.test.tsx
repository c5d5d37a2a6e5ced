import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '../../../models/base_entity';
import { HttpManager } from '../../../request/http_manager';
import { MemberAPI } from '../../../request/member_api';
import { openPage } from '../../../test/open_page';
import { settle } from '../../../test/render_app';
import { NotificationUtil } from '../../../utils/notification_util';
import { visibleToasts } from '../../../utils/toast_util';
import { MemberTagPage } from './member_tag_page';

const SAVE = 'api/proj/projstoreapp/updateConsumerLabelList';

/** The form bodies the client put on the wire for the label save. */
function saveBodies(): unknown[] {
  const bodies: unknown[] = [];
  HttpManager.instance.client.interceptors.request.use((config) => {
    if (String(config.url).includes('updateConsumerLabelList')) bodies.push(config.data);
    return config;
  });
  return bodies;
}

async function open(memberId = '880001') {
  const page = await openPage(<MemberTagPage memberId={memberId} />, { below: <p>会员详情</p> });
  await waitFor(() => expect(screen.getByRole('button', { name: '高意向' })).toBeTruthy());
  return page;
}

const pressed = (name: string) => screen.getByRole('button', { name }).getAttribute('aria-pressed');

describe('MemberTagPage', () => {
  it("shows the member's labels chosen, moves a choice within its group, saves as repeated keys, closes with true and notifies", async () => {
    const page = await open();
    const bodies = saveBodies();
    const heard = vi.fn();
    const observer = {};
    NotificationUtil.instance.addObserver(observer, heard);
    expect(page.requestsTo('api/proj/projstoreapp/getConsumerLabelList')[0].query).toEqual({
      memberId: '880001',
    });
    expect([pressed('高意向'), pressed('比价中'), pressed('微信联系'), pressed('电话联系')]).toEqual([
      'true',
      'false',
      'true',
      'false',
    ]);
    fireEvent.click(screen.getByRole('button', { name: '比价中' }));
    fireEvent.click(screen.getByRole('button', { name: '电话联系' }));
    expect([pressed('高意向'), pressed('比价中'), pressed('微信联系'), pressed('电话联系')]).toEqual([
      'false',
      'true',
      'false',
      'true',
    ]);

    await settle(() => fireEvent.click(screen.getByRole('button', { name: '保存标签' })));
    await expect(page.popped).resolves.toBe(true);
    expect(bodies).toEqual(['labelIds=L12&labelIds=L22&memberId=880001']);
    expect(heard).toHaveBeenCalledWith(true);
    // the stand-in keeps them: the member list's filter finds the member by them
    expect(page.server.state.members[0].labelIds).toEqual(['L12', 'L22']);
    NotificationUtil.instance.removeOfKey(observer);
  });

  it('saves an empty choice as memberId alone', async () => {
    const page = await open();
    const bodies = saveBodies();
    fireEvent.click(screen.getByRole('button', { name: '高意向' }));
    fireEvent.click(screen.getByRole('button', { name: '微信联系' }));
    await settle(() => fireEvent.click(screen.getByRole('button', { name: '保存标签' })));
    await expect(page.popped).resolves.toBe(true);
    expect(bodies).toEqual(['memberId=880001']);
    expect(page.server.state.members[0].labelIds).toEqual([]);
  });

  it('stays open with the choice after a refused save, and sends once per tap', async () => {
    const save = vi.spyOn(MemberAPI.instance, 'updateConsumerLabelListRequest').mockResolvedValue(
      BaseEntity.from(
        new Map<string, unknown>([
          ['code', 1],
          ['errMsg', '标签保存失败'],
        ]),
      ),
    );
    const page = await open();
    fireEvent.click(screen.getByRole('button', { name: '比价中' }));
    const button = screen.getByRole('button', { name: '保存标签' });
    await settle(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect(save).toHaveBeenCalledTimes(1);
    expect(visibleToasts()).toContain('标签保存失败');
    let closed = false;
    void page.popped.then(() => {
      closed = true;
    });
    await settle();
    expect(closed).toBe(false);
    expect(page.routeNames()).toHaveLength(2);
    expect(pressed('比价中')).toBe('true');
  });

  it.each([['取消'], ['返回']])('"%s" closes with false and saves nothing', async (name) => {
    const page = await open();
    await settle(() => fireEvent.click(screen.getByRole('button', { name })));
    await expect(page.popped).resolves.toBe(false);
    expect(page.requestsTo(SAVE)).toHaveLength(0);
  });

  it('shows "暂无内容" without any label group', async () => {
    await openPage(<MemberTagPage memberId="880001" />, { seed: { memberLabelGroups: [] } });
    await waitFor(() => expect(screen.getByText('暂无内容')).toBeTruthy());
  });
});
