import type { ReactNode } from 'react';
import { Glyph } from './glyph';
import { usePressRipple } from './press_ripple';
import './icon_button.css';

/**
 * A round icon-only button of an app bar, drawn without Ionic's button and toolbar elements:
 * the explore tab's bar is on the first screen, where each of those costs set-up work.
 * `children` sit in the icon's own box (a badge at its corner).
 */
export function IconButton({
  icon,
  label,
  iconSize,
  className,
  onClick,
  children,
}: {
  icon: string;
  label: string;
  iconSize?: number;
  className?: string;
  onClick: () => void;
  children?: ReactNode;
}) {
  const press = usePressRipple('unbounded');
  return (
    <button
      type="button"
      className={`zt-icon-button ion-activatable ${className ?? ''}`}
      aria-label={label}
      onPointerDown={press.onPointerDown}
      onClick={onClick}
    >
      <span className="zt-icon-box">
        <Glyph icon={icon} size={iconSize} />
        {children}
      </span>
      {press.ripple}
    </button>
  );
}
