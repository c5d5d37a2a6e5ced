/** "个人信息": the head portrait (replaceable from the camera or the gallery), name, user name, phone and shop. */
import { RightOutline } from 'antd-mobile-icons';
import { useEffect, useRef, useState } from 'react';
import { isAccepted, useLoad, useRequest } from '../../../mixins/request_mixin';
import type { BaseEntity } from '../../../models/base_entity';
import { requestPermission } from '../../../platform/permissions';
import { MineAPI } from '../../../request/mine_api';
import { AccountUtil } from '../../../utils/account_util';
import { MyDialog } from '../../../utils/dialog';
import { showRefusal } from '../../../utils/envelope_util';
import type { AheadReads } from '../../../utils/lazy_page';
import { MyRouter } from '../../../utils/my_router';
import { showOverlay } from '../../../utils/overlay';
import { StringUtil } from '../../../utils/string_util';
import { inlinePicture } from '../../../view/inline_picture';
import { PageScaffold } from '../../../view/page_scaffold';
import { compressPicture } from '../../register/compress_picture';
import defaultHeadSvg from '../images/default_user_head.svg?raw';
import { ChangePhonePage } from './change_phone_page';
import './info.css';
import { prepareRecords } from '../../../json/record';
import { StoreUserInfoEntity } from '../../../models/mine/store_user_info_entity';
import { PhotoSourceSheet } from '../../../view/photo_source_sheet';

// the reader of the profile is built while the home is idle, not when the answer comes
prepareRecords(StoreUserInfoEntity);

export const GALLERY_REFUSED_TEXT = '请进入iPhone的“设置-隐私-相册”选项，允许岚溪源访问您的手机相册';

interface User {
  realName: string;
  userName: string;
  phone: string;
  headPortrait: string;
}

const NO_USER: User = { realName: '', userName: '', phone: '', headPortrait: '' };

/** The head of a user without a portrait (and of the page until the profile is in), drawn in the page. */
const DefaultHead = inlinePicture(defaultHeadSvg, { cover: true });

/** The page's first read: the signed-in user's profile, sent while the page is drawn. */
export function readAheadMyInfoPage(_: object, reads: AheadReads): void {
  reads.ahead(() => MineAPI.instance.getStoreUserInfo(null));
}

export function MyInfoPage() {
  const req = useRequest();
  const loaded = useLoad(
    (context) => MineAPI.instance.getStoreUserInfo(context),
    (a): User => {
      const s = StringUtil.getString;
      return {
        realName: s(a.data?.realName),
        userName: s(a.data?.userName),
        phone: s(a.data?.phone),
        headPortrait: s(a.data?.headPortrait),
      };
    },
  );
  // what was changed on this page (a new head portrait, a new phone) stands over the profile as read
  const [changes, setChanges] = useState<Partial<User>>({});
  const user: User = { ...(loaded.data ?? NO_USER), ...changes };
  const [storeName, setStoreName] = useState('');
  const fileInput = useRef<HTMLInputElement>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the stored shop is read once, when the page opens
  useEffect(() => {
    void AccountUtil.getStoreName().then((name) => {
      if (req.context.mounted) setStoreName(StringUtil.getString(name));
    });
  }, []);

  const changePhone = async () => {
    const changed = await MyRouter.push<string>(<ChangePhonePage />, {
      name: 'ChangePhonePage',
    });
    // the phone row shows the new number at once (the change page opened next reads it from the preferences)
    if (typeof changed === 'string' && req.context.mounted) setChanges((c) => ({ ...c, phone: changed }));
  };

  const pick = (camera: boolean) => {
    const input = fileInput.current;
    if (!input) return;
    if (camera) input.setAttribute('capture', 'environment');
    else input.removeAttribute('capture');
    input.value = '';
    input.click();
  };

  const fromGallery = async () => {
    const outcome = await requestPermission('photos');
    if (outcome === 'denied' || outcome === 'permanentlyDenied') {
      void MyDialog.showAlertConfirmDialog(req.context, GALLERY_REFUSED_TEXT);
      return;
    }
    pick(false);
  };

  const getImage = () =>
    void showOverlay(<PhotoSourceSheet onCamera={() => pick(true)} onGallery={() => void fromGallery()} />, {
      name: 'photoSourceSheet',
    });

  const uploadImage = async (file: File) => {
    const current = req.begin('portrait');
    let answer: BaseEntity | null = null;
    try {
      answer = await MineAPI.instance.uploadStoreUserImg(await compressPicture(file));
    } catch (error) {
      console.log('The head portrait upload failed:', error);
    }
    if (!current()) return;
    if (answer === null || answer.code === null) {
      void MyDialog.showAlertConfirmDialog(req.context, '上传失败!');
      return;
    }
    if (!isAccepted(answer)) {
      showRefusal(answer);
      return;
    }
    const url = StringUtil.getString(answer.data);
    setChanges((c) => ({ ...c, headPortrait: url }));
    await AccountUtil.setHeadPortrait(url);
  };

  const row = (label: string, value: string) => (
    <div className="info-row">
      <span>{label}</span>
      <span className="info-row__value">{value}</span>
    </div>
  );

  return (
    <PageScaffold title="个人信息">
      <button type="button" className="info-head" onClick={getImage}>
        <span className="info-head__circle">
          {user.headPortrait === '' ? (
            <DefaultHead className="info-head__default" label="头像" />
          ) : (
            <img src={user.headPortrait} alt="头像" />
          )}
        </span>
        <span className="info-head__label">头像</span>
        <RightOutline className="info-row__arrow" />
      </button>
      <div className="info-rows">
        {row('姓名', user.realName)}
        {row('用户名', user.userName)}
        <button type="button" className="info-row info-row--tap" onClick={() => void changePhone()}>
          <span>手机号</span>
          <span className="info-row__value info-row__value--gray">
            {user.phone}
            <RightOutline className="info-row__arrow" />
          </span>
        </button>
        {row('所在门店', storeName)}
      </div>
      <input
        ref={fileInput}
        type="file"
        accept="image/*"
        hidden
        data-testid="portrait-file"
        onChange={(e) => {
          const file = e.target.files?.[0];
          if (file) void uploadImage(file);
        }}
      />
    </PageScaffold>
  );
}
