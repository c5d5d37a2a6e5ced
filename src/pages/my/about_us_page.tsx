/** "关于我们": the app's icon, name and installed version, and the service agreement and privacy policy. */
import { RightOutline } from 'antd-mobile-icons';
import { useEffect, useState } from 'react';
import { appVersionName } from '../../utils/device_info_util';
import { MyRouter, useBuildContext } from '../../utils/my_router';
import { inlinePicture } from '../../view/inline_picture';
import { PageScaffold } from '../../view/page_scaffold';
import { PrivacyPolicyView } from '../register/privacy_policy_view';
import { RegProtocolView } from '../register/reg_protocol_view';
import appIconSvg from './images/app_icon.svg?raw';
import './about_us_page.css';

export const APP_NAME = '协作门店台';
export const MAKER_NOTICE = '© 协作门店台 版权所有';

/** The app's icon, drawn into the page (an `<img>` of an SVG costs a document of its own). */
const AppIcon = inlinePicture(appIconSvg);

/** The version line: the installed version, or a plain word where the platform has none (a browser). */
export function versionLine(version: string): string {
  return version === '' ? '版本号不可用' : `V ${version}`;
}

export function AboutUsPage() {
  const context = useBuildContext();
  const [version, setVersion] = useState<string | null>(null);

  useEffect(() => {
    void appVersionName().then((v) => {
      if (context.mounted) setVersion(v);
    });
  }, [context]);

  return (
    <PageScaffold title="关于我们">
      <div className="about-us">
        <AppIcon className="about-us__icon" />
        <div className="about-us__name">{APP_NAME}</div>
        <div className="about-us__version">{version === null ? '' : versionLine(version)}</div>
        <div className="about-us__rows">
          <button
            type="button"
            className="about-us__row"
            onClick={() => void MyRouter.push(<RegProtocolView />, { name: 'RegProtocolView' })}
          >
            <span>服务协议</span>
            <RightOutline />
          </button>
          <div className="about-us__divider" />
          <button
            type="button"
            className="about-us__row"
            onClick={() => void MyRouter.push(<PrivacyPolicyView />, { name: 'PrivacyPolicyView' })}
          >
            <span>隐私政策</span>
            <RightOutline />
          </button>
        </div>
        <div className="about-us__footer">{MAKER_NOTICE}</div>
      </div>
    </PageScaffold>
  );
}
