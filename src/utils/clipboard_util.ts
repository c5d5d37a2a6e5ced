import { Clipboard } from '@capacitor/clipboard';

/** Older browsers, and pages not served over https, have no clipboard API: copy through a selection. */
function copyBySelection(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  try {
    area.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

/**
 * Writes both flavours through the web clipboard, where the view has it: an app that pastes formatted
 * text takes the HTML, any other the plain text. False where it is missing or refused.
 */
async function writeHtml(html: string, text: string): Promise<boolean> {
  if (typeof navigator === 'undefined' || typeof ClipboardItem === 'undefined') return false;
  if (typeof navigator.clipboard?.write !== 'function') return false;
  try {
    await navigator.clipboard.write([
      new ClipboardItem({
        'text/html': new Blob([html], { type: 'text/html' }),
        'text/plain': new Blob([text], { type: 'text/plain' }),
      }),
    ]);
    return true;
  } catch {
    return false;
  }
}

export const ClipboardUtil = {
  /**
   * Puts a formatted text on the clipboard: `html` (already made safe by the caller) for the apps that
   * paste HTML, `text` for the others; where the view cannot write HTML, `text` alone. True once the
   * copy is confirmed.
   */
  async copyHtml(html: string, text: string): Promise<boolean> {
    if (await writeHtml(html, text)) return true;
    return ClipboardUtil.copyText(text);
  },

  /** Puts `text` on the system clipboard as plain text; true once the copy is confirmed. */
  async copyText(text: string): Promise<boolean> {
    try {
      await Clipboard.write({ string: text });
      return true;
    } catch {
      return copyBySelection(text);
    }
  },
};
