/**
 * "大单抽奖": one big-order raffle with its picture, dates, QR code, rules and the way to its poster.
 * The screen stands at once with placeholders and is filled when the detail comes.
 */
import { QRCodeSVG } from 'qrcode.react';
import { useEffect, useState } from 'react';
import { useRequest } from '../../../mixins/request_mixin';
import type { RaffleInfoData } from '../../../models/promotion/raffle_info_entity';
import { MineAPI } from '../../../request/mine_api';
import { AccountUtil } from '../../../utils/account_util';
import { CacheImageUtil } from '../../../utils/cache_image_util';
import { useScreenWidth } from '../../../utils/screen_width';
import { StringUtil } from '../../../utils/string_util';
import { showToast } from '../../../utils/toast_util';
import { PageScaffold } from '../../../view/page_scaffold';
import { SafeHtmlView } from '../../../view/safe_html_view';
import { serverColor } from '../replacement/activity_list';
import placeholder from '../replacement/images/bg_hdgz.svg';
import headCard from '../replacement/images/bg_head_card.svg';
import btnRedBig from '../replacement/images/btn_red_big.svg';
import downloadIcon from '../replacement/images/ic_g_download.svg';
import { RaffleInfoDialog, showPosterDialog } from './poster_dialog';
import './raffle_info_page.css';

/** A title strip on the card band picture. */
export function TitleStrip({ text }: { text: string }) {
  return (
    <div className="raffle-strip" style={{ backgroundImage: `url("${headCard}")` }}>
      {text}
    </div>
  );
}

/** "下载海报分享好友" on the red button picture. */
export function PosterButton({ width, onTap }: { width?: number; onTap: () => void }) {
  return (
    <button
      type="button"
      className="raffle-poster-button"
      style={{ width, backgroundImage: `url("${btnRedBig}")` }}
      onClick={onTap}
    >
      <img src={downloadIcon} alt="" width={30} height={30} />
      <span>下载海报分享好友</span>
    </button>
  );
}

/** What the poster button says while there is no detail to make a poster of. */
export const NO_DETAIL_YET = '活动信息尚未加载，请稍后再试';

export function RaffleInfoPage({ actId }: { actId: string }) {
  const req = useRequest();
  const width = useScreenWidth();
  const [detail, setDetail] = useState<RaffleInfoData | null>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the detail is asked for once, when the page opens
  useEffect(() => {
    let live = true;
    void AccountUtil.getOrgId().then(async (id) => {
      if (!live) return;
      const storeId = StringUtil.getString(id);
      const answer = await req.run('detail', () =>
        MineAPI.instance.getRaffleActInfoURL({ storeId, actId }, req.context),
      );
      if (answer?.data) setDetail(answer.data);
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
    void showPosterDialog(<RaffleInfoDialog detail={detail} />, 'RaffleInfoDialog');
  };

  return (
    <PageScaffold title="大单抽奖" className="raffle-info">
      {CacheImageUtil.cacheImageSize(placeholder, detail?.actHomeAppPictureUrl, (width * 9) / 16, width, {
        fit: 'fill',
      })}
      <div
        className="raffle-info__block"
        data-testid="raffle-block"
        style={{ backgroundColor: serverColor(detail?.colorCode) }}
      >
        <TitleStrip text="[岚溪源]大单抽奖活动" />
        <div className="raffle-info__card raffle-info__card--center">
          <div>
            活动日期：{StringUtil.getString(detail?.beginDate)} ~ {StringUtil.getString(detail?.endDate)}
          </div>
          <QRCodeSVG
            value={StringUtil.getString(detail?.bigRaffleActCodeUrl)}
            size={120}
            title="活动二维码"
          />
          <PosterButton width={width - 150} onTap={openPoster} />
        </div>
        <TitleStrip text="活动规则" />
        <div className="raffle-info__card">
          <SafeHtmlView html={StringUtil.getString(detail?.instructions)} />
        </div>
      </div>
    </PageScaffold>
  );
}
