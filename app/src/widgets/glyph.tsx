import type { CSSProperties } from 'react';
import './glyph.css';

/**
 * An ionicons icon drawn in the current text colour as a plain masked box: long
 * lists carry several per card, and a box is much lighter than an icon element.
 */
export function Glyph({ icon, size, className }: { icon: string; size?: number; className?: string }) {
  const style = { '--zt-glyph': `url("${icon}")`, fontSize: size } as CSSProperties;
  return (
    <span className={className ? `zt-glyph ${className}` : 'zt-glyph'} style={style} aria-hidden="true" />
  );
}
