/**
 * The code a scanned coupon or gift text stands for: the part after its last "=" (a coupon QR code
 * carries an address such as "https://…?couponNo=ZQ…"), or the whole text when it holds no "=".
 * Nothing else is cut, not even blanks.
 */
export function scannedCodeOf(text: string): string {
  return text.slice(text.lastIndexOf('=') + 1);
}
