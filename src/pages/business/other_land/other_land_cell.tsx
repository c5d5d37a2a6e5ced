/** One cross-region points record as a card: the member, the product with its trace code, a tap opens it. */
import type { OtherLandData } from '../../../models/other_land/other_land_entity';
import { CacheImageUtil } from '../../../utils/cache_image_util';
import { MyRouter } from '../../../utils/my_router';
import { StringUtil } from '../../../utils/string_util';
import productPlaceholder from './images/img_sub_cpmr.svg';
import memberPlaceholder from './images/img_sub_hymr.svg';
import './other_land.css';

/** A raw value of the record as text; an absent one is the empty text. */
export const rawText = (value: unknown): string =>
  value === null || value === undefined ? '' : StringUtil.getString(String(value));

/** A round picture with its placeholder while the address is empty or fails. */
export function HeadImage({ src, className }: { src: unknown; className: string }) {
  const address = rawText(src);
  return (
    <img
      className={className}
      src={address === '' ? memberPlaceholder : address}
      alt=""
      loading="lazy"
      decoding="async"
      onError={(e) => {
        e.currentTarget.src = memberPlaceholder;
      }}
    />
  );
}

/** The product picture, name, series and trace code with its "复制" link. */
export function OtherLandProductRow({ data }: { data: OtherLandData }) {
  const address = rawText(data.materialUrl);
  return (
    <div className="other-land-product">
      <img
        className="other-land-product__image"
        src={address === '' ? productPlaceholder : address}
        alt=""
        loading="lazy"
        decoding="async"
        onError={(e) => {
          e.currentTarget.src = productPlaceholder;
        }}
      />
      <div className="other-land-product__text">
        <div className="other-land-product__name">{StringUtil.getString(data.materialName)}</div>
        <div className="other-land-product__line">系列：{StringUtil.getString(data.seriesName)}</div>
        <div className="other-land-product__line other-land-product__code">
          追溯码：{StringUtil.getString(data.productionCode)}
          <button
            type="button"
            className="other-land-product__copy"
            onClick={(e) => {
              e.stopPropagation();
              void CacheImageUtil.copyClipboard(StringUtil.getString(data.productionCode));
            }}
          >
            复制
          </button>
        </div>
      </div>
    </div>
  );
}

export function OtherLandCell({ data }: { data: OtherLandData }) {
  const open = async () => {
    const { OtherLandDetailPage } = await import('./other_land_detail_page');
    void MyRouter.push(<OtherLandDetailPage data={data} />, { name: 'OtherLandDetailPage' });
  };
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: a card of a touch list
    // biome-ignore lint/a11y/noStaticElementInteractions: as above
    <div className="other-land-cell" data-testid="other-land-cell" onClick={() => void open()}>
      <div className="other-land-cell__top">
        <HeadImage src={data.memberHeadUrl} className="other-land-cell__head" />
        <span className="other-land-cell__member">{rawText(data.memberName)}</span>
        <span className="other-land-cell__time">{rawText(data.addTime)}</span>
      </div>
      <OtherLandProductRow data={data} />
    </div>
  );
}
