import type { CSSProperties } from 'react';
import './glyph.css';

// The rules an icon element gives the ionicons drawings, written into the drawing itself.
const ICON_RULES =
  '<style>.ionicon{fill:black;stroke:black}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';
const masks = new Map<string, string>();

function maskOf(icon: string): string {
  let mask = masks.get(icon);
  if (!mask) {
    mask = `url("${icon.replace("class='ionicon'>", `class='ionicon'>${ICON_RULES}`)}")`;
    masks.set(icon, mask);
  }
  return mask;
}

/**
 * An ionicons icon drawn in the current text colour as a plain masked box: long
 * lists carry several per card, and a box is much lighter than an icon element.
 */
export function Glyph({ icon, size, className }: { icon: string; size?: number; className?: string }) {
  const style = { '--zt-glyph': maskOf(icon), fontSize: size } as CSSProperties;
  return (
    <span className={className ? `zt-glyph ${className}` : 'zt-glyph'} style={style} aria-hidden="true" />
  );
}
