import DOMPurify from 'dompurify';
import { type MouseEvent, useMemo } from 'react';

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

let purifier: ReturnType<typeof DOMPurify> | undefined;

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier !== undefined) return purifier;
  purifier = DOMPurify(window);
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName !== 'A') return;
    const href = node.getAttribute('href');
    if (href === null) return;
    if (!OPENABLE.test(href.trim())) {
      node.removeAttribute('href');
      return;
    }
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  });
  return purifier;
}

/**
 * A server's HTML made safe to draw: no script, no event attribute, no frame, plug-in or form, and no
 * link other than http(s), mailto and tel (those open outside the app).
 */
export function sanitizeHtml(html: string): string {
  return instance().sanitize(html, {
    FORBID_TAGS,
    ADD_ATTR: ['target'],
    ALLOW_DATA_ATTR: false,
  });
}

/** Opens a link of a server text in the phone's browser, never inside the app's own view. */
export function openOutside(href: string): void {
  if (!OPENABLE.test(href.trim())) return;
  window.open(href.trim(), '_blank', 'noopener,noreferrer');
}

/** Draws a server's HTML text, sanitised, with the browser's default styles; its links open outside. */
export function SafeHtmlView({ html }: { html: string }) {
  const safe = useMemo(() => sanitizeHtml(html), [html]);
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const link = (e.target as Element).closest?.('a');
    if (link === null || link === undefined || !e.currentTarget.contains(link)) return;
    e.preventDefault();
    const href = link.getAttribute('href');
    if (href !== null) openOutside(href);
  };
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions lint/security/noDangerouslySetInnerHtml: the text is sanitised above; the links inside are the click targets, and Enter on a link clicks it
    <div className="safe-html-view" onClick={onClick} dangerouslySetInnerHTML={{ __html: safe }} />
  );
}
