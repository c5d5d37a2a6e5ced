import { MyRouter } from '../../utils/my_router';

/**
 * The material library, the second tab of the main page (`showBack` false there). A holder until the
 * material library is built.
 */
export function BigMaterialPage({ showBack }: { showBack: boolean }) {
  return (
    <section aria-label="素材库" style={{ padding: '48px 24px', background: '#fff', minHeight: '100%' }}>
      {showBack && (
        <button type="button" onClick={() => void MyRouter.maybePop()} style={{ marginBottom: 16 }}>
          返回
        </button>
      )}
      <h2 style={{ fontSize: 18, fontWeight: 700, color: '#353535', margin: '0 0 16px' }}>素材库</h2>
      <p style={{ fontSize: 14, color: '#888888', lineHeight: 1.6, margin: 0 }}>
        此处将是素材库：按品牌分页浏览图片、视频和图文素材，可按标签和关键字筛选，并可下载或分享到微信。
      </p>
    </section>
  );
}
