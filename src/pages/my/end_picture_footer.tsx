import { SpinLoading } from 'antd-mobile';
import type { ReactElement } from 'react';
import { ClassicalCIconFooter, type FooterState, refreshFooter } from '../../view/refresh_footer';
import endMark from './images/img_ddl.svg';
import './end_picture_footer.css';

/**
 * The footer of the Mine lists that end on a picture (the commission ledgers, the resignation requests):
 * a blue spinner with "加载中..." while a page loads, the end picture after the last page, nothing while
 * more can come; after a failed page, the retry.
 */
class EndPictureFooter extends ClassicalCIconFooter {
  override contentBuilder({ loading, success, noMore }: FooterState): ReactElement {
    if (noMore)
      return (
        <div className="end-picture-footer end-picture-footer--end">
          <img src={endMark} alt="没有更多数据" height={20} />
        </div>
      );
    if (loading)
      return (
        <div className="end-picture-footer" role="status">
          <SpinLoading color="currentColor" style={{ '--size': '20px' }} />
          <span>加载中...</span>
        </div>
      );
    if (!success) return <div className="end-picture-footer">加载失败，点击重试</div>;
    return <div className="end-picture-footer--idle" />;
  }
}

export const endPictureFooter = new EndPictureFooter(refreshFooter.settings);
