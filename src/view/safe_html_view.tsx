import DOMPurify from 'dompurify';
import { type MouseEvent, useMemo } from 'react';
import { NO_APP_MESSAGE, URL_REFUSED_MESSAGE, UrlLauncher } from '../platform/url_launcher';
import { showToast } from '../utils/toast_util';
import './safe_html_view.css';

/** Schemes a link of a server text may open (outside the app). */
const OPENABLE = /^(?:https?|mailto|tel):/i;

/** Elements that never survive: frames, plug-ins, forms and anything that changes the page's own head. */
const FORBID_TAGS = [
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'form',
  'style',
  'link',
  'meta',
  'base',
];

/** Attributes that never survive: a frame's own document, a form's target, a link's tracking ping. */
const FORBID_ATTR = ['srcdoc', 'formaction', 'action', 'ping'];

/** Elements whose address is a link the reader may tap: HTML and SVG links, and the areas of image maps. */
const LINKS = 'a, area';

/** The attributes that carry a link's address: `href`, and SVG 1.1's `xlink:href`. */
const LINK_ATTRIBUTES = ['href', 'xlink:href'];

/**
 * Marks a link whose address was of a scheme never opened (javascript:, data:, file: …): the address is
 * gone, and a tap on the link says that it cannot be opened.
 */
const REFUSED_LINK = 'data-refused-link';

/** Positions that keep a text in its own box; any other lets it cover the app. */
const BOXED_POSITIONS = new Set(['static', 'relative']);

/** Value functions that fetch something (a tracking picture, a fake screen drawn from elsewhere). */
const FETCHING =
  /(?:^|[^a-z0-9_-])(?:-[a-z]+-)?(?:url|image-set|image|cross-fade|element|src|expression)\s*\(/i;

/**
 * The declarations of an inline style, split at the semicolons outside strings and brackets.
 * A declaration keeps its own text.
 */
export function styleDeclarations(style: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let quote = '';
  let start = 0;
  for (let i = 0; i < style.length; i++) {
    const c = style[i];
    if (quote !== '') {
      if (c === '\\') i++;
      else if (c === quote) quote = '';
    } else if (c === '"' || c === "'") quote = c;
    else if (c === '(') depth++;
    else if (c === ')') depth = Math.max(0, depth - 1);
    else if (c === ';' && depth === 0) {
      parts.push(style.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(style.slice(start));
  return parts.map((p) => p.trim()).filter((p) => p !== '');
}

/**
 * Whether a declaration of a server text's inline style keeps the text in its box and fetches nothing:
 * no position other than static or relative, no z-index, no address (`url(…)` and its kin). A
 * declaration with an escape or a comment is dropped whole, since either can disguise a name.
 */
export function isBoxedDeclaration(declaration: string): boolean {
  if (declaration.includes('\\') || declaration.includes('/*')) return false;
  const colon = declaration.indexOf(':');
  if (colon < 1) return false;
  const name = declaration.slice(0, colon).trim().toLowerCase();
  const value = declaration
    .slice(colon + 1)
    .replace(/!\s*important\s*$/i, '')
    .trim()
    .toLowerCase();
  if (FETCHING.test(value)) return false;
  if (name === 'position') return BOXED_POSITIONS.has(value);
  return name !== 'z-index' && name !== 'behavior' && name !== '-moz-binding';
}

/** An inline style without the declarations that could take the text out of its box; '' when none is left. */
export function boxedStyle(style: string): string {
  const all = styleDeclarations(style);
  const kept = all.filter(isBoxedDeclaration);
  return kept.length === all.length ? style : kept.join('; ');
}

/** The address of a link element, in whichever attribute it carries it; null when it has none. */
function linkAddress(element: Element): string | null {
  for (const name of LINK_ATTRIBUTES) {
    const value = element.getAttribute(name);
    if (value !== null) return value;
  }
  return null;
}

let purifier: ReturnType<typeof DOMPurify> | undefined;

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier !== undefined) return purifier;
  purifier = DOMPurify(window);
  // the links that came with an address, before the sanitiser drops those of a scheme it never keeps
  const addressed = new WeakSet<Element>();
  purifier.addHook('beforeSanitizeAttributes', (node) => {
    if (typeof node.matches === 'function' && node.matches(LINKS) && linkAddress(node) !== null)
      addressed.add(node);
  });
  purifier.addHook('afterSanitizeAttributes', (node) => {
    const style = node.getAttribute('style');
    if (style !== null) {
      const boxed = boxedStyle(style);
      if (boxed === '') node.removeAttribute('style');
      else if (boxed !== style) node.setAttribute('style', boxed);
    }
    if (!node.matches(LINKS)) return;
    const href = linkAddress(node);
    for (const name of LINK_ATTRIBUTES) node.removeAttribute(name);
    node.removeAttribute('target');
    node.removeAttribute('rel');
    if (href === null || !OPENABLE.test(href.trim())) {
      if (addressed.has(node)) node.setAttribute(REFUSED_LINK, '');
      return;
    }
    // One attribute for every kind of link, and a target that never is the app's own view.
    node.setAttribute('href', href.trim());
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  });
  return purifier;
}

/**
 * A server's HTML made safe to draw: no script, no event attribute, no frame, plug-in or form, no link
 * address other than http(s), mailto and tel (those open outside the app, whatever element carries
 * them; a link of any other scheme keeps its text without its address), and no inline style that lifts
 * the text out of its box or fetches a picture.
 */
export function sanitizeHtml(html: string): string {
  return instance().sanitize(html, {
    FORBID_TAGS,
    FORBID_ATTR,
    ADD_ATTR: ['target'],
    ALLOW_DATA_ATTR: false,
  });
}

const reasonOf = (error: unknown) =>
  error instanceof Error && error.message !== '' ? error.message : NO_APP_MESSAGE;

/**
 * Opens a link of a server text outside the app, through the launcher's checks: "tel:" the dialler (a
 * number no dialler takes is refused), "mailto:" the mail app, a web address the phone's browser, never
 * the app's own view. What cannot be opened, and what nothing on the phone opens, is said in a toast in
 * the launcher's words. Never rejects.
 */
export async function openOutside(href: string): Promise<void> {
  if (!OPENABLE.test(href.trim())) {
    showToast(URL_REFUSED_MESSAGE);
    return;
  }
  try {
    await UrlLauncher.openUrl({ url: href.trim() });
  } catch (error) {
    showToast(reasonOf(error));
  }
}

/**
 * The click handler of every box of server HTML: a tap on anything inside a link (an HTML or SVG link, or
 * an area of an image map) never navigates the app's view; an openable address opens outside, and a
 * link whose address was refused says so.
 */
export function openServerHtmlLink(e: MouseEvent<Element>): void {
  const target = e.target as Element;
  const link = typeof target.closest === 'function' ? target.closest(LINKS) : null;
  if (link === null || !e.currentTarget.contains(link)) return;
  e.preventDefault();
  const href = linkAddress(link);
  if (href !== null) void openOutside(href);
  else if (link.hasAttribute(REFUSED_LINK)) showToast(URL_REFUSED_MESSAGE);
}

/**
 * Draws a server's HTML text, sanitised, with the browser's default styles, in a box that keeps it in
 * place; its links open outside.
 */
export function SafeHtmlView({ html, className }: { html: string; className?: string }) {
  const safe = useMemo(() => sanitizeHtml(html), [html]);
  const classes = className === undefined ? 'safe-html-view' : `safe-html-view ${className}`;
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions lint/security/noDangerouslySetInnerHtml: the text is sanitised above; the links inside are the click targets, and Enter on a link clicks it
    <div className={classes} onClick={openServerHtmlLink} dangerouslySetInnerHTML={{ __html: safe }} />
  );
}
