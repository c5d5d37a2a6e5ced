/** The trace-code search of the cross-region records: nothing until a search, ten a page after it. */
import { useRef, useState } from 'react';
import { AccountUtil } from '../../../utils/account_util';
import { StringUtil } from '../../../utils/string_util';
import { TextEditingController } from '../../../utils/text_editing_controller';
import { LoadFailedView, PageScaffold } from '../../../view/page_scaffold';
import { refreshClassicalEmptyView } from '../../../view/refresh_empty_view';
import { RefreshListView } from '../../../view/refresh_list_view';
import { SearchTextField } from '../../../view/search_text_field';
import { OtherLandCell } from './other_land_cell';
import { useOtherLandList } from './other_land_paging';
import './other_land.css';

/** `month`: the month to search in; the tab page gives none, and the month goes without a value. */
export function OtherHomeSearchPage({ month }: { month?: string } = {}) {
  const [controller] = useState(() => new TextEditingController());
  const storeId = useRef<string | null>(null);
  const code = useRef('');

  const list = useOtherLandList({
    toastRefusal: true,
    params: (page) =>
      storeId.current === null
        ? null
        : {
            integralMonth: month ?? null,
            storeId: storeId.current,
            page,
            pageSize: 10,
            productionCode: code.current,
          },
  });

  const search = async (text: string) => {
    code.current = text;
    storeId.current ??= StringUtil.getString(await AccountUtil.getStoreId());
    await list.refresh();
  };

  return (
    <PageScaffold
      title={<SearchTextField controller={controller} hint="请输入追溯码" onSearch={(t) => void search(t)} />}
      scroll={false}
      className="other-land-page"
    >
      <RefreshListView
        list={list}
        className="other-land-list"
        firstRefreshView={refreshClassicalEmptyView}
        emptyView={list.refreshFailed ? <LoadFailedView onRetry={list.refresh} /> : refreshClassicalEmptyView}
        enableLoadMore={list.firstPageLoaded}
        renderItem={(row) => <OtherLandCell data={row} />}
      />
    </PageScaffold>
  );
}
