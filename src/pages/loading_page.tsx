/** The start page: decides which screen comes first. */
export function LoadingPage() {
  return (
    <div
      style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#fff' }}
    >
      <span style={{ color: '#888888', fontSize: 14 }}>正在启动…</span>
    </div>
  );
}
