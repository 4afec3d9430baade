import { render } from '@testing-library/react';
import * as icons from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { Glyph } from './glyph';

/** The icon's markup as the browser's own parser reads it. */
function parsed(icon: string): Element {
  return new DOMParser().parseFromString(icon.slice(icon.indexOf('<svg')), 'image/svg+xml').documentElement;
}

function shapeOf(shape: Element): string {
  const attributes = Array.from(shape.attributes, ({ name, value }) => `${name}=${value}`).sort();
  return `${shape.namespaceURI} ${shape.localName} ${attributes.join(' ')}`;
}

describe('Glyph', () => {
  it('draws every ionicons icon with the same shapes and attributes as its markup', () => {
    const all = Object.entries(icons);
    expect(all.length).toBeGreaterThan(1000);
    for (const [name, icon] of all) {
      const { container, unmount } = render(<Glyph icon={icon} />);
      const svg = container.querySelector('svg')!;
      const markup = parsed(icon);
      expect(Array.from(svg.children, shapeOf), name).toEqual(Array.from(markup.children, shapeOf));
      expect(svg.getAttribute('viewBox'), name).toBe(markup.getAttribute('viewBox'));
      unmount();
    }
  });

  it('takes its size in pixels and adds the caller’s class', () => {
    const { container } = render(<Glyph icon={icons.heart} size={24} className="zt-meta-heart" />);
    const svg = container.querySelector('svg')!;
    expect(svg.getAttribute('class')).toBe('zt-glyph zt-meta-heart');
    expect(svg.style.fontSize).toBe('24px');
    expect(svg.getAttribute('aria-hidden')).toBe('true');
  });
});
