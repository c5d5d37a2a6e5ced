/**
 * The follow-up script (`verbalTrick`) arrives as HTML. It is drawn through the app's sanitiser, and
 * copied as that HTML, sanitised, beside the plain text a chat takes: no markup, one line per paragraph
 * or line break.
 */
import { sanitizeHtml } from '../../view/safe_html_view';

/** Elements that end a line of their own. */
const BLOCKS = new Set([
  'P',
  'DIV',
  'LI',
  'TR',
  'H1',
  'H2',
  'H3',
  'H4',
  'H5',
  'H6',
  'BLOCKQUOTE',
  'SECTION',
  'ARTICLE',
  'UL',
  'OL',
  'TABLE',
  'PRE',
]);

/** The plain text of a script: tags stripped, entities read, line breaks and paragraphs kept as "\n". */
export function verbalTrickText(html: string | null | undefined): string {
  if (html === null || html === undefined || html === '') return '';
  const doc = new DOMParser().parseFromString(sanitizeHtml(html), 'text/html');
  const lines: string[] = [];
  let line = '';
  const endLine = () => {
    lines.push(line);
    line = '';
  };
  const walk = (node: Node) => {
    if (node.nodeType === Node.TEXT_NODE) {
      line += (node.textContent ?? '').replace(/[\t\r\n ]+/g, ' ');
      return;
    }
    if (node.nodeType !== Node.ELEMENT_NODE) return;
    const name = (node as Element).tagName;
    if (name === 'BR') {
      endLine();
      return;
    }
    const block = BLOCKS.has(name);
    if (block && line.trim() !== '') endLine();
    for (const child of Array.from(node.childNodes)) walk(child);
    if (block && line.trim() !== '') endLine();
  };
  for (const child of Array.from(doc.body.childNodes)) walk(child);
  if (line !== '') endLine();
  return lines
    .map((l) => l.trim())
    .join('\n')
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

/** What a message puts on the clipboard: the script as received, made safe, and its plain text. */
export function verbalTrickCopy(html: string | null | undefined): { html: string; text: string } {
  if (html === null || html === undefined || html === '') return { html: '', text: '' };
  return { html: sanitizeHtml(html), text: verbalTrickText(html) };
}
