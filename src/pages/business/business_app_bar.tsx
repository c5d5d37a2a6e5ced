import { LeftOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { MyRouter } from '../../utils/my_router';

export interface BusinessAppBarProps {
  title: string;
  /** What the back arrow does; the back key's way (the top route's will-pop rules, then a pop) unless given. */
  onBack?: () => void;
  /** An action at the right end. */
  trailing?: ReactNode;
  /** CSS colours of the bar and of its title and arrow. */
  background?: string;
  color?: string;
}

/** The title bar of the business pages: a back arrow, the centred title and an optional action. */
export function BusinessAppBar({
  title,
  onBack = () => void MyRouter.maybePop(),
  trailing,
  background = '#FFFFFF',
  color = '#232323',
}: BusinessAppBarProps) {
  return (
    <div
      style={{
        flexShrink: 0,
        background,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        boxShadow: background === 'transparent' ? undefined : '0 0.5px 0 #E6E6E6',
      }}
    >
      <div style={{ height: 48, display: 'flex', alignItems: 'center', position: 'relative' }}>
        <button
          type="button"
          aria-label="返回"
          onClick={onBack}
          style={{
            width: 48,
            height: 48,
            border: 'none',
            background: 'none',
            color,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            padding: 0,
            zIndex: 1,
          }}
        >
          <LeftOutline fontSize={20} />
        </button>
        <h1
          style={{
            position: 'absolute',
            left: 56,
            right: 56,
            margin: 0,
            textAlign: 'center',
            fontSize: 18,
            fontWeight: 700,
            color,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {title}
        </h1>
        <div style={{ flex: 1 }} />
        <div style={{ paddingRight: 12, zIndex: 1 }}>{trailing}</div>
      </div>
    </div>
  );
}
