import { useLoad } from '../../mixins/request_mixin';
import type {
  DistributionDetailData,
  DistributionDetailEntity,
} from '../../models/distribution/distribution_detail_entity';
import { DistributionAPI } from '../../request/distribution_api';
import { AccountUtil } from '../../utils/account_util';
import type { AheadReads } from '../../utils/lazy_page';
import { MyRouter } from '../../utils/my_router';
import { StringUtil } from '../../utils/string_util';
import { AppBar } from '../../view/app_bar';
import { inlinePicture } from '../../view/inline_picture';
import { DistributionActivityPage } from './distribution_activity_page';
import { SafeQrCode } from './distribution_qr';
import { showDistributionScancodeDialog } from './distribution_scancode_dialog';
import { backThemeColor, detailRate, emptyTime } from './distribution_util';
import { FunnelView, NetImage, TitledCard } from './distribution_views';
import coverSvg from './images/bg_hdgz.svg?raw';
import locationSvg from './images/ic_g_location.svg?raw';
import shopSvg from './images/ic_g_md32.svg?raw';
import timeSvg from './images/ic_g_time.svg?raw';
import shopPictureSvg from './images/img_sub_cpmr.svg?raw';
import './distribution_detail_page.css';

const CoverPlaceholder = inlinePicture(coverSvg, { cover: true });
const ShopPlaceholder = inlinePicture(shopPictureSvg, { cover: true });
const TimeIcon = inlinePicture(timeSvg);
const ShopIcon = inlinePicture(shopSvg);
const LocationIcon = inlinePicture(locationSvg);

/** The parameters of the detail's one read. */
const detailParams = (actId: string, storeId: string | null | undefined) => ({ actId, storeId });

/** Asks for one activity of the shop (the detail's request). */
export async function loadDistributionDetail(actId: string): Promise<DistributionDetailEntity | null> {
  const storeId = await AccountUtil.getStoreId();
  return DistributionAPI.instance.getAppDistributedActInfo(detailParams(actId, storeId));
}

/** The detail's read, sent ahead of it (by its opener while the entry check runs). */
export async function readAheadDistributionDetailPage(
  { actId }: { actId: string },
  reads: AheadReads,
): Promise<void> {
  const storeId = await AccountUtil.getStoreId();
  reads.ahead(() => DistributionAPI.instance.getAppDistributedActInfo(detailParams(actId, storeId)));
}

/**
 * One distribution activity of the shop: cover, name, dates, shop, the QR code consumers scan in WeChat,
 * the poster to save, the rules and, for an activity with places (type 2), its funnel, which opens the
 * activity data.
 */
export function DistributionDetailPage({ actId }: { actId: string }) {
  const loaded = useLoad(
    () => loadDistributionDetail(actId),
    (answer) => answer.data ?? null,
    actId,
  );
  const data: DistributionDetailData | null = loaded.data ?? null;
  // the page is drawn whole with its answer (on its way since the row was tapped), not once empty
  // before it: until then only its bar stands on the page's colour
  const answered = loaded.data !== undefined || !loaded.loading;
  const dataBlockHidden = data?.type !== 2;

  const text = StringUtil.getString;
  const background = backThemeColor(data?.colorCode) ?? 'var(--app-color-page)';
  const openPoster = () =>
    void showDistributionScancodeDialog({
      qrContent: text(data?.distributionCodeUrl),
      posterUrl: text(data?.distributedPagePictureUrl),
      promoterName: text(data?.extensionName),
      promoterHeadUrl: data?.extensionHeadUrl ?? null,
    });

  if (!answered) {
    return (
      <div className="dist-detail" style={{ background }} data-testid="distribution-detail">
        <AppBar title="派发详情" />
      </div>
    );
  }
  return (
    <div className="dist-detail" style={{ background }} data-testid="distribution-detail">
      <div className="dist-detail__scroll">
        <div className="dist-detail__header">
          <NetImage
            src={data?.coverPagePictureUrl}
            placeholder={CoverPlaceholder}
            className="dist-detail__cover"
          />
          <div className="dist-detail__bar">
            <AppBar title="派发详情" variant="transparent" />
          </div>
          <div className="dist-detail__info">
            <NetImage
              src={data?.storePictureUrl}
              placeholder={ShopPlaceholder}
              className="dist-detail__shop"
            />
            <div className="dist-detail__texts">
              <div className="dist-detail__name dist-ellipsis">{text(data?.name)}</div>
              <div className="dist-line">
                <TimeIcon className="dist-line__icon" />
                <span>
                  {emptyTime(data?.beginDate)} ~ {emptyTime(data?.endDate)}
                </span>
              </div>
              <div className="dist-line">
                <ShopIcon className="dist-line__icon" />
                <span className="dist-ellipsis">门店：{text(data?.storeName)}</span>
              </div>
              <div className="dist-line dist-line--top">
                <LocationIcon className="dist-line__icon" />
                <span>地点：{text(data?.storeAddress)}</span>
              </div>
            </div>
          </div>
        </div>

        <TitledCard title="派发码">
          <div className="dist-detail__code">
            <div className="dist-detail__qr" data-testid="distribution-qr">
              <SafeQrCode value={data?.distributionCodeUrl} size={120} title="派发码" afterPaint />
            </div>
            <div className="dist-detail__caption">消费者微信扫描此码参与活动</div>
            <button type="button" className="dist-detail__save" onClick={openPoster}>
              保存图片
            </button>
          </div>
        </TitledCard>

        <TitledCard title="活动规则">
          <div className="dist-detail__rule">{text(data?.promoteRule)}</div>
        </TitledCard>

        {!dataBlockHidden && (
          <button
            type="button"
            className="dist-detail__data"
            aria-label="活动数据"
            onClick={() =>
              void MyRouter.push(<DistributionActivityPage actId={actId} />, {
                name: 'DistributionActivityPage',
              })
            }
          >
            <div className="dist-card__title">活动数据</div>
            <div className="dist-divider" />
            <FunnelView figures={data} rate={detailRate} colon="：" />
          </button>
        )}
        <div className="dist-detail__end" />
      </div>
    </div>
  );
}
