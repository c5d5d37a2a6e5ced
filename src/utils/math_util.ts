/** Cutting scanned texts down to their product code, and measuring a line of text. */

const MEASURE_FONT_SIZE = 18;
const MEASURE_FONT_WEIGHT = 'bold';

let measureContext: CanvasRenderingContext2D | null | undefined;

function context2d(): CanvasRenderingContext2D | null {
  if (measureContext !== undefined) return measureContext;
  measureContext = null;
  try {
    // jsdom reports a missing canvas on its console; only a real browser gets here with one
    if (typeof navigator !== 'undefined' && /jsdom/i.test(navigator.userAgent)) return null;
    measureContext = document.createElement('canvas').getContext('2d');
  } catch {
    measureContext = null;
  }
  return measureContext;
}

function fontFamily(): string {
  try {
    return getComputedStyle(document.body).fontFamily || 'sans-serif';
  } catch {
    return 'sans-serif';
  }
}

/** Width of one line of `text` where no canvas can measure it: CJK full width, the rest about 0.6 em. */
function estimateWidth(text: string, fontSize: number): number {
  let width = 0;
  for (const ch of text) {
    width += /[\u2E80-\u9FFF\uF900-\uFAFF\uFF00-\uFFEF]/.test(ch) ? fontSize : fontSize * 0.6;
  }
  return width;
}

export const MathUtil = {
  /**
   * The product code in a scanned text: after the last "=" of a text holding "?b=", after the last "?"
   * of any other text holding "?", after the last "/" of a text holding "/p/"; any other text as it is;
   * no text gives "".
   */
  getSplitString(text: string | null | undefined): string {
    if (text == null) return '';
    try {
      if (text.includes('?')) {
        if (text.includes('?b=')) return text.substring(text.lastIndexOf('=') + 1);
        return text.substring(text.lastIndexOf('?') + 1);
      }
      if (text.includes('/p/')) return text.substring(text.lastIndexOf('/') + 1);
      return text;
    } catch {
      return '';
    }
  },

  /** Every "<br>" becomes two line breaks. */
  filterText(text: string): string {
    return text.replaceAll('<br>', '\n\n');
  },

  /**
   * The width (despite the name) of `text`, filtered, laid out on one line in bold at size 18, never
   * less than `minWidth`, raised to the next whole number.
   */
  calculateTextHeight(minWidth: number, text: string): number {
    const line = MathUtil.filterText(text);
    const ctx = context2d();
    let width: number;
    if (ctx) {
      ctx.font = `${MEASURE_FONT_WEIGHT} ${MEASURE_FONT_SIZE}px ${fontFamily()}`;
      ctx.direction = 'ltr';
      width = ctx.measureText(line).width;
    } else {
      width = estimateWidth(line, MEASURE_FONT_SIZE);
    }
    return Math.ceil(Math.max(minWidth, width));
  },
};

/** @internal tests swap the measuring context */
export function _setMeasureContextForTest(ctx: CanvasRenderingContext2D | null | undefined): void {
  measureContext = ctx;
}
