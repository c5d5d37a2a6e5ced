/**
 * The activity poster: the share picture under the band "活动码", the activity's name, the staff
 * member and the store, and the QR code, as one card that "立即保存" stores in the photo album.
 * `RaffleInfoDialog` shows a big-order raffle, `ReplacementDialog` a trade-in activity.
 */
import { CloseOutline } from 'antd-mobile-icons';
import { QRCodeSVG } from 'qrcode.react';
import { type ReactElement, useRef } from 'react';
import { useSubmitOnce } from '../../../mixins/submit_once';
import type { RaffleInfoData } from '../../../models/promotion/raffle_info_entity';
import type { ReplacementDetailData } from '../../../models/promotion/replacement_detail_entity';
import { CacheImageUtil } from '../../../utils/cache_image_util';
import { CenterCard, showOverlay, useCloseOverlay } from '../../../utils/overlay';
import { useScreenWidth } from '../../../utils/screen_width';
import { StringUtil } from '../../../utils/string_util';
import placeholder from '../replacement/images/bg_hdgz.svg';
import btnRed from '../replacement/images/btn_red.svg';
import storeIcon from '../replacement/images/ic_g_md32_white.svg';
import personIcon from '../replacement/images/ic_g_me_white.svg';
import headBand from '../replacement/images/popup_bg_head.svg';
import iconGround from '../replacement/images/ring_bg.svg';
import { capturePng, POSTER_PIXEL_RATIO, savePosterPng } from './poster_save';
import './poster_dialog.css';

/** What a poster card shows, taken from either activity record. */
export interface PosterContent {
  sharePictureUrl: string;
  name: string;
  realName: string;
  storeName: string;
  qrContent: string;
}

/** The poster of a big-order raffle. */
export function rafflePoster(detail: RaffleInfoData): PosterContent {
  return {
    sharePictureUrl: StringUtil.getString(detail.actSharePictureUrl),
    name: StringUtil.getString(detail.actName),
    realName: StringUtil.getString(detail.realName),
    storeName: StringUtil.getString(detail.storeName),
    qrContent: StringUtil.getString(detail.bigRaffleActCodeUrl),
  };
}

/** The poster of a trade-in activity (its share picture is the value as it came, as text). */
export function replacementPoster(detail: ReplacementDetailData): PosterContent {
  return {
    sharePictureUrl: StringUtil.getString(detail.actSharePictureUrl),
    name: StringUtil.getString(detail.name),
    realName: StringUtil.getString(detail.realName),
    storeName: StringUtil.getString(detail.storeName),
    qrContent: StringUtil.getString(detail.qrCodeStr),
  };
}

/** One line of the card: the icon on its blue circle, then the text cut with an ellipsis. */
function rowContain(icon: string, text: string) {
  return (
    <div className="poster-card__row">
      <span className="poster-card__icon">
        <img src={iconGround} alt="" width={25} height={25} />
        <img src={icon} alt="" width={18} height={18} className="poster-card__glyph" />
      </span>
      <span className="poster-card__text" data-capture-text>
        {text}
      </span>
    </div>
  );
}

function PosterDialog({ content, label }: { content: PosterContent; label: string }) {
  const close = useCloseOverlay();
  const width = useScreenWidth() - 60;
  const card = useRef<HTMLDivElement>(null);
  const save = useSubmitOnce(async () => {
    // the card is read as the tap finds it, then the dialog goes at once; the picture is drawn and the
    // album asked over the screen below
    const drawing = capturePng(card.current, POSTER_PIXEL_RATIO);
    close();
    const png = await drawing;
    if (png !== null) await savePosterPng(png);
  });
  return (
    <CenterCard label={label} width="fit" className="poster-dialog">
      <div className="poster-dialog__column" style={{ width }}>
        <button type="button" className="poster-dialog__close" aria-label="关闭" onClick={close}>
          <CloseOutline fontSize={20} />
        </button>
        <div
          ref={card}
          className="poster-card"
          data-testid="poster-card"
          style={{ width, height: width + 110 }}
        >
          <div className="poster-card__picture" style={{ width, height: width }}>
            {CacheImageUtil.cacheImage(placeholder, content.sharePictureUrl, { fit: 'cover', size: width })}
            <img src={headBand} alt="" className="poster-card__band" />
            <div className="poster-card__band-text" data-capture-text>
              活动码
            </div>
          </div>
          <div className="poster-card__foot">
            <div className="poster-card__lines">
              <div className="poster-card__name" data-capture-text>
                {content.name}
              </div>
              {rowContain(personIcon, content.realName)}
              {rowContain(storeIcon, content.storeName)}
            </div>
            <QRCodeSVG value={content.qrContent} size={100} title="活动二维码" />
          </div>
        </div>
        <button
          type="button"
          className="poster-dialog__save"
          style={{ width: width - 80, backgroundImage: `url("${btnRed}")` }}
          disabled={save.running}
          onClick={() => void save.submit()}
        >
          立即保存
        </button>
      </div>
    </CenterCard>
  );
}

/** The raffle's poster dialog. */
export function RaffleInfoDialog({ detail }: { detail: RaffleInfoData }) {
  return <PosterDialog content={rafflePoster(detail)} label="活动海报" />;
}

/** The trade-in activity's poster dialog. */
export function ReplacementDialog({ detail }: { detail: ReplacementDetailData }) {
  return <PosterDialog content={replacementPoster(detail)} label="活动海报" />;
}

/** Shows a poster dialog over a barrier that a tap does not dismiss; the back key closes it. */
export function showPosterDialog(dialog: ReactElement, name: string): Promise<void> {
  return showOverlay(dialog, { name }).then(() => undefined);
}
