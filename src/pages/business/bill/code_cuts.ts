/**
 * How a scanned or typed text becomes the code a bill page sends. The three cuts differ on purpose and
 * must stay so: the server has always received exactly these. Each first takes out what nobody can see
 * in the text (`cleanCodeText`), so that the cut and the check see the code as it looks.
 */
import { cleanCodeText } from '../../../utils/code_text';
import { MathUtil } from '../../../utils/math_util';

/** What follows the last "/" (the whole text without one). */
export function afterLastSlash(text: string): string {
  return text.substring(text.lastIndexOf('/') + 1);
}

/** The continuous scan: the part after the last "/", then cut to the product code. */
export function continuousScanCut(text: string | null | undefined): string {
  return MathUtil.getSplitString(text == null ? text : afterLastSlash(cleanCodeText(text)));
}

/** A bill page's manual entry ("手输条码"): the typed text, cleaned and trimmed, cut to the product code. */
export function manualEntryCut(text: string): string {
  return MathUtil.getSplitString(cleanCodeText(text));
}

/** The stock count's single-scan delete: the last part after "=" (the whole text without one). */
export function scanDeleteCut(text: string): string {
  const parts = cleanCodeText(text).split('=');
  return parts[parts.length - 1];
}
