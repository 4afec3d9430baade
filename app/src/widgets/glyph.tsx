import { createElement, type CSSProperties } from 'react';
import './glyph.css';

/** One shape of a drawing: its element name and attributes, as the icon's markup spells them. */
interface Shape {
  tag: string;
  attributes: Record<string, string>;
}

interface Drawing {
  viewBox: string;
  shapes: Shape[];
}

const SHAPE = /<(\w+)((?:\s+[\w:-]+='[^']*')*)\s*\/>/g;
const ATTRIBUTE = /([\w:-]+)='([^']*)'/g;

function attributesOf(markup: string): Record<string, string> {
  return Object.fromEntries(Array.from(markup.matchAll(ATTRIBUTE), ([, name, value]) => [name, value]));
}

const drawings = new Map<string, Drawing>();

/**
 * The drawing inside an ionicons data address, read once per icon. Its shapes are made as
 * elements rather than set as markup: markup is parsed anew for every icon drawn, and a list
 * draws two or three icons a card.
 */
function drawingOf(icon: string): Drawing {
  let drawing = drawings.get(icon);
  if (!drawing) {
    const svg = icon.slice(icon.indexOf('<svg'));
    const inside = svg.slice(svg.indexOf('>') + 1, svg.lastIndexOf('</svg>'));
    drawing = {
      viewBox: /viewBox='([^']*)'/.exec(svg)?.[1] ?? '0 0 512 512',
      shapes: Array.from(inside.matchAll(SHAPE), ([, tag, markup]) => ({
        tag,
        attributes: attributesOf(markup),
      })),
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
    >
      {shapes.map(({ tag, attributes }, index) => createElement(tag, { key: index, ...attributes }))}
    </svg>
  );
}
