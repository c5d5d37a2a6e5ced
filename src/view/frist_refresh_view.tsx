import { theme } from '../config/theme';
import { FadingCube } from '../utils/fading_cube';
import './frist_refresh_view.css';

/** The placeholder of a list while its first page loads. */
export function FristRefreshView() {
  return (
    <div className="frist-refresh" aria-busy="true">
      <div className="frist-refresh__box">
        <div className="frist-refresh__spinner">
          <FadingCube size={25} color={theme.primaryColor} cycleMs={2400} />
        </div>
        <div className="frist-refresh__text">加载中</div>
      </div>
    </div>
  );
}
