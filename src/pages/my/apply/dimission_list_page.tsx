/** "离职申请": the user's resignation requests with their audit state, and the button to file one. */
import { Button } from 'antd-mobile';
import { usePagedList } from '../../../mixins/paged_list';
import { useRequest } from '../../../mixins/request_mixin';
import { type DimissionData, isDimissionRejected } from '../../../models/mine/dimission_entity';
import { HttpManager } from '../../../request/http_manager';
import { MineAPI } from '../../../request/mine_api';
import type { AheadReads } from '../../../utils/lazy_page';
import { MyRouter } from '../../../utils/my_router';
import { StringUtil } from '../../../utils/string_util';
import { LoadFailedView, PageScaffold } from '../../../view/page_scaffold';
import { RefreshListView } from '../../../view/refresh_list_view';
import { EmptyContent } from '../empty_content';
import { endPictureFooter } from '../end_picture_footer';
import { DimissionDetailPage, readAheadDimissionDetailPage } from './dimission_detail_page';
import { DimissionPage } from './dimission_page';
import './apply.css';

function DimissionRow({ row, onOpen }: { row: DimissionData; onOpen: () => void }) {
  const s = StringUtil.getString;
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: a card of a touch list
    // biome-ignore lint/a11y/noStaticElementInteractions: as above
    <div className="dimission-row" data-testid="dimission-row" onClick={onOpen}>
      <div className="dimission-row__top">
        <span>{s(row.title)}</span>
        <span className="dimission-row__status">{s(row.auditStatusName)}</span>
      </div>
      <div className="dimission-row__line" />
      <div className="dimission-row__field">
        <span className="dimission-row__label">{'离职日期:  '}</span>
        {s(row.dimissionDate)}
      </div>
      <div className="dimission-row__field">
        <span className="dimission-row__label">{'提交时间:  '}</span>
        {s(row.submitDate)}
      </div>
      {isDimissionRejected(row) && (
        <div className="dimission-row__field">
          <span className="dimission-row__label">{'驳回时间:  '}</span>
          {s(row.auditDate)}
        </div>
      )}
    </div>
  );
}

/** The page's first read, the user's requests, sent while the page is drawn. */
export function readAheadDimissionListPage(_: object, reads: AheadReads): void {
  reads.ahead(() => MineAPI.instance.getDimissonHistory(null));
}

export function DimissionListPage() {
  const req = useRequest();
  const list = usePagedList<DimissionData>({
    pageSize: 20,
    fetchPage: async () => {
      const answer = await req.run('list', () => MineAPI.instance.getDimissonHistory(req.context));
      if (!answer) return null;
      // the server answers the whole list at once: there is never a next page
      return { rows: answer.data ?? [], noMore: true };
    },
  });

  const open = async (row: DimissionData) => {
    const id = StringUtil.getString(row.dimissionRecordId);
    readAheadDimissionDetailPage({ id }, HttpManager.instance.aheadReads());
    await MyRouter.push(<DimissionDetailPage id={id} />, {
      name: 'DimissionDetailPage',
    });
    void list.refresh();
  };

  return (
    <PageScaffold
      title="离职申请"
      scroll={false}
      bottom={
        <Button
          block
          color="primary"
          className="dimission-bottom-button"
          onClick={() => void MyRouter.push(<DimissionPage />, { name: 'DimissionPage' })}
        >
          申请离职
        </Button>
      }
    >
      <RefreshListView
        list={list}
        className="dimission-list"
        footer={endPictureFooter}
        emptyView={
          list.refreshFailed && !list.firstPageLoaded ? (
            <LoadFailedView onRetry={list.refresh} />
          ) : (
            <EmptyContent />
          )
        }
        itemKey={(row, i) => `${StringUtil.getString(row.dimissionRecordId)}-${i}`}
        renderItem={(row) => <DimissionRow row={row} onOpen={() => void open(row)} />}
      />
    </PageScaffold>
  );
}
