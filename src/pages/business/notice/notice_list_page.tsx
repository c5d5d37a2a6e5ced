import { RightOutline } from 'antd-mobile-icons';
import type { NoticeListData } from '../../../models/notice/notice_list_entity';
import { MyRouter } from '../../../utils/my_router';
import { StringUtil } from '../../../utils/string_util';
import { PageScaffold } from '../../../view/page_scaffold';
import { NoticeDetailPage } from './notice_detail_page';
import './notice_pages.css';

/** The shop's notices that the home holds, newest as the server sent them; each opens its detail. */
export function NoticeListPage({ noticeList }: { noticeList: readonly NoticeListData[] }) {
  return (
    <PageScaffold title="公告列表">
      <div className="notice-list">
        {noticeList.map((notice, i) => (
          <button
            // the list never changes while the page is shown
            // biome-ignore lint/suspicious/noArrayIndexKey: notices may share or lack an id
            key={i}
            type="button"
            className="notice-list__entry"
            onClick={() =>
              void MyRouter.push(<NoticeDetailPage id={StringUtil.getString(notice.id)} />, {
                name: 'NoticeDetailPage',
              })
            }
          >
            <div className="notice-list__time">{StringUtil.getString(notice.issueTime)}</div>
            <div className="notice-list__card">
              <div className="notice-list__name">{StringUtil.getString(notice.name)}</div>
              <div className="notice-list__more">
                <span>查看详情</span>
                <RightOutline />
              </div>
            </div>
          </button>
        ))}
      </div>
    </PageScaffold>
  );
}
