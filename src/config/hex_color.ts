/**
 * A colour made from a hex text such as "#2C80C5" or "80FF0000". Six digits are
 * red, green, blue (fully opaque); eight digits are alpha first, then red,
 * green, blue. It can be used wherever CSS takes a colour (`String(color)`).
 */
export class HexColor {
  /** The colour as a 32-bit integer in the order alpha, red, green, blue. */
  readonly value: number;

  constructor(hexColor: string) {
    this.value = HexColor._getColorFromHex(hexColor);
  }

  static _getColorFromHex(hexColor: string): number {
    let hex = hexColor.toUpperCase().replaceAll('#', '');
    if (hex.length === 6) hex = `FF${hex}`;
    if (!/^[+-]?[0-9A-F]+$/.test(hex)) {
      throw new Error(`FormatException: Invalid radix-16 number: ${hex}`);
    }
    // Like a colour built from any integer, only the lowest 32 bits count.
    return Number(
      BigInt.asUintN(32, BigInt(hex.startsWith('-') ? `-0x${hex.slice(1)}` : `0x${hex.replace('+', '')}`)),
    );
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }

  /** The CSS form, `rgba(r, g, b, a)`. */
  get css(): string {
    const a = Math.round((this.alpha / 255) * 1000) / 1000;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${a})`;
  }

  toString(): string {
    return this.css;
  }
}

/** CSS form of a colour given as a 32-bit ARGB integer (e.g. 0xff018ad8). */
export function argb(value: number): string {
  const v = value >>> 0;
  const a = Math.round((((v >>> 24) & 0xff) / 255) * 1000) / 1000;
  return `rgba(${(v >>> 16) & 0xff}, ${(v >>> 8) & 0xff}, ${v & 0xff}, ${a})`;
}
