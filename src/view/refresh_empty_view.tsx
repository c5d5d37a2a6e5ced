import emptyContent from './images/empty_content.svg';
import emptySearch from './images/img_g_default_emp.svg';

/** An empty-list view: the picture in a 100 × 100 box, the text under it, lifted above the middle. */
export function EmptyListView({ image, text }: { image: string; text: string }) {
  return (
    <div
      style={{
        flex: 1,
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <img src={image} alt="" style={{ width: 100, height: 100, objectFit: 'contain' }} />
      <div style={{ fontSize: 16, color: '#BDBDBD' }}>{text}</div>
      <div style={{ height: 100 }} />
    </div>
  );
}

/** The empty view of every list. */
export const refreshEmptyView = <EmptyListView image={emptyContent} text="暂无数据" />;
/** The empty view of a search without results. */
export const refreshClassicalEmptyView = <EmptyListView image={emptySearch} text="暂无相关搜索数据" />;
/** The empty view of a ranking without entries. */
export const rankingEmptyView = <EmptyListView image={emptyContent} text="暂无相关排行" />;
