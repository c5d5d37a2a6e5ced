import { CloseOutline } from 'antd-mobile-icons';
import { useRef } from 'react';
import { useSubmitOnce } from '../../mixins/submit_once';
import { Album } from '../../platform/album';
import { CenterCard, showOverlay, useCloseOverlay } from '../../utils/overlay';
import { useScreenWidth } from '../../utils/screen_width';
import { showToast } from '../../utils/toast_util';
import { SafeQrCode } from './distribution_qr';
import { NetImage } from './distribution_views';
import posterPlaceholder from './images/bg_hdgz.svg';
import cardPicture from './images/bg_popup_pfm.svg';
import headPlaceholder from './images/img_sub_hymr.svg';
import { captureRegionPng } from './region_capture';
import './distribution_scancode_dialog.css';

export interface PosterArgs {
  /** The QR code's content: the activity's distribution code address. */
  qrContent: string;
  /** The poster picture's address. */
  posterUrl: string;
  promoterName: string;
  /** The promoter's head picture's address; absent: the default head. */
  promoterHeadUrl: string | null;
}

/** Image pixels per layout unit of a saved poster. */
export const POSTER_PIXEL_RATIO = 3.0;

/**
 * Captures the poster region and saves it to the album, asking for the album permission first when it
 * is not granted. Every outcome is told: saved, refused, refused for good, or failed.
 */
export async function savePng(region: HTMLElement | null): Promise<void> {
  let png: string;
  try {
    if (region === null) throw new Error('海报尚未显示');
    png = await captureRegionPng(region, POSTER_PIXEL_RATIO);
  } catch (error) {
    console.log('poster capture failed:', error instanceof Error ? error.message : error);
    showToast('保存失败');
    return;
  }
  try {
    let { status } = await Album.checkPermission();
    if (status !== 'granted') status = (await Album.requestPermission()).status;
    if (status === 'granted') {
      const result = await Album.saveImage({ data: png, name: `poster_${Date.now()}.png` });
      if (!result.isSuccess) showToast('保存失败');
      else showToast(result.savedTo === 'downloads' ? '图片已下载' : '已成功保存到相册');
    } else if (status === 'denied') {
      showToast('拒绝访问照片文件');
    } else {
      showToast('无法访问相册，请在系统设置中允许访问照片');
    }
  } catch (error) {
    console.log('poster save failed:', error instanceof Error ? error.message : error);
    showToast('保存失败');
  }
}

/**
 * The activity poster: the poster picture with the activity's QR code, the promoter and the invitation
 * to scan in WeChat, and "立即保存", which saves the poster to the album.
 */
export function DistributionScancodeDialog({
  qrContent,
  posterUrl,
  promoterName,
  promoterHeadUrl,
}: PosterArgs) {
  const close = useCloseOverlay();
  const width = useScreenWidth();
  const region = useRef<HTMLDivElement>(null);
  const save = useSubmitOnce(() => savePng(region.current));
  const p = width - 60;
  const card = p - 60;
  return (
    <CenterCard label="活动海报" width="fit" className="dist-poster">
      <button type="button" className="dist-poster__close" aria-label="关闭" onClick={close}>
        <CloseOutline fontSize={18} />
      </button>
      <div
        ref={region}
        className="dist-poster__region"
        data-testid="poster-region"
        style={{ width: p, height: (p * 114) / 80 }}
      >
        <NetImage src={posterUrl} placeholder={posterPlaceholder} className="dist-poster__picture" />
        <div className="dist-poster__card" style={{ width: card, height: (card * 66) / 60 }}>
          <img src={cardPicture} alt="" className="dist-poster__card-ground" />
          <div className="dist-poster__qr">
            <SafeQrCode value={qrContent} size={140} title="活动二维码" />
          </div>
          <div className="dist-poster__promoter">
            <NetImage src={promoterHeadUrl} placeholder={headPlaceholder} className="dist-poster__head" />
            <span className="dist-poster__name" data-capture-text>
              {promoterName}
            </span>
          </div>
          <div className="dist-poster__invite" data-capture-text>
            打开微信扫一扫参与活动
          </div>
        </div>
      </div>
      <button
        type="button"
        className="dist-poster__save"
        style={{ width: width - 140 }}
        disabled={save.running}
        onClick={() => void save.submit()}
      >
        立即保存
      </button>
    </CenterCard>
  );
}

/** Opens the poster as a dialog that a tap outside does not close; the back key does. */
export function showDistributionScancodeDialog(args: PosterArgs): Promise<void> {
  return showOverlay(<DistributionScancodeDialog {...args} />, { name: 'DistributionScancodeDialog' }).then(
    () => undefined,
  );
}
