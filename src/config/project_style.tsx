import type { CSSProperties, ReactElement } from 'react';
import starRed from '../assets/images/ic_star_red.png';
import { AppColors } from './app_colors';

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
      <div style={{ height: 0, borderTop: `0.5px solid ${AppColors.divider}` }} />
    </div>
  );
}

export const ProjectStyle = {
  normalTextStyle: () => text(14, NORMAL, AppColors.text),
  showMainTextStyle: () => text(14, NORMAL, AppColors.text),
  showMainTextStyle12: () => text(12, NORMAL, AppColors.text),
  showMainBoldTextStyle14: () => text(14, BOLD, AppColors.title),
  showMainBoldTextStyle16: () => text(16, BOLD, AppColors.title),
  showMainBoldTextStyle18: () => text(18, BOLD, AppColors.title),
  showGrayTextStyle: () => text(14, NORMAL, AppColors.gray),
  /** Despite its name this style is not bold. */
  showGrayTextStyle16Bold: () => text(16, NORMAL, AppColors.lightGray),
  grayBoldStyle: () => text(14, BOLD, AppColors.gray),
  showBlueTextStyle: () => text(14, NORMAL, AppColors.blue),
  showBlueTextStyle16: () => text(16, NORMAL, AppColors.blue),
  showWhiteTextStyle: () => text(14, NORMAL, AppColors.white),
  showWhiteTextStyle12: () => text(12, NORMAL, AppColors.white),
  showWhiteTextStyle16: () => text(16, NORMAL, AppColors.white),
  showWhiteTextStyle16Bold: () => text(16, BOLD, AppColors.white),
  showWhiteTextStyle20: () => text(20, NORMAL, AppColors.white),
  showWhiteTextStyle20Bold: () => text(20, BOLD, AppColors.white),
  showWhiteTextStyle24Bold: () => text(24, BOLD, AppColors.white),
  showBlackTextStyle20: () => text(20, BOLD, AppColors.black),
  showRedTextStyle16Bold: () => text(16, BOLD, AppColors.red),
  showOrangeTextStyleBold: () => text(14, BOLD, AppColors.orange),
  showOrangeTextStyle18: () => text(18, NORMAL, AppColors.orange),
  showForthColorTextStyle16Bold: () => text(16, BOLD, AppColors.forthBlue),
  titleTextStyle: ({
    color = AppColors.text,
    fontWeight = NORMAL,
  }: {
    color?: string;
    fontWeight?: number;
  } = {}) => text(16, fontWeight, color),

  showLineFull: () => line(0.5, AppColors.line),
  showLineFull1hBgColor: () => line(1, AppColors.line),
  showLineFull10hBgColor: () => line(10, AppColors.page),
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
