import type { CSSProperties } from 'react';
import './glyph.css';

interface Drawing {
  viewBox: string;
  shapes: { __html: string };
}

const drawings = new Map<string, Drawing>();

/** The drawing inside an ionicons data address, read once per icon. */
function drawingOf(icon: string): Drawing {
  let drawing = drawings.get(icon);
  if (!drawing) {
    const svg = icon.slice(icon.indexOf('<svg'));
    drawing = {
      viewBox: /viewBox='([^']*)'/.exec(svg)?.[1] ?? '0 0 512 512',
      shapes: { __html: svg.slice(svg.indexOf('>') + 1, svg.lastIndexOf('</svg>')) },
    };
    drawings.set(icon, drawing);
  }
  return drawing;
}

/**
 * An ionicons icon drawn in the current text colour, as the page's own drawing: long lists
 * carry several per card, and a drawing is much lighter than an icon element (or than a
 * picture of it, which the browser sets up as a document of its own per icon).
 */
export function Glyph({ icon, size, className }: { icon: string; size?: number; className?: string }) {
  const { viewBox, shapes } = drawingOf(icon);
  const style: CSSProperties | undefined = size === undefined ? undefined : { fontSize: size };
  return (
    <svg
      className={className ? `zt-glyph ${className}` : 'zt-glyph'}
      viewBox={viewBox}
      style={style}
      aria-hidden="true"
      dangerouslySetInnerHTML={shapes}
    />
  );
}
