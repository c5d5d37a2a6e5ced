/** The Mine page, the third tab of the main page. A holder until the Mine tab is built. */
export function MyPage() {
  return (
    <section aria-label="我的" style={{ padding: '48px 24px', background: '#fff', minHeight: '100%' }}>
      <h2 style={{ fontSize: 18, fontWeight: 700, color: '#353535', margin: '0 0 16px' }}>我的</h2>
      <p style={{ fontSize: 14, color: '#888888', lineHeight: 1.6, margin: 0 }}>
        此处将是“我的”页面：个人信息、蓝币与佣金账户、消息中心、修改密码和手机号、离职申请、注销账号、关于与版本更新，以及退出登录。
      </p>
    </section>
  );
}
