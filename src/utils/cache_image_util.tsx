/**
 * Remote pictures of list and detail pages: the picture fades in over a local
 * placeholder, and the placeholder stands alone when there is no address (or
 * while the picture cannot be loaded). Pictures stay in the browser's cache.
 *
 * A placeholder that is one of the app's own small SVG files (the build writes those into the script
 * as `data:image/svg+xml` addresses) is drawn into the page as markup, not as an `<img>`: the browser
 * makes a whole document of its own for every SVG picture an `<img>` shows, some 50-80 ms each on a
 * slow phone the first time, where the same drawing in the page costs a few elements. Any other
 * placeholder (a PNG, an address of the development server) stays an `<img>`.
 */
import { type CSSProperties, type ReactElement, type Ref, useRef } from 'react';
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

/** What an inline placeholder draws: its root's box and its markup inside. */
interface InlineSvg {
  viewBox: string | null;
  width: string | null;
  height: string | null;
  inner: string;
}

const inlineSvgs = new Map<string, InlineSvg | null>();
let inlined = 0;

/** The markup of an SVG data address, or null when it is not one. */
function svgMarkup(address: string): string | null {
  const comma = address.indexOf(',');
  if (!address.startsWith('data:image/svg+xml') || comma < 0) return null;
  const head = address.slice(0, comma);
  const body = address.slice(comma + 1);
  try {
    if (head.endsWith(';base64')) {
      const bytes = Uint8Array.from(atob(body), (c) => c.charCodeAt(0));
      return new TextDecoder().decode(bytes);
    }
    return decodeURIComponent(body);
  } catch {
    return null;
  }
}

/**
 * An SVG placeholder ready to draw in the page (made once per address), or null to draw it as an
 * `<img>`: not an SVG data address, or markup that could run anything (scripts, handlers, embedded
 * pages), which the app's own artwork never has.
 */
function inlineSvg(address: string): InlineSvg | null {
  const known = inlineSvgs.get(address);
  if (known !== undefined) return known;
  let prepared: InlineSvg | null = null;
  const markup = svgMarkup(address);
  const root = markup?.match(/^\s*(?:<\?xml[^>]*>\s*)?<svg\b([^>]*)>([\s\S]*)<\/svg>\s*$/);
  if (markup && root && !/<script|<foreignObject|<iframe|\son\w+\s*=|javascript:/i.test(markup)) {
    const attribute = (name: string) => root[1].match(new RegExp(`\\s${name}=["']([^"']*)["']`))?.[1] ?? null;
    // ids made unique: two pictures in the page must not take each other's gradients
    inlined += 1;
    const prefix = `ci${inlined}-`;
    const inner = root[2]
      .replace(/<title>[\s\S]*?<\/title>/g, '')
      .replace(/\bid=(["'])([^"']+)\1/g, `id="${prefix}$2"`)
      .replace(/url\(#([^)]+)\)/g, `url(#${prefix}$1)`)
      .trim();
    prepared = {
      viewBox: attribute('viewBox'),
      width: attribute('width'),
      height: attribute('height'),
      inner,
    };
  }
  inlineSvgs.set(address, prepared);
  return prepared;
}

/** How an inline placeholder fills the box, as `object-fit` does for a picture. */
const aspect: Record<BoxFit, string> = {
  fill: 'none',
  contain: 'xMidYMid meet',
  cover: 'xMidYMid slice',
  fitWidth: 'xMidYMid meet',
  fitHeight: 'xMidYMid meet',
  none: 'xMidYMid meet',
  scaleDown: 'xMidYMid meet',
};

/** The placeholder: drawn in the page when it is an SVG of the app's own, else as an `<img>`. */
function Placeholder({
  address,
  fit,
  style,
  cover,
}: {
  address: string;
  fit: BoxFit;
  style: CSSProperties;
  cover?: Ref<HTMLImageElement & SVGSVGElement>;
}) {
  const svg = inlineSvg(address);
  if (svg === null)
    return <img ref={cover} src={address} alt="" style={{ objectFit: objectFit[fit], ...style }} />;
  // 'none' keeps the picture's own size; every other fit sizes it by the box (see the css)
  const own = fit === 'none' ? { width: svg.width ?? undefined, height: svg.height ?? undefined } : {};
  return (
    <svg
      ref={cover}
      className="cache-image-placeholder"
      viewBox={svg.viewBox ?? undefined}
      preserveAspectRatio={aspect[fit]}
      {...own}
      aria-hidden
      focusable="false"
      style={style}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: the app's own artwork, bundled with it
      dangerouslySetInnerHTML={{ __html: svg.inner }}
    />
  );
}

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
        <Placeholder address={placeholder} fit={fit} style={{}} />
      )}
    </div>
  );
}

function FadeIn({ placeholder, url, fit }: { placeholder: string; url: string; fit: BoxFit }) {
  const cover = useRef<HTMLImageElement & SVGSVGElement>(null);
  // The swap is made on the elements themselves, not through state: a list of pictures already in the
  // browser's cache would otherwise be drawn a second time before its first frame. The styles React
  // gives stay the same from render to render, so it never puts the placeholder back.
  const show = (picture: HTMLImageElement) => {
    picture.style.opacity = '1';
    if (cover.current) cover.current.style.opacity = '0';
  };
  return (
    <>
      <Placeholder cover={cover} address={placeholder} fit={fit} style={{ opacity: 1 }} />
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
