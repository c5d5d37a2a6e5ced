import { useEffect, useRef, useState } from 'react';
import type { Int64 } from '../../json/decoded';
import { useLoadMoreMixin } from '../../mixins/load_more_mixin';
import { LoadingStatus } from '../../mixins/loading_status';
import { useRequest } from '../../mixins/request_mixin';
import type {
  DistributionIndexDataDistributedActThemeAppDTO,
  DistributionIndexEntity,
} from '../../models/distribution/distribution_index_entity';
import { DistributionAPI } from '../../request/distribution_api';
import { HttpManager } from '../../request/http_manager';
import { afterNextPaint } from '../../request/lazy_api';
import { AccountUtil } from '../../utils/account_util';
import { showRefusal } from '../../utils/envelope_util';
import { type AheadReads, pushPage } from '../../utils/lazy_page';
import { StringUtil } from '../../utils/string_util';
import { inlinePicture } from '../../view/inline_picture';
import { PageScaffold } from '../../view/page_scaffold';
import { PagedListFooter } from '../../view/refresh_list_view';
import { DistributionDetailPage, DistributionListPage } from './distribution_pages';
import { returnNum } from './distribution_util';
import { NetImage } from './distribution_views';
import { useGrowingList } from './growing_list';
import meSvg from './images/ic_g_me.svg?raw';
import timeSvg from './images/ic_g_time.svg?raw';
import coverSvg from './images/img_zgcx_default.svg?raw';
import './distribution_index_page.css';
import { useMountOnce } from '../../mixins/mount_once';

type Activity = DistributionIndexDataDistributedActThemeAppDTO;

const TimeIcon = inlinePicture(timeSvg);
const MeIcon = inlinePicture(meSvg);
const CoverPlaceholder = inlinePicture(coverSvg, { cover: true });

/** One column of the month card: caption, the month's number and today's increase. */
function labelColumn(caption: string, value: Int64 | null | undefined, today: Int64 | null | undefined) {
  return (
    <div className="dist-home-card__column">
      <div className="dist-home-card__caption">{caption}</div>
      <div className="dist-home-card__number">{returnNum(value)}</div>
      <div className="dist-home-card__today">较昨日+{returnNum(today)}</div>
    </div>
  );
}

function ActivityRow({ act, onTap }: { act: Activity; onTap: () => void }) {
  const text = StringUtil.getString;
  return (
    <button type="button" className="dist-home-act" onClick={onTap} aria-label={text(act.title)}>
      <NetImage src={act.coverUrl} placeholder={CoverPlaceholder} className="dist-home-act__cover" />
      <div className="dist-home-act__body">
        <div className="dist-home-act__title dist-ellipsis">{text(act.title)}</div>
        <div className="dist-line">
          <TimeIcon className="dist-line__icon" />
          <span>
            时间：{text(act.beginDate)} ~ {text(act.endDate)}
          </span>
        </div>
        {act.type === 2 && (
          <div className="dist-line">
            <MeIcon className="dist-line__icon" />
            <span>
              名额：{returnNum(act.placesUseNum)} / {returnNum(act.placesNum)}
            </span>
          </div>
        )}
      </div>
    </button>
  );
}

/**
 * The rows drawn with the first answer: those of the first screen (the month card, the heading and three
 * rows and a half fill it). The others follow once that frame is on the screen.
 */
const FIRST_SCREEN_ROWS = 4;

/** The parameters of one page (ten activities) of the distribution home, with the month's figures. */
const homeParams = (page: number, storeId: string | null | undefined) => ({ page, pageSize: 10, storeId });

/** Asks for one page of the distribution home. */
export async function loadDistributionHome(page: number): Promise<DistributionIndexEntity | null> {
  const storeId = await AccountUtil.getStoreId();
  return DistributionAPI.instance.getDistributedInfoUrl(homeParams(page, storeId));
}

/** The first read of the page (its first page of activities), sent while the page is drawn. */
export async function readAheadDistributionIndexPage(_: object, reads: AheadReads): Promise<void> {
  const storeId = await AccountUtil.getStoreId();
  reads.ahead(() => DistributionAPI.instance.getDistributedInfoUrl(homeParams(1, storeId)));
}

/**
 * The distribution home: the shop's distributions and reach of the month with today's increase, and the
 * shop's activities, ten a page as the list is scrolled.
 */
export function DistributionIndexPage() {
  const req = useRequest();
  const list = useGrowingList<DistributionIndexEntity, Activity>(
    loadDistributionHome,
    (answer) => answer.data?.distributedActThemeAppDTO,
  );
  const { scrollController } = useLoadMoreMixin(list.loadMore);

  // the first page is asked for once per opening, also where effects run twice
  useMountOnce(() => void list.restart());

  const figures = list.answer?.data;
  // the month card and the heading are drawn while the first answer is on its way (read ahead at the
  // door): after it, only the card's figures change and the rows come in
  const answered = list.answer !== null || list.loadFailed;
  const [allRows, setAllRows] = useState(false);
  const moreThanAScreen = list.rows.length > FIRST_SCREEN_ROWS;
  useEffect(() => {
    if (!moreThanAScreen || allRows) return;
    return afterNextPaint(() => setAllRows(true));
  }, [moreThanAScreen, allRows]);
  const rows = allRows ? list.rows : list.rows.slice(0, FIRST_SCREEN_ROWS);
  // the pages a tap opens from here come in once the rows are on the screen, not in their frames
  const drawn = answered && (allRows || !moreThanAScreen);
  useEffect(() => {
    if (!drawn) return;
    return afterNextPaint(() => {
      void DistributionDetailPage.preload().catch(() => {});
      void DistributionListPage.preload().catch(() => {});
    });
  }, [drawn]);
  // one check at a time, so that a second tap opens no second page
  const checking = useRef(false);
  const pushToDistribute = async (act: Activity) => {
    if (checking.current) return;
    checking.current = true;
    const actId = StringUtil.getString(act.id);
    // the detail's code comes in with the check (it is in already once the rows were drawn); its read
    // goes out only once the server has let the user in
    void DistributionDetailPage.preload().catch(() => {});
    const answer = await req.fetch('check', () => DistributionAPI.instance.checkActRequest());
    checking.current = false;
    if (answer === null || answer.code !== 0) {
      HttpManager.instance.dropAheads();
      if (answer !== null) showRefusal(answer);
      return;
    }
    if (!req.context.mounted) return;
    void pushPage(<DistributionDetailPage actId={actId} />, { name: 'DistributionDetailPage' });
  };

  return (
    <PageScaffold title="派发活动" scroll={false}>
      <div className="dist-scroll" ref={scrollController.ref} data-testid="distribution-home-list">
        <button
          type="button"
          className="dist-home-card"
          aria-label="本月派发明细"
          onClick={() => void pushPage(<DistributionListPage />, { name: 'DistributionListPage' })}
        >
          {labelColumn('本月派发', figures?.distributeNum, figures?.todayDistributeNum)}
          <div className="dist-home-card__split" />
          {labelColumn('本月触达', figures?.touchNum, figures?.todayTouchNum)}
        </button>
        <div className="dist-home-heading">派发活动列表</div>
        {rows.map((act, i) => (
          <ActivityRow
            // biome-ignore lint/suspicious/noArrayIndexKey: rows are only appended, and a server page may repeat an id
            key={`${StringUtil.getString(act.id)}-${i}`}
            act={act}
            onTap={() => void pushToDistribute(act)}
          />
        ))}
        {list.loadFailed && (
          <PagedListFooter
            list={{
              status: LoadingStatus.STATUS_IDEL,
              loadFailed: true,
              retryLoadMore: list.retryLoadMore,
            }}
          />
        )}
      </div>
    </PageScaffold>
  );
}
