/**
 * The app's own SVG artwork (icons, placeholders, banners) drawn into the page as markup instead of as
 * an `<img>`: a browser makes a whole document of its own for every SVG picture an `<img>` shows (on a
 * phone at the pace of a slow CPU some 70 ms each, on the page's first showing), while the same
 * drawing in the page costs no more than a few elements.
 *
 *   import timeSvg from './images/ic_g_time.svg?raw';
 *   const TimeIcon = inlinePicture(timeSvg);
 *   <TimeIcon className="dist-line__icon" />
 *
 * Only for the app's own files (never a text from outside: the markup goes into the page as it is).
 * The picture is decorative (hidden from screen readers, its title dropped) unless given a `label`, fills its box, and with
 * `cover` is cut to fill it as an `object-fit: cover` picture would; the ids inside a file are made
 * unique, so that two pictures in the page never take each other's gradients.
 */
import type { CSSProperties } from 'react';
import './inline_picture.css';

let files = 0;

export interface InlinePictureProps {
  className?: string;
  style?: CSSProperties;
  /** What the picture says, for a picture that is not only decoration (as an `<img>`'s alt). */
  label?: string;
}

/** The markup as the page draws it: no title, unique ids, the root told to fill its box. */
export function preparePicture(markup: string, cover = false): string {
  files += 1;
  const prefix = `ip${files}-`;
  let svg = markup.replace(/<title>[\s\S]*?<\/title>/g, '');
  svg = svg.replace(/\bid="([^"]+)"/g, `id="${prefix}$1"`).replace(/url\(#([^)]+)\)/g, `url(#${prefix}$1)`);
  svg = svg.replace(/<svg\b([^>]*)>/, (_whole, attributes: string) => {
    let kept = attributes.replace(/\s(width|height)="[^"]*"/g, '');
    if (cover)
      kept = `${kept.replace(/\spreserveAspectRatio="[^"]*"/, '')} preserveAspectRatio="xMidYMid slice"`;
    return `<svg${kept} focusable="false">`;
  });
  return svg.trim();
}

/** A component drawing one of the app's SVG files (see above). */
export function inlinePicture(markup: string, { cover = false }: { cover?: boolean } = {}) {
  const html = { __html: preparePicture(markup, cover) };
  // biome-ignore lint/correctness/noComponentHookFactories: made once per picture, at module level by its callers
  function InlinePicture({ className, style, label }: InlinePictureProps) {
    const described = label === undefined ? { 'aria-hidden': true } : { role: 'img', 'aria-label': label };
    return (
      <span
        className={['inline-picture', className].filter(Boolean).join(' ')}
        style={style}
        {...described}
        // biome-ignore lint/security/noDangerouslySetInnerHtml: the app's own artwork, bundled with it
        dangerouslySetInnerHTML={html}
      />
    );
  }
  return InlinePicture;
}
