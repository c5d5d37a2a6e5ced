/**
 * The frame of the signed-in app: the business home, the material library and Mine behind a bottom tab
 * bar. Before the tabs appear it asks for the phone's permissions, checks the account's activation state
 * (which may lead to the activation form or end the session), lets a shop user without a chosen shop pick
 * one, and registers the app with WeChat. Until then the body reads "正在加载..".
 */
import { TabBar } from 'antd-mobile';
import { type CSSProperties, type ReactElement, useEffect, useRef, useState } from 'react';
import icBottomFunc from '../assets/images/ic_bottom_func.svg';
import icBottomFuncSel from '../assets/images/ic_bottom_func_sel.svg';
import icBottomMy from '../assets/images/ic_bottom_my.svg';
import icBottomMySel from '../assets/images/ic_bottom_my_sel.svg';
import icBottomSck from '../assets/images/ic_bottom_sck.svg';
import icBottomSckHl from '../assets/images/ic_bottom_sck_hl.svg';
import {
  acceptedOrToast,
  isAccepted,
  type RequestRunner,
  refusalText,
  useRequest,
} from '../mixins/request_mixin';
import { signOut } from '../mixins/sign_out';
import { useSubmitOnce } from '../mixins/submit_once';
import { choosableStores, type StoreData } from '../models/mine/store_data_entity';
import { type AppPermission, requestPermission } from '../platform/permissions';
import { MainAPI } from '../request/main_api';
import { AccountUtil } from '../utils/account_util';
import { exitApp } from '../utils/app_exit';
import { restartAtLoadingPage } from '../utils/app_restart';
import { MyDialog } from '../utils/dialog';
import { lazyPage } from '../utils/lazy_page';
import { type BuildContext, replaceOwnPage } from '../utils/my_router';
import { CenterCard, showOverlay, useCloseOverlay } from '../utils/overlay';
import { prefetchWhenIdle } from '../utils/prefetch';
import { StringUtil } from '../utils/string_util';
import { showToast } from '../utils/toast_util';
import { registerWeChatApp } from '../utils/wechat_register';
import { LoadingPage } from './loading_page';
import './main_page.css';

const HomePage = lazyPage(() => import('./business/home_page'), 'HomePage');
const BigMaterialPage = lazyPage(() => import('./material/big_material_page'), 'BigMaterialPage');
const MyPage = lazyPage(() => import('./my/my_page'), 'MyPage');
const UploadUserInfoView = lazyPage(() => import('./register/upload_user_info_view'), 'UploadUserInfoView');
const RegSuccessView = lazyPage(() => import('./register/reg_success_view'), 'RegSuccessView');

/** The permissions asked for at start, in order, with the toast of a refusal. */
export const START_PERMISSIONS: readonly (readonly [AppPermission, string])[] = [
  ['camera', '相机权限被禁用，部分功能可能无法使用'],
  ['manageExternalStorage', '存储权限被禁用，部分功能可能无法使用'],
  ['storage', '存储权限被禁用，部分功能可能无法使用'],
  ['photos', '相册权限被禁用，部分功能可能无法使用'],
  ['location', '位置权限被禁用，部分功能可能无法使用'],
  ['phone', '电话权限被禁用，部分功能可能无法使用'],
];

export const NO_SHOP_MESSAGE = '此用户无所属门店或所属门店被禁用，请联系管理员';

const TABS = [
  { label: '业务', icon: icBottomFunc, selectedIcon: icBottomFuncSel },
  { label: '素材库', icon: icBottomSck, selectedIcon: icBottomSckHl },
  { label: '我的', icon: icBottomMy, selectedIcon: icBottomMySel },
] as const;

/** The shop chooser: a modal list of the shops titled "请选择" that a tap outside does not close. */
function StoreChooserDialog({
  stores,
  onChoose,
}: {
  stores: StoreData[];
  onChoose: (shop: StoreData) => void;
}) {
  const close = useCloseOverlay();
  // one choice, however fast the taps come before the dialog has gone
  const choose = useSubmitOnce((shop: StoreData) => {
    close();
    onChoose(shop);
  });
  return (
    <CenterCard label="请选择" className="store-chooser">
      <div className="store-chooser__title">请选择</div>
      <div className="store-chooser__list">
        {stores.map((shop, index) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed while the dialog is shown
            key={index}
            type="button"
            className="store-chooser__item"
            onClick={() => void choose.submit(shop)}
          >
            {shop.orgShortName}
          </button>
        ))}
      </div>
    </CenterCard>
  );
}

/** What the start-up steps need of the page. */
interface MainPageHost {
  context: BuildContext;
  /** The page's requests: an answer after the page has gone changes nothing. */
  req: RequestRunner;
  /** Shows the three tabs. */
  showTabs(): void;
}

async function requestPermissions(): Promise<void> {
  for (const [permission, refusal] of START_PERMISSIONS) {
    if ((await requestPermission(permission)) === 'denied') showToast(refusal);
  }
}

/** Signs out (the app's one sign-out) and closes the app. */
async function logOut(host: MainPageHost): Promise<void> {
  if (!(await signOut(host.context))) return;
  // A browser cannot close the app: the user is signed out, so the flow starts again at the login.
  if (!(await exitApp())) restartAtLoadingPage();
}

function gotoUpload(host: MainPageHost, isEdit: boolean): void {
  if (!host.context.mounted) return;
  replaceOwnPage(host.context, <UploadUserInfoView isEdit={isEdit} />, 'UploadUserInfoView');
}

async function activeStatus(host: MainPageHost): Promise<void> {
  const { context } = host;
  const answer = await host.req.fetch('activeStatus', () => MainAPI.instance.getActiveStatus());
  if (!answer) return;
  if (!isAccepted(answer)) {
    void MyDialog.showAlertDialog(context, refusalText(answer), () => void logOut(host));
    return;
  }
  const data = answer.data;
  const msg = StringUtil.getString(data?.msg);
  const toast = () => {
    if (msg !== '') showToast(msg);
  };
  switch (data?.activeStatus) {
    case '0':
      void AccountUtil.clearUserId();
      void MyDialog.showAlertSingleChoiceDialog(
        context,
        msg,
        '登记',
        () => {
          if (Number(data.goStep) === 1) {
            if (!context.mounted) return;
            const regSuccess = (
              <RegSuccessView
                userName={StringUtil.getString(data.userName)}
                phone={StringUtil.getString(data.phone)}
              />
            );
            replaceOwnPage(context, regSuccess, 'RegSuccessView');
          } else {
            gotoUpload(host, false);
          }
        },
        '取消',
        () => void logOut(host),
      );
      return;
    case '1':
      void AccountUtil.clearUserId();
      void MyDialog.showAlertConfirmDialog(context, msg, () => void logOut(host));
      return;
    case '2': {
      toast();
      const confirmed = await host.req.fetch('confirm', () => MainAPI.instance.activeSuccessConfirm());
      if (!confirmed) return;
      acceptedOrToast(confirmed);
      await initNavPage(host);
      return;
    }
    case '3':
      void AccountUtil.clearUserId();
      void MyDialog.showAlertSingleChoiceDialog(
        context,
        `${msg}\n驳回原因：\n${StringUtil.getString(data.activeFailedReason)}`,
        '重新填写',
        () => gotoUpload(host, true),
        '取消',
        () => void logOut(host),
      );
      return;
    case '4':
      await initNavPage(host);
      return;
    case '5':
      void MyDialog.showAlertSingleChoiceDialog(
        context,
        msg,
        '登记',
        () => gotoUpload(host, true),
        '取消',
        () => void logOut(host),
      );
      return;
    case '-1':
      toast();
      await logOut(host);
      return;
    default:
      // a state the app does not know: the page keeps waiting
      return;
  }
}

/** Builds the tabs, or first lets a shop user without a shop choose one. */
async function initNavPage(host: MainPageHost): Promise<void> {
  const account = await AccountUtil.getAccount();
  const storeId = await AccountUtil.getStoreId();
  if (!host.context.mounted) return;
  if (Number(account.orgType) === 6 && (storeId === undefined || storeId === '')) {
    await getStoreInfoList(host);
    return;
  }
  host.showTabs();
}

/** Stores the chosen shop, and only then builds the tabs, so the business home reads the new shop. */
async function changeOrg(host: MainPageHost, shop: StoreData): Promise<void> {
  const account = await AccountUtil.getAccount();
  account.orgId = shop.orgId;
  account.orgName = shop.orgShortName;
  await AccountUtil.setAccount(account);
  await initNavPage(host);
}

async function getStoreInfoList(host: MainPageHost): Promise<void> {
  const { context } = host;
  const answer = await host.req.fetch('stores', () => MainAPI.instance.getStoreInfoList());
  if (!answer) return;
  if (!isAccepted(answer)) {
    void MyDialog.showAlertDialog(context, refusalText(answer), async () => {
      await AccountUtil.clearUserId();
      if (context.mounted) replaceOwnPage(context, <LoadingPage />, 'LoadingPage');
    });
    return;
  }
  // an answer without a list is a user without shops
  const stores = answer.data ?? [];
  if (stores.length > 0) {
    void showOverlay(
      <StoreChooserDialog stores={choosableStores(stores)} onChoose={(shop) => void changeOrg(host, shop)} />,
      { name: 'storeChooser', willPop: () => true },
    );
    return;
  }
  void MyDialog.showAlertConfirmDialog(context, NO_SHOP_MESSAGE, async () => {
    if (!(await signOut(context))) return;
    if (context.mounted) replaceOwnPage(context, <LoadingPage />, 'LoadingPage');
  });
}

/** The tab's page: the tab bar below it clears the navigation bar, so nothing inside clears it again. */
const TAB_CONTENT_STYLE = {
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  display: 'flex',
  flexDirection: 'column',
  '--app-safe-bottom': '0px',
} as CSSProperties;

/** The signed-in app's frame: the three tabs once the start checks have let the user in. */
export function MainPage() {
  const req = useRequest();
  const context = req.context;
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [pages, setPages] = useState<ReactElement[]>([]);
  const started = useRef(false);

  useEffect(() => {
    // once per page, however often the effect runs
    if (started.current) return;
    started.current = true;
    const host: MainPageHost = {
      context,
      req,
      showTabs: () =>
        setPages([
          <HomePage key="home" />,
          <BigMaterialPage key="material" showBack={false} />,
          <MyPage key="my" />,
        ]),
    };
    void requestPermissions();
    void activeStatus(host);
    void registerWeChatApp();
  }, [context, req]);

  // once the tabs are drawn, the other tabs' code comes in while the home is idle
  const tabsShown = pages.length > 0;
  useEffect(() => {
    if (!tabsShown) return;
    return prefetchWhenIdle([MyPage.preload, BigMaterialPage.preload]);
  }, [tabsShown]);

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f5f5' }}>
      <main style={TAB_CONTENT_STYLE}>
        {pages.length === 0 ? (
          <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <span style={{ fontSize: 14, color: '#232323' }}>正在加载..</span>
          </div>
        ) : (
          pages[selectedIndex]
        )}
      </main>
      <nav
        aria-label="底部导航"
        style={{
          background: '#fff',
          borderTop: '0.5px solid #e0e0e0',
          paddingBottom: 'var(--app-safe-bottom)',
          flexShrink: 0,
        }}
      >
        <TabBar
          activeKey={String(selectedIndex)}
          onChange={(key) => setSelectedIndex(Number(key))}
          safeArea={false}
        >
          {TABS.map((tab, index) => (
            <TabBar.Item
              key={String(index)}
              title={tab.label}
              icon={(active: boolean) => (
                <img
                  src={active ? tab.selectedIcon : tab.icon}
                  alt=""
                  width={24}
                  height={24}
                  style={{ width: 24, height: 24 }}
                />
              )}
            />
          ))}
        </TabBar>
      </nav>
    </div>
  );
}
