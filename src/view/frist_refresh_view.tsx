import { theme } from '../config/theme';
import { FadingCube } from '../utils/fading_cube';

/** The placeholder of a list while its first page loads. */
export function FristRefreshView() {
  return (
    <div
      style={{ flex: 1, width: '100%', height: '100%', display: 'flex', justifyContent: 'center' }}
      aria-busy="true"
    >
      <div
        style={{
          width: 300,
          height: 200,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'flex-start',
        }}
      >
        <div
          style={{ width: 50, height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <FadingCube size={25} color={theme.primaryColor} cycleMs={2400} />
        </div>
        <div style={{ fontSize: 14, color: 'rgba(0, 0, 0, 0.87)' }}>加载中</div>
      </div>
    </div>
  );
}
