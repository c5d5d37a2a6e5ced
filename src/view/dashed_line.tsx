export interface DashedLineProps {
  axis?: 'horizontal' | 'vertical';
  dashWidth?: number;
  dashHeight?: number;
  dashCount?: number;
  /** CSS colour of the dashes. */
  color?: string;
}

/**
 * A dashed separator: `dashCount` dashes along `axis`, the first at the start,
 * the last at the end and equal gaps between them, whatever the length.
 */
export function DashedLine({
  axis = 'horizontal',
  dashWidth = 5,
  dashHeight = 1,
  dashCount = 50,
  color = '#FF9A4A',
}: DashedLineProps) {
  const horizontal = axis === 'horizontal';
  return (
    <div
      aria-hidden
      style={{
        display: 'flex',
        flexDirection: horizontal ? 'row' : 'column',
        justifyContent: dashCount > 1 ? 'space-between' : 'flex-start',
        width: horizontal ? '100%' : dashWidth,
        height: horizontal ? dashHeight : '100%',
      }}
    >
      {Array.from({ length: dashCount }, (_, i) => `dash-${i}`).map((key) => (
        <span
          key={key}
          style={{ width: dashWidth, height: dashHeight, backgroundColor: color, flexShrink: 0 }}
        />
      ))}
    </div>
  );
}
