/**
 * The share sheet of the material library and the web detail pages: a WeChat
 * chat, the WeChat timeline, or the link copied to the clipboard.
 */
import { WeChat, type WeChatShareResponse } from '../platform/wechat';
import linkIcon from '../view/images/ic_sck_fzlj.svg';
import chatIcon from '../view/images/ic_sck_wxhy.svg';
import timelineIcon from '../view/images/ic_sck_wxpyq.svg';
import { ClipboardUtil } from './clipboard_util';
import { type BuildContext, MyRouter, useBuildContext } from './my_router';
import { BottomSheet, showOverlay, useCloseOverlay } from './overlay';
import { showToast } from './toast_util';
import './share_util.css';

/** The share targets, in display order. */
export const shareTargets: readonly { readonly image: string; readonly name: string }[] = [
  { image: chatIcon, name: '微信好友' },
  { image: timelineIcon, name: '微信朋友圈' },
  { image: linkIcon, name: '复制链接' },
];

export interface ShareUtilProps {
  /** Title of the shared web page. */
  title: string;
  /** Its description. */
  description: string;
  /** Address of the page; also the text "复制链接" copies. */
  webPageUrl: string;
  /** Address of the thumbnail picture (a network picture). */
  thumbnailUrl: string;
  /** The context of the bottom sheet that shows this view; the view's own unless given. */
  sheetContext?: BuildContext;
  /** Receives WeChat's answer to the share request. */
  onShareResult?: (response: WeChatShareResponse) => void;
}

/** The picture type of a network picture, from the suffix of its address (".png"); empty when it has none. */
export function imageSuffix(url: string): string {
  const path = url.split(/[?#]/, 1)[0];
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot).toLowerCase() : '';
}

function failureText(error: unknown, fallback: string): string {
  return error instanceof Error && error.message ? error.message : fallback;
}

/** Opens the WeChat app; a toast tells why when it cannot be opened. Resolves true once it opened. */
export async function openWeChat(): Promise<boolean> {
  try {
    return (await WeChat.openWeChatApp()).opened;
  } catch (error) {
    showToast(failureText(error, '无法打开微信'));
    return false;
  }
}

/** The share sheet's content, 230 high. */
export function ShareUtil(props: ShareUtilProps) {
  const ownContext = useBuildContext();
  const sheetContext = props.sheetContext ?? ownContext;

  const shareMethod = (index: number) => {
    if (sheetContext.route) MyRouter.removeRoute(sheetContext.route);
    if (index === 2) {
      void ClipboardUtil.copyText(props.webPageUrl).then((copied) =>
        showToast(copied ? '复制链接成功' : '复制失败'),
      );
      return;
    }
    WeChat.shareWebPage({
      scene: index === 0 ? 'session' : 'timeline',
      webPageUrl: props.webPageUrl,
      title: props.title,
      description: props.description,
      thumbnail: { url: props.thumbnailUrl, suffix: imageSuffix(props.thumbnailUrl) },
      compressThumbnail: true,
    }).then(
      (response) => props.onShareResult?.(response),
      (error: unknown) => showToast(failureText(error, '分享失败')),
    );
  };

  const requestCount = () => console.log('点击了一次分享请求');

  return (
    <div className="share-util">
      <div className="share-util__head">
        <div className="share-util__title">分享</div>
        <div className="share-util__line" />
      </div>
      <div className="share-util__grid">
        {shareTargets.map((target, i) => (
          <button
            key={target.name}
            type="button"
            className="share-util-tile"
            onClick={() => {
              shareMethod(i);
              requestCount();
            }}
          >
            <img src={target.image} alt="" className="share-util-tile__icon" />
            <span className="share-util-tile__name">{target.name}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

function ShareSheet(props: Omit<ShareUtilProps, 'sheetContext'>) {
  const context = useBuildContext();
  const close = useCloseOverlay();
  return (
    <BottomSheet label="分享" barrier="sheet" className="share-sheet-panel" onBarrier={close}>
      <ShareUtil {...props} sheetContext={context} />
    </BottomSheet>
  );
}

/** Opens the share sheet from the bottom of the screen; completes once it has closed. */
export function showShareSheet(props: Omit<ShareUtilProps, 'sheetContext'>) {
  return showOverlay(<ShareSheet {...props} />, { name: 'shareSheet' }).then(() => undefined);
}
