import type { ReactNode } from 'react';
import { isPDA } from '../config/project_config';

export interface PdaHideOrReplaceViewProps {
  /** Shown on a phone. */
  child: ReactNode;
  /** Shown instead on a PDA; without it the PDA shows nothing (no space taken). */
  replacement?: ReactNode;
}

/** A phone-only control (a camera scan button): on a PDA its replacement, or nothing. */
export function PdaHideOrReplaceView({ child, replacement }: PdaHideOrReplaceViewProps) {
  if (!isPDA) return <>{child}</>;
  return <>{replacement ?? null}</>;
}
