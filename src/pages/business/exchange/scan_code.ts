import { cleanCodeText } from '../../../utils/code_text';

/**
 * The code a scanned coupon or gift text stands for: the part after its last "=" (a coupon QR code
 * carries an address such as "https://…?couponNo=ZQ…"), or the whole text when it holds no "=".
 * Nothing else is cut; only what nobody can see (control and zero-width characters, full-width spaces,
 * surrounding blanks) is taken out first.
 */
export function scannedCodeOf(text: string): string {
  const code = cleanCodeText(text);
  return code.slice(code.lastIndexOf('=') + 1);
}
