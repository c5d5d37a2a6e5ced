/**
 * The ring of the rebate statistics, drawn as plain SVG: one series of slices clockwise from the top,
 * and, with two slices or more, each slice's percent outside the ring at the end of a short line. Labels
 * of one side that would overlap are moved apart and kept inside the chart's box, their lines bending to
 * follow them. The geometry is worked out here (`ringLayout`), apart from the screen.
 */
import { useMemo } from 'react';
import { AppColors } from '../../../config/app_colors';
import type { RebateModel } from './rebate_figures';

/** The outer radius of the ring, in pixels. */
const OUTER = 70;
/** The label line: out from the ring's edge, and the gap between its end and the text. */
const LINE = 15;
const TEXT_GAP = 5;
const FONT_SIZE = 10;
/** The height a label takes: its line of text and a pixel above and below. */
const LABEL_HEIGHT = FONT_SIZE + 2;
/** The chart box's height (as in its stylesheet): the labels stay inside it. */
const BOX_HEIGHT = 220;

export interface RingSector {
  /** The sector's outline, around the ring's centre. */
  d: string;
  colour: string;
}

export interface RingLabel {
  text: string;
  /** Where the text stands (its vertical middle), around the ring's centre. */
  x: number;
  y: number;
  anchor: 'start' | 'end';
  /** The label line: from the ring's edge to its end beside the text. */
  line: [number, number][];
}

export interface RingLayout {
  /** The ring's width: 22 when labelled, 20 for a single slice. */
  width: number;
  sectors: RingSector[];
  labels: RingLabel[];
}

const point = (r: number, angle: number): [number, number] => [r * Math.cos(angle), r * Math.sin(angle)];
const fixed = (n: number) => Number(n.toFixed(3));

/** An annular sector from `a0` to `a1` (radians, clockwise on the screen, 0 at three o'clock). */
function sectorPath(r0: number, r: number, a0: number, a1: number): string {
  const sweep = a1 - a0;
  if (sweep >= Math.PI * 2 - 1e-6) {
    // a whole ring: two half circles out, two back in
    return [
      `M${r},0A${r},${r},0,1,1,${-r},0A${r},${r},0,1,1,${r},0Z`,
      `M${r0},0A${r0},${r0},0,1,0,${-r0},0A${r0},${r0},0,1,0,${r0},0Z`,
    ].join('');
  }
  const large = sweep > Math.PI ? 1 : 0;
  const [ox0, oy0] = point(r, a0);
  const [ox1, oy1] = point(r, a1);
  const [ix1, iy1] = point(r0, a1);
  const [ix0, iy0] = point(r0, a0);
  return (
    `M${fixed(ox0)},${fixed(oy0)}A${r},${r},0,${large},1,${fixed(ox1)},${fixed(oy1)}` +
    `L${fixed(ix1)},${fixed(iy1)}A${r0},${r0},0,${large},0,${fixed(ix0)},${fixed(iy0)}Z`
  );
}

interface Placed {
  label: RingLabel;
  /** The line's start on the ring's edge. */
  edge: [number, number];
  /** -1 left of the centre, 1 right of it. */
  side: -1 | 1;
}

/**
 * Moves the labels of one side apart so that none overlaps the next, keeping them inside the box, then
 * sets each text against the curve its labels now follow (an ellipse through the farthest one).
 */
function spreadSide(side: Placed[]): void {
  if (side.length < 2) return;
  side.sort((a, b) => a.label.y - b.label.y);
  const half = LABEL_HEIGHT / 2;
  const top = -BOX_HEIGHT / 2 + half;
  const bottom = BOX_HEIGHT / 2 - half;
  const before = side.map((p) => p.label.y);
  for (let i = 1; i < side.length; i++) {
    const least = side[i - 1].label.y + LABEL_HEIGHT;
    if (side[i].label.y < least) side[i].label.y = least;
  }
  const over = side[side.length - 1].label.y - bottom;
  if (over > 0) {
    const room = Math.max(0, side[0].label.y - top);
    const up = Math.min(over, room);
    for (const p of side) p.label.y -= up;
    // still below the box: press them together from the bottom up
    side[side.length - 1].label.y = Math.min(side[side.length - 1].label.y, bottom);
    for (let i = side.length - 2; i >= 0; i--) {
      const most = side[i + 1].label.y - LABEL_HEIGHT;
      if (side[i].label.y > most) side[i].label.y = most;
    }
  }
  if (side.every((p, i) => p.label.y === before[i])) return;
  const reach = OUTER + LINE;
  for (const half of [side.filter((p) => p.label.y <= 0), side.filter((p) => p.label.y > 0)]) {
    // the curve's height: that of the label farthest from the middle, at its own distance out
    let height = reach;
    let farthest = -1;
    for (const p of half) {
      const dy = Math.abs(p.label.y);
      if (dy < farthest) continue;
      farthest = dy;
      const dx = p.label.x;
      height = Math.abs(dx) < reach ? Math.sqrt((dy * dy) / (1 - (dx * dx) / (reach * reach))) : reach;
    }
    for (const p of half) {
      const dy = Math.abs(p.label.y);
      const dx = Math.sqrt(Math.abs((1 - (dy * dy) / (height * height)) * reach * reach));
      p.label.x = p.side * dx;
    }
  }
}

/** The ring of `slices`, around its centre: sectors in proportion to their values, labels when two or more. */
export function ringLayout(slices: readonly RebateModel[]): RingLayout {
  const labelled = slices.length >= 2;
  const width = labelled ? 22 : 20;
  const r0 = OUTER - width;
  const sum = slices.reduce((s, x) => s + x.value, 0);
  // slices that all hold nothing share the ring evenly
  const unit = (Math.PI * 2) / (sum || slices.length);
  let angle = -Math.PI / 2;
  const sectors: RingSector[] = [];
  const placed: Placed[] = [];
  for (const slice of slices) {
    const sweep = sum === 0 ? unit : slice.value * unit;
    const a0 = angle;
    const a1 = angle + sweep;
    angle = a1;
    if (sweep > 0) sectors.push({ d: sectorPath(r0, OUTER, a0, a1), colour: String(slice.colour) });
    if (!labelled) continue;
    const mid = (a0 + a1) / 2;
    const nx = Math.cos(mid);
    const ny = Math.sin(mid);
    const edge: [number, number] = [OUTER * nx, OUTER * ny];
    const end: [number, number] = [edge[0] + nx * LINE, edge[1] + ny * LINE];
    const side = nx > 0 ? 1 : -1;
    placed.push({
      edge,
      side,
      label: {
        text: `${slice.value}%`,
        x: end[0] + side * TEXT_GAP,
        y: end[1],
        anchor: side > 0 ? 'start' : 'end',
        line: [],
      },
    });
  }
  spreadSide(placed.filter((p) => p.label.x < 0));
  spreadSide(placed.filter((p) => p.label.x >= 0));
  for (const p of placed) {
    const endX = p.label.x - p.side * TEXT_GAP;
    const bend: [number, number] = [fixed(endX), fixed(p.label.y)];
    p.label.line = [[fixed(p.edge[0]), fixed(p.edge[1])], bend];
    p.label.x = fixed(p.label.x);
    p.label.y = fixed(p.label.y);
  }
  return { width, sectors, labels: placed.map((p) => p.label) };
}

export function RebatePie({ slices }: { slices: readonly RebateModel[] }) {
  const layout = useMemo(() => ringLayout(slices), [slices]);
  return (
    <svg className="rebate-pie" width="100%" height="100%" aria-hidden="true">
      {/* the ring's centre in the middle of the box, whatever its width */}
      {/* biome-ignore lint/a11y/noSvgWithoutTitle: a part of the hidden drawing, not a picture of its own */}
      <svg x="50%" y="50%" overflow="visible">
        {layout.sectors.map((s, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the slices keep their order
          <path key={i} d={s.d} fill={s.colour} fillRule="evenodd" />
        ))}
        {layout.labels.map((label, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the slices keep their order
          <g key={i}>
            <polyline
              points={label.line.map((p) => p.join(',')).join(' ')}
              fill="none"
              stroke={AppColors.lightGray}
              strokeWidth={0.5}
            />
            <text
              x={label.x}
              y={label.y}
              textAnchor={label.anchor}
              dominantBaseline="central"
              fill={AppColors.gray}
              style={{ font: `${FONT_SIZE}px sans-serif` }}
            >
              {label.text}
            </text>
          </g>
        ))}
      </svg>
    </svg>
  );
}
