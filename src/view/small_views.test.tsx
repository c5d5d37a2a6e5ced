import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ProjectStyle } from '../config/project_style';
import { DashedLine } from './dashed_line';
import { slideOffset } from './slide_transition_x';

describe('ProjectStyle', () => {
  it.each([
    ['titleTextStyle()', ProjectStyle.titleTextStyle(), { fontSize: 16, fontWeight: 400, color: '#232323' }],
    [
      'showGrayTextStyle16Bold, which is not bold',
      ProjectStyle.showGrayTextStyle16Bold(),
      { fontSize: 16, fontWeight: 400, color: '#B2B2B2' },
    ],
    [
      'showBlackTextStyle20, which is bold',
      ProjectStyle.showBlackTextStyle20(),
      { fontSize: 20, fontWeight: 700, color: '#000000' },
    ],
    [
      'showRedTextStyle16Bold',
      ProjectStyle.showRedTextStyle16Bold(),
      { fontSize: 16, fontWeight: 700, color: '#FF5252' },
    ],
  ])('%s', (_name, style, expected) => {
    expect(style).toEqual(expected);
  });

  it('builds a new value on each use', () => {
    expect(ProjectStyle.normalTextStyle()).not.toBe(ProjectStyle.normalTextStyle());
  });
});

describe('DashedLine', () => {
  it('lays out 50 dashes with the first at the start and the last at the end', () => {
    const { container } = render(<DashedLine dashCount={50} dashWidth={5} dashHeight={2} />);
    const row = container.firstElementChild as HTMLElement;
    expect(row.children).toHaveLength(50);
    expect(row.style.justifyContent).toBe('space-between');
    expect((row.children[0] as HTMLElement).style.backgroundColor).toBe('rgb(255, 154, 74)');
  });
});

describe('slideOffset', () => {
  it.each([
    ['up, start', 'up', 0, false, { x: 0, y: 1 }],
    ['up, half way in', 'up', 0.5, false, { x: 0, y: 0.5 }],
    ['up, in place', 'up', 1, false, { x: 0, y: 0 }],
    // the outgoing view rises out of place upwards
    ['up, reverse half way', 'up', 0.5, true, { x: 0, y: -0.5 }],
    ['up, reverse gone', 'up', 0, true, { x: 0, y: -1 }],
    ['left, reverse', 'left', 0.25, true, { x: -0.75, y: 0 }],
  ] as const)('%s', (_name, direction, t, reversing, expected) => {
    expect(slideOffset(direction, t, reversing)).toEqual(expected);
  });
});
