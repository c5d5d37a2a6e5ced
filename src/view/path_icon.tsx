/**
 * An icon of the icon set's 48 × 48 box drawn as one path: the same size and alignment as the set's own
 * components, without their two wrapping groups and transparent backing rectangle, which cost four
 * elements per icon on a first screen.
 */
const ICON_STYLE = { verticalAlign: '-0.125em' } as const;

export function pathIcon(d: string) {
  return (
    <svg
      className="antd-mobile-icon"
      width="1em"
      height="1em"
      viewBox="0 0 48 48"
      style={ICON_STYLE}
      aria-hidden="true"
      focusable="false"
    >
      <path d={d} fill="currentColor" />
    </svg>
  );
}
