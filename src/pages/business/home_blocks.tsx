/** The blocks of the business home: the title row, the performance card, the banner and the new-customer block. */
import { DownFill } from 'antd-mobile-icons';
import { type ReactNode, useState } from 'react';
import { Settings } from '../../config/settings';
import type { NewCustomerData } from '../../models/sop/new_customer_entity';
import type { StoreInfoData } from '../../models/store_info_entity';
import { CacheImageUtil } from '../../utils/cache_image_util';
import { useScreenWidth } from '../../utils/screen_width';
import { useStatusBarIcons } from '../../view/app_bar';
import bannerPicture from './images/banner_trade_in.svg';
import chainStoreBadge from './images/chain_store.svg';
import qrIcon from './images/ic_ewm.svg';
import maskedIcon from './images/ic_pw_invisible_white.svg';
import visibleIcon from './images/ic_pw_visible_white.svg';
import nonActivatedBadge from './images/nonactivated.svg';
import unverifiedBadge from './images/unverified.svg';
import verifiedBadge from './images/verified.svg';
import './home_blocks.css';

// ---------------------------------------------------------------------------------------------
// Title

/** The badge of the shop's certification state, and the shop state the home stores for other pages. */
export function certificationBadge(store: StoreInfoData): {
  badge: string;
  label: string;
  storeStatus: string;
} {
  if (store.authStatus === '0') {
    return {
      badge: unverifiedBadge,
      label: '未认证',
      storeStatus: store.isUseByUnauth === '0' ? '未认证' : '',
    };
  }
  if (store.authStatus === '1') return { badge: verifiedBadge, label: '已认证', storeStatus: '' };
  return { badge: nonActivatedBadge, label: '未激活', storeStatus: '未激活' };
}

export interface HomeTitleBarProps {
  /** The loaded shop record; the title row is empty until there is one. */
  store: StoreInfoData | null;
  shopName: string;
  onTapQrCode: () => void;
}

/** The title bar: the shop's name with its badges, and the QR icon at the right end. */
export function HomeTitleBar({ store, shopName, onTapQrCode }: HomeTitleBarProps) {
  // it stands on the home's blue band
  useStatusBarIcons('light');
  let title: ReactNode = null;
  if (store !== null) {
    const { badge, label } = certificationBadge(store);
    title = (
      <>
        <span className="home-blocks__shop-name">{shopName}</span>
        <img src={badge} alt={label} height={20} className="home-blocks__badge" />
        {store.chainStoreTag === '1' && (
          <img src={chainStoreBadge} alt="连锁店" height={20} className="home-blocks__badge" />
        )}
      </>
    );
  }
  return (
    <div className="home-blocks__title-bar">
      <div className="home-blocks__title-row">
        <div className="home-blocks__title" data-testid="home-title">
          {title}
        </div>
        <button type="button" aria-label="门店二维码" onClick={onTapQrCode} className="home-blocks__qr">
          <img src={qrIcon} alt="" width={24} height={24} />
        </button>
      </div>
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// Performance card

/** The periods of the performance card, sent as "type". */
export const PERIODS: readonly { value: number; label: string }[] = [
  { value: 1, label: '本月业绩' },
  { value: 2, label: '本周业绩' },
  { value: 3, label: '今日业绩' },
];

export const MASKED_TEXT = '***';

function PeriodChooser({ period, onChoose }: { period: number; onChoose: (period: number) => void }) {
  const [open, setOpen] = useState(false);
  const label = PERIODS.find((p) => p.value === period)?.label ?? '';
  return (
    <div className="home-blocks__period">
      <button
        type="button"
        aria-haspopup="listbox"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
        className="home-blocks__period-button"
      >
        {label}
        <DownFill fontSize={10} />
      </button>
      {open && (
        <div role="listbox" aria-label="业绩周期" className="home-blocks__period-list">
          {PERIODS.map((p) => (
            <button
              key={p.value}
              type="button"
              role="option"
              aria-selected={p.value === period}
              onClick={() => {
                setOpen(false);
                onChoose(p.value);
              }}
              className={`home-blocks__period-option${p.value === period ? ' home-blocks__period-option--chosen' : ''}`}
            >
              {p.label}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

function Figure({
  label,
  value,
  onTap,
  onPress,
}: {
  label: string;
  value: string;
  onTap?: () => void;
  /** The finger is down on the figure: its page's code may come in before the tap. */
  onPress?: () => void;
}) {
  const content = (
    <>
      <div className="home-blocks__figure-value">{value}</div>
      <div className="home-blocks__figure-label">{label}</div>
    </>
  );
  if (onTap === undefined) return <div className="home-blocks__figure">{content}</div>;
  return (
    <button
      type="button"
      aria-label={`${label} ${value}`}
      onPointerDown={onPress}
      onClick={onTap}
      className="home-blocks__figure home-blocks__figure--tappable"
    >
      {content}
    </button>
  );
}

export interface PerformanceCardProps {
  period: number;
  masked: boolean;
  /** The three values as shown ("***" while masked). */
  salesCount: string;
  brandCoinIncome: string;
  cashCoinIncome: string;
  onChoosePeriod: (period: number) => void;
  onTapStore: () => void;
  onTapPersonal: () => void;
  onToggleMask: () => void;
  onTapBrandCoin: () => void;
  onTapCashCoin: () => void;
  /** A press on either coin figure (before its tap). */
  onPressCoin?: () => void;
}

/** The card of the shop's performance for a chosen period, with the coin balances. */
export function PerformanceCard(props: PerformanceCardProps) {
  const tab = (text: string, active: boolean, onTap: () => void) => (
    <button
      type="button"
      onClick={onTap}
      className={`home-blocks__tab${active ? ' home-blocks__tab--active' : ''}`}
    >
      {text}
    </button>
  );
  return (
    <div data-testid="performance-card" className="home-blocks__card">
      <div className="home-blocks__card-head">
        <PeriodChooser period={props.period} onChoose={props.onChoosePeriod} />
        <div className="home-blocks__spacer" />
        {tab('门店', true, props.onTapStore)}
        {tab('个人', false, props.onTapPersonal)}
        <button
          type="button"
          aria-label={props.masked ? '显示业绩' : '隐藏业绩'}
          onClick={props.onToggleMask}
          className="home-blocks__mask"
        >
          <img src={props.masked ? maskedIcon : visibleIcon} alt="" width={20} height={20} />
        </button>
      </div>
      <div className="home-blocks__figures">
        <Figure label="销售数量" value={props.salesCount} />
        <Figure
          label="岚币收入"
          value={props.brandCoinIncome}
          onTap={props.onTapBrandCoin}
          onPress={props.onPressCoin}
        />
      </div>
      <div className="home-blocks__figures">
        <Figure label="新客数量" value="/" />
        <Figure
          label="现金币收入"
          value={props.cashCoinIncome}
          onTap={props.onTapCashCoin}
          onPress={props.onPressCoin}
        />
      </div>
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// Banner

/** The banner picture on the brand's static host; the drawn picture stands in until it has loaded. */
export const BANNER_URL = `https://${Settings.productionApiHost}/static/images/app/home_banner.png`;

/** The banner under the grid; a tap opens the trade-in activities. */
export function HomeBanner({ onTap }: { onTap: () => void }) {
  const screenWidth = useScreenWidth();
  const width = screenWidth - 26;
  const height = (width * 270) / 984;
  return (
    <button type="button" aria-label="加价换购活动" onClick={onTap} className="home-blocks__banner">
      <div className="home-blocks__banner-picture">
        {CacheImageUtil.cacheImageSize(bannerPicture, BANNER_URL, height, width, { fit: 'fill' })}
      </div>
    </button>
  );
}

// ---------------------------------------------------------------------------------------------
// New customers

function customItem(count: number | bigint | null, label: string) {
  return (
    <div key={label} className="home-blocks__new-customer">
      <div className="home-blocks__new-customer-count">{String(count ?? 0)}</div>
      <div className="home-blocks__new-customer-label">{label}</div>
    </div>
  );
}

/** The shop's new customers of the period: the brand's and each product group's. */
export function NewCustomerBlock({ counts }: { counts: NewCustomerData }) {
  return (
    <div data-testid="new-customer-block" className="home-blocks__new-customers">
      <div className="home-blocks__new-customers-title">新客统计</div>
      <div className="home-blocks__new-customers-row">
        {customItem(counts.typeNum, '品牌新客')}
        {customItem(counts.pregnantMotherBigNum, '孕妈新客')}
        {customItem(counts.babyBigNum, '婴配新客')}
        {customItem(counts.childrenBigNum, '儿童新客')}
      </div>
    </div>
  );
}
