/** The business home, the first tab of the main page. A holder until the business home is built. */
export function HomePage() {
  return (
    <section aria-label="业务" style={{ padding: '48px 24px', background: '#fff', minHeight: '100%' }}>
      <h2 style={{ fontSize: 18, fontWeight: 700, color: '#353535', margin: '0 0 16px' }}>业务</h2>
      <p style={{ fontSize: 14, color: '#888888', lineHeight: 1.6, margin: 0 }}>
        此处将是业务首页：门店的今日业绩、公告轮播、常用功能入口（入库、销售出库、退货、盘点、会员、促销等）、
        横幅和新客统计；打开时核对当前账号是否仍属于所选门店。
      </p>
    </section>
  );
}
