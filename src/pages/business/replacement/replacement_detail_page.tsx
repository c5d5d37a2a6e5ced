/**
 * "加价换购": one trade-in activity: its picture, period and places, the QR code with the poster, the
 * members who have and have not traded in (as a ring; a tap opens them), and the rules.
 */
import { QRCodeSVG } from 'qrcode.react';
import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { useRequest } from '../../../mixins/request_mixin';
import type { ReplacementDetailData } from '../../../models/promotion/replacement_detail_entity';
import { MineAPI } from '../../../request/mine_api';
import { AccountUtil } from '../../../utils/account_util';
import { CacheImageUtil } from '../../../utils/cache_image_util';
import { MyRouter } from '../../../utils/my_router';
import { useScreenWidth } from '../../../utils/screen_width';
import { StringUtil } from '../../../utils/string_util';
import { showToast } from '../../../utils/toast_util';
import { PageScaffold } from '../../../view/page_scaffold';
import { SafeHtmlView } from '../../../view/safe_html_view';
import { ReplacementDialog, showPosterDialog } from '../promotion/poster_dialog';
import { NO_DETAIL_YET, PosterButton, TitleStrip } from '../promotion/raffle_info_page';
import { activityDate, serverColor } from './activity_list';
import placeholder from './images/bg_hdgz.svg';
import { ReplacementActivityPage } from './replacement_activity_page';
import { pieSlices, type RebateModel } from './replacement_slices';
import './replacement.css';

const PieRing = lazy(() => import('./replacement_chart').then((m) => ({ default: m.PieRing })));

/** A count as the screen writes it: absent as 0. */
const countText = (n: unknown) => StringUtil.getString(n ?? 0);

function pieDescribe(number: string, label: string, tone: string) {
  return (
    <div className={`replacement-figure replacement-figure--${tone}`}>
      <div className="replacement-figure__number">{number}</div>
      <div className="replacement-figure__label">{label}</div>
    </div>
  );
}

function pieLegend(tone: string, label: string) {
  return (
    <div className="replacement-legend__entry">
      <span className={`replacement-legend__square replacement-figure--${tone}`} />
      {label}
    </div>
  );
}

export function ReplacementDetailPage({ actId }: { actId: string }) {
  const req = useRequest();
  const width = useScreenWidth();
  const storeId = useRef('');
  const [detail, setDetail] = useState<ReplacementDetailData | null>(null);
  const [slices, setSlices] = useState<RebateModel[]>([]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the detail is asked for once, when the page opens
  useEffect(() => {
    let live = true;
    void AccountUtil.getOrgId().then(async (id) => {
      if (!live) return;
      storeId.current = StringUtil.getString(id);
      const answer = await req.run('detail', () =>
        MineAPI.instance.replacementActReq({ storeId: storeId.current, actId }, req.context),
      );
      const data = answer?.data;
      if (!data) return;
      setDetail(data);
      // the slices are filled once, from the first accepted answer
      setSlices((old) => (old.length > 0 ? old : pieSlices(data)));
    });
    return () => {
      live = false;
    };
  }, []);

  const openPoster = () => {
    if (detail === null) {
      showToast(NO_DETAIL_YET);
      return;
    }
    void showPosterDialog(<ReplacementDialog detail={detail} />, 'ReplacementDialog');
  };
  const openMembers = () =>
    void MyRouter.push(<ReplacementActivityPage storeId={storeId.current} actId={actId} />, {
      name: 'ReplacementActivityPage',
    });

  return (
    <PageScaffold title="加价换购" className="replacement-detail">
      {CacheImageUtil.cacheImageSize(placeholder, detail?.actHomeAppPictureUrl, (width * 9) / 16, width, {
        fit: 'fill',
      })}
      <div
        className="replacement-detail__ground"
        data-testid="replacement-ground"
        style={{ backgroundColor: serverColor(detail?.colorCode) }}
      >
        <section className="replacement-card" aria-label="活动信息">
          <TitleStrip text="[岚溪源]加价换购活动" />
          <div className="replacement-card__body replacement-card__body--center">
            <div className="replacement-accent">活动日期：{detail === null ? '' : activityDate(detail)}</div>
            <div className="replacement-accent">
              名额：
              <b>
                {countText(detail?.allPlacesUseNum)}/{countText(detail?.placesNum)}
              </b>
            </div>
            <QRCodeSVG value={StringUtil.getString(detail?.qrCodeStr)} size={120} title="活动二维码" />
            <PosterButton width={width - 150} onTap={openPoster} />
          </div>
        </section>

        <button type="button" className="replacement-card replacement-members" onClick={openMembers}>
          <div className="replacement-members__heading">换购人数统计</div>
          <div className="replacement-members__divider" />
          <div className="replacement-members__figures">
            {pieDescribe(countText(detail?.replacementNum), '总换购人数', 'total')}
            {pieDescribe(countText(detail?.noReplacementNum), '未换购人数', 'not-yet')}
            {pieDescribe(countText(detail?.alreadyReplacementNum), '已换购人数', 'traded')}
          </div>
          <div className="replacement-ring" data-testid="replacement-ring">
            {slices.length > 0 && (
              <Suspense fallback={null}>
                <PieRing slices={slices} />
              </Suspense>
            )}
            <div className="replacement-ring__centre">
              <div className="replacement-ring__total">{countText(detail?.replacementNum)}</div>
              <div className="replacement-ring__caption">总换购人数</div>
            </div>
          </div>
          <div className="replacement-legend">
            {pieLegend('not-yet', '未换购人数')}
            {pieLegend('traded', '已换购人数')}
          </div>
        </button>

        <section className="replacement-card" aria-label="活动规则">
          <TitleStrip text="活动规则" />
          <div className="replacement-card__body replacement-rules">
            <SafeHtmlView html={StringUtil.getString(detail?.instructions)} />
          </div>
        </section>
      </div>
    </PageScaffold>
  );
}
