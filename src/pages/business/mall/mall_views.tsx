/** Small views the mall's pages share: a product picture and a price with its unit. */
import { CacheImageUtil } from '../../../utils/cache_image_util';
import { StringUtil } from '../../../utils/string_util';
import productPlaceholder from './images/img_product.svg';

/** The product's picture over the mall's placeholder, `size` square. */
export function MallProductPicture({ url, size }: { url: string | null; size: number }) {
  return <div className="mall-picture">{mallPicture(url, size)}</div>;
}

/** The same picture without its frame, for a row that rounds its corners itself (one element less). */
export function mallPicture(url: string | null, size: number) {
  return CacheImageUtil.cacheImage(productPlaceholder, url, { size });
}

/** A price and its unit joined by one blank, as the mall prints them. */
export function priceText(price: string | null, unit: string | null): string {
  return `${StringUtil.getString(price)} ${StringUtil.getString(unit)}`;
}
