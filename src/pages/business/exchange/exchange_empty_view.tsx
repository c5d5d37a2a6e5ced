import emptyContent from '../../../view/images/empty_content.svg';
import './exchange.css';

/** The empty view of the redemption lists: the empty picture above "暂无内容"; it does not scroll. */
export function ExchangeEmptyView() {
  return (
    <div className="exchange-empty">
      <img src={emptyContent} alt="" width={80} height={80} />
      <div>暂无内容</div>
    </div>
  );
}
