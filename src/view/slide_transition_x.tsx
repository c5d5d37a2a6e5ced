import type { ReactNode } from 'react';

export type AxisDirection = 'up' | 'down' | 'left' | 'right';

const tweenStart: Record<AxisDirection, { x: number; y: number }> = {
  up: { x: 0, y: 1 },
  down: { x: 0, y: -1 },
  left: { x: 1, y: 0 },
  right: { x: -1, y: 0 },
};

/**
 * The offset of the child, in fractions of its own width and height, at
 * animation value `t` (0 to 1). Running in reverse mirrors the offset, so an
 * outgoing view keeps moving the same way instead of sliding back.
 */
export function slideOffset(
  direction: AxisDirection,
  t: number,
  reversing: boolean,
): { x: number; y: number } {
  const begin = tweenStart[direction];
  let x = begin.x * (1 - t);
  let y = begin.y * (1 - t);
  if (reversing) {
    if (direction === 'up' || direction === 'down') y = -y;
    else x = -x;
  }
  return { x: x === 0 ? 0 : x, y: y === 0 ? 0 : y };
}

export interface SlideTransitionXProps {
  child: ReactNode;
  /** The animation's value, 0 to 1. */
  position: number;
  /** True while the animation runs in reverse (the outgoing view). */
  reversing?: boolean;
  direction?: AxisDirection;
}

/** Slides its child in from `direction`'s far side, and out past the near side. */
export function SlideTransitionX({
  child,
  position,
  reversing = false,
  direction = 'down',
}: SlideTransitionXProps) {
  const { x, y } = slideOffset(direction, position, reversing);
  return <div style={{ transform: `translate(${x * 100}%, ${y * 100}%)` }}>{child}</div>;
}
