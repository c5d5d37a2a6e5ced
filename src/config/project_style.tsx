import type { CSSProperties, ReactElement } from 'react';
import starRed from '../assets/images/ic_star_red.png';

/** The shared text styles, lines and dividers. Every member builds a new value on each use. */
function text(fontSize: number, fontWeight: number, color: string): CSSProperties {
  return { fontSize, fontWeight, color };
}

const NORMAL = 400;
const BOLD = 700;

function line(height: number, color: string): ReactElement {
  return <div style={{ width: '100%', height, backgroundColor: color, margin: 0, flexShrink: 0 }} />;
}

function divider(indent: number): ReactElement {
  // The toolkit's divider: a 1 high space with a hairline in its middle.
  return (
    <div style={{ height: 1, paddingLeft: indent, paddingRight: indent, flexShrink: 0 }}>
      <div style={{ height: 0, borderTop: '0.5px solid #e0e0e0' }} />
    </div>
  );
}

export const ProjectStyle = {
  normalTextStyle: () => text(14, NORMAL, '#232323'),
  showMainTextStyle: () => text(14, NORMAL, '#232323'),
  showMainTextStyle12: () => text(12, NORMAL, '#232323'),
  showMainBoldTextStyle14: () => text(14, BOLD, '#353535'),
  showMainBoldTextStyle16: () => text(16, BOLD, '#353535'),
  showMainBoldTextStyle18: () => text(18, BOLD, '#353535'),
  showGrayTextStyle: () => text(14, NORMAL, '#888888'),
  /** Despite its name this style is not bold. */
  showGrayTextStyle16Bold: () => text(16, NORMAL, '#B2B2B2'),
  grayBoldStyle: () => text(14, BOLD, '#888888'),
  showBlueTextStyle: () => text(14, NORMAL, '#2C80C5'),
  showBlueTextStyle16: () => text(16, NORMAL, '#2C80C5'),
  showWhiteTextStyle: () => text(14, NORMAL, '#FFFFFF'),
  showWhiteTextStyle12: () => text(12, NORMAL, '#FFFFFF'),
  showWhiteTextStyle16: () => text(16, NORMAL, '#FFFFFF'),
  showWhiteTextStyle16Bold: () => text(16, BOLD, '#FFFFFF'),
  showWhiteTextStyle20: () => text(20, NORMAL, '#FFFFFF'),
  showWhiteTextStyle20Bold: () => text(20, BOLD, '#FFFFFF'),
  showWhiteTextStyle24Bold: () => text(24, BOLD, '#FFFFFF'),
  showBlackTextStyle20: () => text(20, BOLD, '#000000'),
  showRedTextStyle16Bold: () => text(16, BOLD, '#FF5252'),
  showOrangeTextStyleBold: () => text(14, BOLD, '#FF9800'),
  showOrangeTextStyle18: () => text(18, NORMAL, '#FF9800'),
  showForthColorTextStyle16Bold: () => text(16, BOLD, '#2878A0'),
  titleTextStyle: ({
    color = '#232323',
    fontWeight = NORMAL,
  }: {
    color?: string;
    fontWeight?: number;
  } = {}) => text(16, fontWeight, color),

  showLineFull: () => line(0.5, '#E6E6E6'),
  showLineFull1hBgColor: () => line(1, '#E6E6E6'),
  showLineFull10hBgColor: () => line(10, '#F5F5F5'),
  horizontalDivider: () => divider(0),
  defaultDivider: () => divider(8),
  /** The mark of a required field. */
  showMarkImg: () => <img src={starRed} width={12} height={12} alt="" style={{ width: 12, height: 12 }} />,
  /** An opaque colour with red, green and blue each drawn from 0 to 255. */
  randomColor: (): string => {
    const c = () => Math.floor(Math.random() * 256);
    return `rgba(${c()}, ${c()}, ${c()}, 1)`;
  },
};
