import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NoticeListData } from '../../../models/notice/notice_list_entity';
import { openPage } from '../../../test/open_page';
import { visibleToasts } from '../../../utils/toast_util';
import { NoticeDetailPage } from './notice_detail_page';
import { NoticeListPage } from './notice_list_page';

const DETAIL = 'api/proj/projstoreapp/getNoticeInfo';

describe('NoticeListPage', () => {
  it('shows each notice under its time (an absent time leaves the line empty) and opens its detail', async () => {
    const notices = [
      NoticeListData.create({
        id: '3101',
        name: '关于五一期间门店营业安排的通知',
        issueTime: '2024-04-28 10:00:00',
      }),
      NoticeListData.create({ id: '3102', name: '金装系列新品上市' }),
    ];
    const page = await openPage(<NoticeListPage noticeList={notices} />);
    const entries = screen.getAllByRole('button', { name: /查看详情/ });
    expect(entries.map((e) => e.querySelector('.notice-list__time')?.textContent)).toEqual([
      '2024-04-28 10:00:00',
      '',
    ]);
    fireEvent.click(entries[0]);
    await screen.findByText('五一期间各门店正常营业，请合理安排值班人员。');
    expect(page.requestsTo(DETAIL)[0].query).toEqual({ id: '3101' });
    expect(page.routeNames()).toEqual(['home', 'NoticeDetailPage']);
  });
});

describe('NoticeDetailPage', () => {
  it('shows the loaded notice; its HTML is drawn through the sanitiser', async () => {
    await openPage(<NoticeDetailPage id="3101" />, {
      seed: {
        homeNotices: [
          {
            id: '3101',
            code: 'GG1',
            name: '门店值班通知',
            issueTime: '2024-04-28 10:00:00',
            notice: '<p onclick="alert(1)">请按时值班</p><script>window.hacked = true</script>',
          },
        ],
      },
    });
    await screen.findByText('门店值班通知');
    expect(screen.getByText('发布时间：2024-04-28 10:00:00')).not.toBeNull();
    const paragraph = screen.getByText('请按时值班');
    expect(paragraph.getAttribute('onclick')).toBeNull();
    expect(document.querySelector('script')).toBeNull();
  });

  it('a refused notice toasts the reason; the title, the time and the text stay "加载中"', async () => {
    await openPage(<NoticeDetailPage id="nothing" />);
    await waitFor(() => expect(visibleToasts()).toContain('该公告不存在或已撤回'));
    expect(screen.getAllByText(/加载中/)).toHaveLength(3);
    expect(screen.getByText('发布时间：加载中')).not.toBeNull();
  });

  it('an answer without a time shows "发布时间：" with nothing after it', async () => {
    await openPage(<NoticeDetailPage id="9" />, {
      seed: { homeNotices: [{ id: '9', code: 'G9', name: '无时间的公告', notice: '<p>正文</p>' }] },
    });
    await screen.findByText('无时间的公告');
    expect(screen.getByText('发布时间：').textContent).toBe('发布时间：');
  });
});
