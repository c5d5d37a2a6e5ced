import type { ReactNode } from 'react';
import './custom_button.css';

export interface CustomButtonProps {
  text: ReactNode;
  onPressed?: () => void;
  height?: number;
  /** Inner padding; 5 top and bottom, 16 left and right unless given. */
  contentInsets?: { top: number; right: number; bottom: number; left: number };
  radius?: number;
  /** CSS background colour. */
  color?: string;
}

/** A flat coloured button with a press highlight, its label centred. */
export function CustomButton({
  text,
  onPressed,
  height,
  contentInsets = { top: 5, right: 16, bottom: 5, left: 16 },
  radius = 0,
  color = 'transparent',
}: CustomButtonProps) {
  return (
    <button
      type="button"
      className="custom-button"
      onClick={onPressed}
      style={{
        height,
        borderRadius: radius,
        backgroundColor: color,
        padding: `${contentInsets.top}px ${contentInsets.right}px ${contentInsets.bottom}px ${contentInsets.left}px`,
      }}
    >
      {text}
    </button>
  );
}
