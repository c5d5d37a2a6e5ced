/**
 * The Mine tab: the signed-in user in a blue header, and the menu to the commission ledger, the version
 * check, the message centre, the password change, the shop switch, account deletion (the iOS review
 * account only), About, the approval requests and sign-out.
 */
import { RightOutline } from 'antd-mobile-icons';
import {
  type ComponentType,
  Fragment,
  type ReactNode,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import { Settings } from '../../config/settings';
import { parseIntText } from '../../json/kinds';
import { acceptedOrToast, useRequest } from '../../mixins/request_mixin';
import { signOut } from '../../mixins/sign_out';
import { choosableStores, type StoreData } from '../../models/mine/store_data_entity';
import { BillAPI } from '../../request/bill_api';
import { MineAPI } from '../../request/mine_api';
import { AccountUtil } from '../../utils/account_util';
import { CacheImageUtil } from '../../utils/cache_image_util';
import { appVersionName, runsOnIos } from '../../utils/device_info_util';
import { MyDialog } from '../../utils/dialog';
import { pushPage } from '../../utils/lazy_page';
import { MyRouter } from '../../utils/my_router';
import { CenterCard, showOverlay, useCloseOverlay } from '../../utils/overlay';
import { type PageLoad, prefetchNow, prefetchWhenIdle } from '../../utils/prefetch';
import { StringUtil } from '../../utils/string_util';
import { useStatusBarIcons } from '../../view/app_bar';
import { type InlinePictureProps, inlinePicture } from '../../view/inline_picture';
import { VersionUpdateUtil } from '../../view/version_update_util';
import { restartAtLoadingPage } from '../business/gate_flow';
import { AboutUsPage } from './about_us_page';
import { ChangePwdPage } from './change_pwd_page';
import { GStyle } from './g_style';
import defaultHead from './images/default_user_head.svg';
import icVersionSvg from './images/ic_my_ckbb.svg?raw';
import icAboutSvg from './images/ic_my_gywm.svg?raw';
import icSettingSvg from './images/ic_my_setting.svg?raw';
import icPwdSvg from './images/ic_my_thyy.svg?raw';
import icCoinSvg from './images/ic_my_wdlb.svg?raw';
import icDeleteSvg from './images/ic_my_zxzh.svg?raw';
import icShopSvg from './images/ic_qhmd.svg?raw';
import icApplySvg from './images/ic_spsq.svg?raw';
import icMsgSvg from './images/ic_xxzx.svg?raw';
import { ApplyIndexPage, MINE_PAGE_LOADS, MsgCenterNewPage, MyCoinPage, MyInfoPage } from './my_menu_pages';
import { WrittenOutPage } from './written_out_page';
import '../../utils/dialog.css';
import './my_page.css';

// the menu's icons are drawn into the page: an `<img>` of an SVG is a document of its own, some 50-80 ms
// each on a slow phone the first time the tab is shown
const IcVersion = inlinePicture(icVersionSvg);
const IcAbout = inlinePicture(icAboutSvg);
const IcSetting = inlinePicture(icSettingSvg);
const IcPwd = inlinePicture(icPwdSvg);
const IcCoin = inlinePicture(icCoinSvg);
const IcDelete = inlinePicture(icDeleteSvg);
const IcShop = inlinePicture(icShopSvg);
const IcApply = inlinePicture(icApplySvg);
const IcMsg = inlinePicture(icMsgSvg);

/** What the header shows of the user. */
interface MyUser {
  realName: string;
  phone: string;
  userName: string;
  headPortrait: string;
}

/** The unread count of an answer: an integer, or a text of one; anything else counts as none. */
function countOf(data: unknown): number {
  if (typeof data === 'number' || typeof data === 'bigint') return Number(data);
  if (typeof data === 'string') return Number(parseIntText(data) ?? 0);
  return 0;
}

const EMPTY_USER: MyUser = { realName: '', phone: '', userName: '', headPortrait: '' };

/** The shop chooser: the shops with a name, in the order received; a tap outside closes it. */
function StoreChooser({
  stores,
  onChoose,
}: {
  stores: readonly StoreData[];
  onChoose: (s: StoreData) => void;
}) {
  const close = useCloseOverlay();
  return (
    <CenterCard label="请选择" onBarrier={close}>
      <div className="my-page-chooser__title">请选择</div>
      {stores.length > 0 && (
        <div className="my-page-chooser__list">
          {stores.map((shop, index) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed while the dialog is shown
              key={index}
              type="button"
              className="my-page-chooser__item"
              onClick={() => {
                close();
                onChoose(shop);
              }}
            >
              {shop.orgShortName}
            </button>
          ))}
        </div>
      )}
    </CenterCard>
  );
}

function MenuRow({
  icon: Icon,
  title,
  trailing,
  onTap,
  badge,
  preload,
}: {
  icon: ComponentType<InlinePictureProps>;
  title: string;
  trailing?: ReactNode;
  onTap: () => void;
  badge?: ReactNode;
  /** The load of the page the row opens: begun on the press, so the code comes in while the finger is down. */
  preload?: PageLoad;
}) {
  return (
    <button
      type="button"
      className="my-page-row"
      onClick={onTap}
      onPointerDown={preload === undefined ? undefined : () => prefetchNow(preload)}
    >
      <span className="my-page-row__icon">
        <Icon className="my-page-row__picture" />
        {badge !== undefined && <span className="my-page-row__badge">{badge}</span>}
      </span>
      <span className="my-page-row__title">{title}</span>
      <span className="my-page-row__trailing">{trailing ?? <RightOutline />}</span>
    </button>
  );
}

export function MyPage() {
  // the blue header stands under the status bar
  useStatusBarIcons('light');
  const req = useRequest();
  const { context } = req;
  const [user, setUser] = useState<MyUser>(EMPTY_USER);
  const [version, setVersion] = useState('');
  const [storeChoices, setStoreChoices] = useState<StoreData[]>([]);
  const [unread, setUnread] = useState(0);
  const started = useRef(false);

  const getStoreUserInfo = useCallback(async () => {
    const answer = acceptedOrToast(
      await req.fetch('user', () => MineAPI.instance.getStoreUserInfo(req.context)),
    );
    if (!answer) return;
    const data = answer.data;
    setUser({
      realName: StringUtil.getString(data?.realName),
      phone: StringUtil.getString(data?.phone),
      userName: StringUtil.getString(data?.userName),
      headPortrait: StringUtil.getString(data?.headPortrait),
    });
  }, [req]);

  const userRelationList = useCallback(async () => {
    console.log('调用了_userRelationList接口');
    const answer = acceptedOrToast(
      await req.fetch('stores', () => MineAPI.instance.userRelationList(req.context)),
    );
    if (!answer) return;
    setStoreChoices(choosableStores(answer.data ?? []));
  }, [req]);

  const getMsgCount = useCallback(async () => {
    const orgId = await AccountUtil.getOrgId();
    const answer = acceptedOrToast(
      await req.fetch('unread', () => BillAPI.instance.getUnReadCount({ orgId: orgId ?? '' }, req.context)),
    );
    if (!answer) return;
    setUnread(countOf(answer.data));
  }, [req]);

  useEffect(() => {
    // once per page: the tab keeps its user and shops until it is built again
    if (started.current) return;
    started.current = true;
    void appVersionName().then((v) => {
      if (context.mounted) setVersion(v);
    });
    void getStoreUserInfo();
    void userRelationList();
  }, [context, getStoreUserInfo, userRelationList]);

  // the entries' pages come in while the tab is idle (those already in, or on their way, are not asked again)
  useEffect(() => prefetchWhenIdle(MINE_PAGE_LOADS), []);

  const openInfo = async () => {
    console.log('个人信息');
    await pushPage(<MyInfoPage />, { name: 'MyInfoPage' });
    if (context.mounted) void getStoreUserInfo();
  };

  const openMessages = async () => {
    await pushPage(<MsgCenterNewPage />, { name: 'MsgCenterNewPage' });
    if (context.mounted) void getMsgCount();
  };

  const chooseStore = () => {
    console.log('更换门店');
    void showOverlay(
      <StoreChooser
        stores={storeChoices}
        onChoose={(shop) =>
          void AccountUtil.switchShop(
            StringUtil.getString(shop.orgId),
            StringUtil.getString(shop.orgShortName),
          )
        }
      />,
      { name: 'storeChooser' },
    );
  };

  const logOut = async () => {
    if (!(await signOut(req.context))) return;
    restartAtLoadingPage();
  };

  const askLogOut = () =>
    void MyDialog.showCustomDialog(context, {
      title: '提示',
      msg: '是否退出当前登录账号？',
      sureBtnCallback: () => void logOut(),
    });

  const ios = runsOnIos();
  const showDelete = ios && user.userName !== '' && user.userName === Settings.reviewUserCode;

  const groups: { key: string; rows: ReactNode[] }[] = [
    {
      key: 'account',
      rows: [
        <MenuRow
          key="coin"
          icon={IcCoin}
          title="我的提成"
          preload={MyCoinPage.preload}
          onTap={() => void pushPage(<MyCoinPage />, { name: 'MyCoinPage' })}
        />,
        <MenuRow
          key="version"
          icon={IcVersion}
          title="版本更新"
          trailing={<span className="my-page-row__version">{version}</span>}
          onTap={() => void VersionUpdateUtil.instance.checkVersion(context)}
        />,
        <MenuRow
          key="msg"
          icon={IcMsg}
          title="消息中心"
          preload={MsgCenterNewPage.preload}
          badge={unread !== 0 ? GStyle.badge(unread) : undefined}
          onTap={() => void openMessages()}
        />,
      ],
    },
    {
      key: 'security',
      rows: [
        <MenuRow
          key="pwd"
          icon={IcPwd}
          title="修改密码"
          onTap={() => void MyRouter.push(<ChangePwdPage userName="" />, { name: 'ChangePwdPage' })}
        />,
        <MenuRow key="shop" icon={IcShop} title="更换门店" onTap={chooseStore} />,
      ],
    },
    {
      key: 'about',
      rows: [
        ...(showDelete
          ? [
              <MenuRow
                key="delete"
                icon={IcDelete}
                title="注销账号"
                onTap={() => {
                  console.log('注销账号');
                  void MyRouter.push(<WrittenOutPage />, { name: 'WrittenOutPage' });
                }}
              />,
            ]
          : []),
        <MenuRow
          key="aboutUs"
          icon={IcAbout}
          title="关于我们"
          onTap={() => {
            console.log('关于我们');
            void MyRouter.push(<AboutUsPage />, { name: 'AboutUsPage' });
          }}
        />,
        <MenuRow
          key="apply"
          icon={IcApply}
          title="审批申请"
          preload={ApplyIndexPage.preload}
          onTap={() => {
            console.log('审批申请');
            void pushPage(<ApplyIndexPage />, { name: 'ApplyIndexPage' });
          }}
        />,
      ],
    },
  ];

  return (
    <section className="my-page" aria-label="我的">
      <header className="my-page-header">
        <div className="my-page-header__bar">
          <button
            type="button"
            className="my-page-header__setting"
            aria-label="个人信息"
            onPointerDown={() => prefetchNow(MyInfoPage.preload)}
            onClick={() => void openInfo()}
          >
            <IcSetting className="my-page-header__setting-picture" />
          </button>
        </div>
        <div className="my-page-header__user">
          <span className="my-page-header__head">
            {CacheImageUtil.cacheCircleImage(defaultHead, user.headPortrait, { size: 50 })}
          </span>
          <div className="my-page-header__texts">
            <div className="my-page-header__name">{user.realName}</div>
            <div className="my-page-header__phone">{user.phone}</div>
          </div>
        </div>
      </header>
      <div className="my-page-menu">
        {groups.map((group) => (
          <section key={group.key} className="my-page-group">
            {group.rows.map((row, i) => (
              <Fragment key={(row as { key?: string }).key ?? i}>
                {row}
                <div className="my-page-divider" />
              </Fragment>
            ))}
          </section>
        ))}
        <section className="my-page-group">
          <button type="button" className="my-page-logout" onClick={askLogOut}>
            退出登录
          </button>
        </section>
      </div>
    </section>
  );
}
