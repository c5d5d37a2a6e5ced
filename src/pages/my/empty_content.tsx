import emptyContent from './images/empty_content.svg';
import './empty_content.css';

/** The placeholder of an empty Mine list: a picture above "暂无内容". */
export function EmptyContent() {
  return (
    <div className="empty-content">
      <img src={emptyContent} alt="" width={80} height={80} />
      <span>暂无内容</span>
    </div>
  );
}
