import { useLoad } from '../../../mixins/request_mixin';
import { MineAPI } from '../../../request/mine_api';
import { StringUtil } from '../../../utils/string_util';
import { AppBar } from '../../../view/app_bar';
import { SafeHtmlView } from '../../../view/safe_html_view';
import './notice_pages.css';

const LOADING = '加载中';

/**
 * One notice in full, loaded by its id under the loading dialog. Until it has loaded (or when the
 * server refuses it) the title, the time and the text read "加载中".
 */
export function NoticeDetailPage({ id }: { id: string }) {
  const loaded = useLoad(
    (context) => MineAPI.instance.getNoticeDetail({ id }, context),
    (answer) => answer.data,
  );
  const notice = loaded.data;
  const text = (value: string | null | undefined) =>
    notice === undefined ? LOADING : StringUtil.getString(value);
  return (
    <div className="notice-detail">
      <AppBar title="通知公告" variant="transparent" look="page" />
      <article className="notice-detail__content">
        <h2 className="notice-detail__title">{text(notice?.name)}</h2>
        <div className="notice-detail__time">发布时间：{text(notice?.issueTime)}</div>
        <div className="notice-detail__line" />
        {notice === undefined ? (
          <div className="notice-detail__html">{LOADING}</div>
        ) : (
          <SafeHtmlView className="notice-detail__html" html={StringUtil.getString(notice?.notice)} />
        )}
      </article>
    </div>
  );
}
