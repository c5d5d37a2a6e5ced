/**
 * Renders a region of the screen into a PNG, at a given number of image pixels per layout unit. It draws
 * what such a region holds: its white rounded ground, its pictures (`<img>`, stretched or cropped as
 * shown), its inline SVG pictures (a QR code) and the texts marked `data-capture-text`, cut with an
 * ellipsis to their box. A picture that cannot be read back (another site's, without CORS) makes the
 * encoder fail, and the caller says so.
 */

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    if (!src.startsWith('data:')) image.crossOrigin = 'anonymous';
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error(`图片加载失败：${src.slice(0, 60)}`));
    image.src = src;
  });
}

function svgSource(svg: SVGSVGElement): string {
  const copy = svg.cloneNode(true) as SVGSVGElement;
  copy.setAttribute('xmlns', 'http://www.w3.org/2000/svg');
  const { width, height } = svg.getBoundingClientRect();
  copy.setAttribute('width', String(width));
  copy.setAttribute('height', String(height));
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(new XMLSerializer().serializeToString(copy))}`;
}

function roundRect(ctx: CanvasRenderingContext2D, w: number, h: number, r: number, x = 0, y = 0): void {
  const radius = Math.min(r, w / 2, h / 2);
  ctx.beginPath();
  ctx.moveTo(x + radius, y);
  ctx.arcTo(x + w, y, x + w, y + h, radius);
  ctx.arcTo(x + w, y + h, x, y + h, radius);
  ctx.arcTo(x, y + h, x, y, radius);
  ctx.arcTo(x, y, x + w, y, radius);
  ctx.closePath();
}

/** The corner radius a picture is shown with: its own, or that of the box that clips it. */
function radiusOf(image: HTMLImageElement): number {
  const own = Number.parseFloat(getComputedStyle(image).borderTopLeftRadius) || 0;
  if (own > 0 || image.parentElement === null) return own;
  const parent = getComputedStyle(image.parentElement);
  return parent.overflow === 'hidden' ? Number.parseFloat(parent.borderTopLeftRadius) || 0 : 0;
}

/** `text` cut with "…" so that it fits `width`. */
export function fitText(measure: (text: string) => number, text: string, width: number): string {
  if (measure(text) <= width) return text;
  const chars = Array.from(text);
  while (chars.length > 0 && measure(`${chars.join('')}…`) > width) chars.pop();
  return `${chars.join('')}…`;
}

function drawPicture(
  ctx: CanvasRenderingContext2D,
  image: HTMLImageElement,
  box: { x: number; y: number; w: number; h: number },
  fit: string,
): void {
  if (fit !== 'cover' || image.naturalWidth === 0 || image.naturalHeight === 0) {
    ctx.drawImage(image, box.x, box.y, box.w, box.h);
    return;
  }
  const scale = Math.max(box.w / image.naturalWidth, box.h / image.naturalHeight);
  const sw = box.w / scale;
  const sh = box.h / scale;
  const sx = (image.naturalWidth - sw) / 2;
  const sy = (image.naturalHeight - sh) / 2;
  ctx.drawImage(image, sx, sy, sw, sh, box.x, box.y, box.w, box.h);
}

type Box = { x: number; y: number; w: number; h: number };

/** One thing to draw of a region, as it stood on the screen. */
type Piece =
  | { kind: 'picture'; src: string; box: Box; radius: number; fit: string }
  | { kind: 'svg'; src: string; box: Box }
  | { kind: 'text'; text: string; font: string; color: string; center: boolean; box: Box };

/** What a region showed at one moment: its size, its corners and what it holds, in drawing order. */
export interface RegionShot {
  width: number;
  height: number;
  radius: number;
  pieces: Piece[];
}

/**
 * Reads the region as it is on the screen now, at once and without waiting: what `drawRegionPng` needs
 * is taken here, so the region may leave the screen straight after. Throws when it is not shown.
 */
export function shootRegion(region: HTMLElement): RegionShot {
  const frame = region.getBoundingClientRect();
  if (frame.width === 0 || frame.height === 0) throw new Error('区域尚未显示');
  const boxOf = (el: Element): Box => {
    const r = el.getBoundingClientRect();
    return { x: r.left - frame.left, y: r.top - frame.top, w: r.width, h: r.height };
  };
  const pieces: Piece[] = [];
  for (const node of Array.from(region.querySelectorAll('img, svg, [data-capture-text]'))) {
    if (node instanceof HTMLImageElement) {
      const style = getComputedStyle(node);
      if (style.opacity === '0' || style.display === 'none' || node.getAttribute('src') === null) continue;
      const src = node.currentSrc || node.src;
      pieces.push({ kind: 'picture', src, box: boxOf(node), radius: radiusOf(node), fit: style.objectFit });
    } else if (node instanceof SVGSVGElement) {
      if (node.ownerSVGElement !== null) continue;
      pieces.push({ kind: 'svg', src: svgSource(node), box: boxOf(node) });
    } else if (node instanceof HTMLElement) {
      const style = getComputedStyle(node);
      pieces.push({
        kind: 'text',
        text: node.textContent ?? '',
        font: `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`,
        color: style.color,
        center: style.textAlign === 'center',
        box: boxOf(node),
      });
    }
  }
  const radius = Number.parseFloat(getComputedStyle(region).borderTopLeftRadius) || 0;
  return { width: frame.width, height: frame.height, radius, pieces };
}

/** A shot drawn as PNG bytes in base64. Rejects when it cannot be drawn or encoded. */
export async function drawRegionPng(shot: RegionShot, pixelRatio: number): Promise<string> {
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(shot.width * pixelRatio);
  canvas.height = Math.round(shot.height * pixelRatio);
  const ctx = canvas.getContext('2d');
  if (ctx === null) throw new Error('无法绘制图片');
  ctx.scale(pixelRatio, pixelRatio);
  roundRect(ctx, shot.width, shot.height, shot.radius);
  ctx.clip();
  ctx.fillStyle = 'white';
  ctx.fillRect(0, 0, shot.width, shot.height);

  for (const piece of shot.pieces) {
    const { box } = piece;
    if (piece.kind === 'picture') {
      const picture = await loadImage(piece.src);
      ctx.save();
      if (piece.radius > 0) {
        roundRect(ctx, box.w, box.h, piece.radius, box.x, box.y);
        ctx.clip();
      }
      drawPicture(ctx, picture, box, piece.fit);
      ctx.restore();
    } else if (piece.kind === 'svg') {
      ctx.drawImage(await loadImage(piece.src), box.x, box.y, box.w, box.h);
    } else {
      ctx.font = piece.font;
      ctx.fillStyle = piece.color;
      ctx.textBaseline = 'middle';
      const text = fitText((t) => ctx.measureText(t).width, piece.text, box.w);
      const width = ctx.measureText(text).width;
      const x = piece.center ? box.x + (box.w - width) / 2 : box.x;
      ctx.fillText(text, x, box.y + box.h / 2);
    }
  }

  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (blob === null) throw new Error('图片编码失败');
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** The region as PNG bytes in base64. Rejects when the region cannot be drawn or encoded. */
export async function captureRegionPng(region: HTMLElement, pixelRatio: number): Promise<string> {
  return drawRegionPng(shootRegion(region), pixelRatio);
}
