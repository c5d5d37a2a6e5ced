/**
 * The share sheet of the material library and the web detail pages: a WeChat
 * chat, the WeChat timeline, or the link copied to the clipboard.
 */
import { WeChat, type WeChatShareResponse } from '../platform/wechat';
import linkIcon from '../view/images/ic_sck_fzlj.svg';
import chatIcon from '../view/images/ic_sck_wxhy.svg';
import timelineIcon from '../view/images/ic_sck_wxpyq.svg';
import { ClipboardUtil } from './clipboard_util';
import { AppRoute, type BuildContext, MyRouter, useBuildContext } from './my_router';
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
    <div style={{ height: 230, display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: 44, display: 'flex', flexDirection: 'column', flexShrink: 0 }}>
        <div
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 18,
            fontWeight: 700,
            color: '#353535',
          }}
        >
          分享
        </div>
        <div style={{ height: 0.5, backgroundColor: '#E6E6E6' }} />
      </div>
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: 'repeat(3, 1fr)',
          gap: 10,
          padding: '15px 20px 0',
        }}
      >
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
            <span
              style={{
                width: 70,
                height: 70,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <img src={target.image} alt="" style={{ width: 70, height: 70 }} />
            </span>
            <span style={{ marginTop: 15, fontSize: 14, color: '#232323' }}>{target.name}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

function ShareSheet(props: Omit<ShareUtilProps, 'sheetContext'>) {
  const context = useBuildContext();
  const close = (e: React.MouseEvent) => {
    if (e.target === e.currentTarget && context.route) MyRouter.removeRoute(context.route);
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the barrier is a pointer target; the back key is its keyboard form
    <div className="share-sheet-barrier" role="presentation" onClick={close}>
      <div className="share-sheet-panel" role="dialog" aria-modal="true" aria-label="分享">
        <ShareUtil {...props} sheetContext={context} />
      </div>
    </div>
  );
}

/** Opens the share sheet from the bottom of the screen; completes once it has closed. */
export function showShareSheet(props: Omit<ShareUtilProps, 'sheetContext'>) {
  const route = new AppRoute<void>(<ShareSheet {...props} />, { kind: 'overlay', name: 'shareSheet' });
  return MyRouter.navigatorKey.currentState.pushRoute(route).then(() => undefined);
}
