import type { CSSProperties } from 'react';
import './fading_cube.css';

/** The fading-cubes loading animation: `size` across, one cycle every `cycleMs`. */
export function FadingCube({
  size,
  color,
  cycleMs = 2400,
}: {
  size: number;
  color: string;
  cycleMs?: number;
}) {
  const style = { width: size, height: size, '--fading-cube-cycle': `${cycleMs}ms` } as CSSProperties;
  return (
    <div className="fading-cube" style={style} aria-hidden>
      {[0, 1, 2, 3].map((i) => (
        <div key={i} className={`fading-cube-item fading-cube-item-${i}`}>
          <span style={{ backgroundColor: color }} />
        </div>
      ))}
    </div>
  );
}
