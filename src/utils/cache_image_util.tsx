/**
 * Remote pictures of list and detail pages: the picture fades in over a local
 * placeholder, and the placeholder stands alone when there is no address (or
 * while the picture cannot be loaded). Pictures stay in the browser's cache.
 */
import { type CSSProperties, type ReactElement, useRef } from 'react';
import { ClipboardUtil } from './clipboard_util';
import { showToast } from './toast_util';
import './cache_image_util.css';

/** How a picture fills its box. */
export type BoxFit = 'fill' | 'contain' | 'cover' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

/** A size in logical pixels; Infinity takes the space the parent gives. */
function cssSize(size: number): number | string {
  return Number.isFinite(size) ? size : '100%';
}

function fitClass(fit: BoxFit): string {
  if (fit === 'fitWidth') return 'cache-image-fit-width';
  if (fit === 'fitHeight') return 'cache-image-fit-height';
  if (fit === 'none') return 'cache-image-fit-none';
  return 'cache-image-fit-plain';
}

const objectFit: Record<BoxFit, CSSProperties['objectFit']> = {
  fill: 'fill',
  contain: 'contain',
  cover: 'cover',
  fitWidth: undefined,
  fitHeight: undefined,
  none: 'none',
  scaleDown: 'scale-down',
};

function hasUrl(url: string | null | undefined): url is string {
  return url !== null && url !== undefined && url !== '';
}

interface CachedImageProps {
  placeholder: string;
  url: string | null | undefined;
  width: number;
  height: number;
  fit: BoxFit;
  circle?: boolean;
}

function CachedImage({ placeholder, url, width, height, fit, circle = false }: CachedImageProps) {
  return (
    <div
      className={`cache-image ${fitClass(fit)}`}
      style={{ width: cssSize(width), height: cssSize(height), borderRadius: circle ? '50%' : undefined }}
    >
      {hasUrl(url) ? (
        <FadeIn key={url} placeholder={placeholder} url={url} fit={fit} />
      ) : (
        <img src={placeholder} alt="" style={{ objectFit: objectFit[fit] }} />
      )}
    </div>
  );
}

function FadeIn({ placeholder, url, fit }: { placeholder: string; url: string; fit: BoxFit }) {
  const cover = useRef<HTMLImageElement>(null);
  // The swap is made on the elements themselves, not through state: a list of pictures already in the
  // browser's cache would otherwise be drawn a second time before its first frame. The styles React
  // gives stay the same from render to render, so it never puts the placeholder back.
  const show = (picture: HTMLImageElement) => {
    picture.style.opacity = '1';
    if (cover.current) cover.current.style.opacity = '0';
  };
  return (
    <>
      <img ref={cover} src={placeholder} alt="" style={{ objectFit: objectFit[fit], opacity: 1 }} />
      <img
        // a picture already in the browser's cache (drawn before, by this page or another) shows at once
        ref={(img) => {
          if (img?.complete && img.naturalWidth > 0) show(img);
        }}
        src={url}
        alt=""
        loading="lazy"
        decoding="async"
        data-network
        style={{ objectFit: objectFit[fit], opacity: 0 }}
        onLoad={(event) => show(event.currentTarget)}
      />
    </>
  );
}

export const CacheImageUtil = {
  /** A picture of `size` × `size`. */
  cacheImage(
    placeholder: string,
    url: string | null | undefined,
    { fit = 'fitWidth', size = 72 }: { fit?: BoxFit; size?: number } = {},
  ): ReactElement {
    return <CachedImage placeholder={placeholder} url={url} width={size} height={size} fit={fit} />;
  },

  /** The same picture clipped to an oval (a circle when square), cropped to fill unless told. */
  cacheCircleImage(
    placeholder: string,
    url: string | null | undefined,
    { fit = 'cover', size = 72 }: { fit?: BoxFit; size?: number } = {},
  ): ReactElement {
    return <CachedImage placeholder={placeholder} url={url} width={size} height={size} fit={fit} circle />;
  },

  /**
   * A picture of width × height. Mind the order: height comes before width.
   * Without an address and without a placeholder: an empty box.
   */
  cacheImageSize(
    placeholder: string,
    url: string | null | undefined,
    height: number,
    width: number,
    { fit = 'fitWidth' }: { fit?: BoxFit } = {},
  ): ReactElement {
    if (!hasUrl(url) && placeholder === '') return <div />;
    return <CachedImage placeholder={placeholder} url={url} width={width} height={height} fit={fit} />;
  },

  /**
   * Puts `text` on the clipboard; "复制成功！" once the copy is confirmed,
   * "复制失败" when it was refused. Resolves with the outcome.
   */
  async copyClipboard(text: string): Promise<boolean> {
    const copied = await ClipboardUtil.copyText(text);
    showToast(copied ? '复制成功！' : '复制失败');
    return copied;
  },
};
