import type { ReactNode } from 'react';
import { usePressRipple } from './press_ripple';
import './text_button.css';

/**
 * A small borderless text button in the accent colour, drawn without Ionic's button element:
 * the home sections' "view all" is on the first screen, where that element costs set-up work.
 */
export function TextButton({ onClick, children }: { onClick: () => void; children: ReactNode }) {
  const press = usePressRipple('bounded');
  return (
    <button
      type="button"
      className="zt-text-button ion-activatable"
      onPointerDown={press.onPointerDown}
      onClick={onClick}
    >
      {children}
      {press.ripple}
    </button>
  );
}
