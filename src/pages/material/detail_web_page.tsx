/** The web page of a web material, with its share button. */
import { useEffect, useState } from 'react';
import { followFramedLinks } from '../../platform/framed_links';
import { showShareSheet } from '../../utils/share_util';
import { showToast } from '../../utils/toast_util';
import { PageScaffold } from '../../view/page_scaffold';
import appIcon from '../my/images/app_icon.svg';
import icShare from './images/ic_g_fx.svg';
import { isWebAddress, webAddressOf } from './material_address';
import { MaterialShareCount } from './share_count';
import './detail_web_page.css';

export interface DetailWebPageProps {
  smId: string;
  title: string;
  url: string;
  smtype: number | null;
}

/** The app icon as an address WeChat can fetch. */
function appIconAddress(): string {
  return new URL(appIcon, window.location.href).href;
}

export function DetailWebPage({ smId, title, url, smtype }: DetailWebPageProps) {
  // fixed when the page is made
  const [address] = useState(() => webAddressOf(smtype, smId, url));
  const loadable = isWebAddress(address);

  // the page's "tel:" and other non-web links, by the launcher's rules
  useEffect(() => followFramedLinks(showToast), []);

  const share = () => {
    MaterialShareCount.send(smId);
    void showShareSheet({
      title,
      description: '',
      thumbnailUrl: appIconAddress(),
      webPageUrl: address,
    });
  };

  return (
    <PageScaffold
      title={title}
      scroll={false}
      trailing={
        loadable ? (
          <button type="button" className="detail-web__share" aria-label="分享" onClick={share}>
            <img src={icShare} alt="" width={22} height={22} />
          </button>
        ) : undefined
      }
    >
      {loadable ? (
        <iframe
          className="detail-web__frame"
          title={title}
          src={address}
          // the server's page runs its scripts, but opens no window and never moves the app's own page
          // (no allow-popups, no allow-top-navigation); its links to numbers and apps: followFramedLinks
          sandbox="allow-scripts allow-same-origin"
          allow="autoplay 'none'"
        />
      ) : (
        <div className="detail-web__invalid">此素材的链接无法打开，请联系品牌方更新素材</div>
      )}
    </PageScaffold>
  );
}
