/** The pieces the sign-in, registration and password pages share. */
import { type CSSProperties, type ReactNode, useId } from 'react';
import { APP_NAME } from '../../platform/app_name';
import { lazyPage } from '../../utils/lazy_page';
import { MyRouter } from '../../utils/my_router';

const RegProtocolView = lazyPage(() => import('./reg_protocol_view'), 'RegProtocolView');
const PrivacyPolicyView = lazyPage(() => import('./privacy_policy_view'), 'PrivacyPolicyView');

/** Opens the service agreement over the current page. */
export function openRegProtocol(): void {
  void MyRouter.push(<RegProtocolView />, { name: 'RegProtocolView' });
}

/** Opens the privacy policy over the current page. */
export function openPrivacyPolicy(): void {
  void MyRouter.push(<PrivacyPolicyView />, { name: 'PrivacyPolicyView' });
}

export const LINK_BLUE = '#2C80C5';
const CODE_BLUE = '#018AD8';
const CODE_GREY = '#B2B2B2';

/** A form row: its label beside its field. */
export function FormRow({
  label,
  children,
  labelWidth = 70,
}: {
  label: string;
  children: ReactNode;
  labelWidth?: number;
}) {
  return (
    <div
      style={{ display: 'flex', alignItems: 'center', minHeight: 50, padding: '0 16px', background: '#fff' }}
    >
      <span style={{ width: labelWidth, flexShrink: 0, fontSize: 15, color: '#232323' }}>{label}</span>
      {children}
    </div>
  );
}

/** A thin divider between form rows. */
export function FormDivider() {
  return <div style={{ height: 1, background: '#EEEEEE', margin: '0 16px', flexShrink: 0 }} />;
}

/** The code button of the SMS rows: the seconds left in grey while counting, "获取验证码" in blue at 0. */
export function SmsCodeButton({ count, onPress }: { count: number; onPress: () => void }) {
  const counting = count > 0;
  const color = counting ? CODE_GREY : CODE_BLUE;
  return (
    <button
      type="button"
      onClick={onPress}
      style={{
        flexShrink: 0,
        height: 30,
        padding: '0 10px',
        borderRadius: 5,
        border: `1px solid ${color}`,
        color,
        background: '#fff',
        fontSize: 13,
        cursor: 'pointer',
      }}
    >
      {counting ? `${count}s重新发送` : '获取验证码'}
    </button>
  );
}

function CheckMark({ checked }: { checked: boolean }) {
  return (
    <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden="true">
      <rect
        x="1"
        y="1"
        width="16"
        height="16"
        rx="3"
        fill={checked ? '#2196F3' : '#fff'}
        stroke={checked ? '#2196F3' : '#888'}
        strokeWidth="1.5"
      />
      {checked && (
        <path d="M4.5 9.2l3 3 6-6.4" fill="none" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
      )}
    </svg>
  );
}

const plainButton: CSSProperties = {
  border: 'none',
  background: 'none',
  padding: 0,
  font: 'inherit',
  cursor: 'pointer',
};

/**
 * The agreement row: a check box, the words "我已阅读并同意", then the links to the service agreement and
 * the privacy policy. With `wordsTickBox` (the registration page) the words are the box's label and a tap
 * on them ticks the box as a tap on the box does; without it (the login page) only the box ticks and the
 * words are plain text. The links open their texts and leave the box as it is.
 */
export function AgreementRow({
  agreed,
  onToggle,
  wordsTickBox = false,
  style,
}: {
  agreed: boolean;
  onToggle: () => void;
  wordsTickBox?: boolean;
  style?: CSSProperties;
}) {
  const boxId = useId();
  const box = (
    <span style={{ position: 'relative', display: 'flex', padding: 6 }}>
      <input
        id={boxId}
        type="checkbox"
        checked={agreed}
        onChange={onToggle}
        aria-label="我已阅读并同意服务协议和隐私政策"
        style={{ position: 'absolute', inset: 0, margin: 0, opacity: 0, cursor: 'pointer' }}
      />
      <CheckMark checked={agreed} />
    </span>
  );
  const words = <span style={{ color: '#232323', padding: '6px 0' }}>我已阅读并同意</span>;
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 13, ...style }}>
      {wordsTickBox ? (
        <label htmlFor={boxId} style={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }}>
          {box}
          {words}
        </label>
      ) : (
        <>
          {box}
          {words}
        </>
      )}
      <button
        type="button"
        onClick={openRegProtocol}
        style={{ ...plainButton, color: LINK_BLUE, whiteSpace: 'pre' }}
      >
        {' 服务协议 '}
      </button>
      <span style={{ color: '#232323' }}>和</span>
      <button
        type="button"
        onClick={openPrivacyPolicy}
        style={{ ...plainButton, color: LINK_BLUE, whiteSpace: 'pre' }}
      >
        {' 隐私政策 '}
      </button>
    </div>
  );
}

/** The app's icon on the login page. */
export function AppIcon({ size = 80 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 80 80" role="img" aria-label={APP_NAME}>
      <rect width="80" height="80" rx="18" fill="#2196F3" />
      <path d="M16 32l6-14h36l6 14z" fill="#fff" />
      <path d="M16 32c0 4 3 7 8 7s8-3 8-7c0 4 3 7 8 7s8-3 8-7c0 4 3 7 8 7s8-3 8-7" fill="#BBDEFB" />
      <rect x="20" y="40" width="40" height="24" rx="2" fill="#fff" />
      <rect x="34" y="48" width="12" height="16" fill="#2196F3" />
    </svg>
  );
}
