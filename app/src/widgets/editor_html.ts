import DOMPurify from 'dompurify';
import { addressWithScheme, WEB_SCHEMES } from '../utils/web_address';

/**
 * What editors' HTML may hold: what an article needs and nothing that can run, leave the
 * article's box, send a form or stand in for the page's own names (no id, name or class).
 */
const TEXT_TAGS = [
  ...['p', 'br', 'hr', 'span', 'div', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'pre', 'code'],
  ...['strong', 'b', 'em', 'i', 'u', 's', 'del', 'ins', 'mark', 'small', 'sub', 'sup', 'q', 'cite', 'abbr'],
  ...['ul', 'ol', 'li', 'dl', 'dt', 'dd', 'figure', 'figcaption'],
  ...['table', 'caption', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td'],
];

/** Attributes every kept tag may have. */
const COMMON_ATTRIBUTES = ['dir', 'lang', 'title', 'style'];

/** Tags with attributes of their own. */
const TAG_ATTRIBUTES: Record<string, readonly string[]> = {
  a: ['href'],
  img: ['src', 'alt', 'width', 'height'],
  iframe: ['src', 'width', 'height', 'allowfullscreen'],
  ol: ['start', 'reversed', 'type'],
  th: ['colspan', 'rowspan', 'scope'],
  td: ['colspan', 'rowspan'],
};

/** Inline styles keep these properties; the others (position, sizes, backgrounds, ...) go. */
const STYLE_PROPERTIES = ['text-align', 'font-weight', 'font-style', 'text-decoration', 'color'];

const LINK_SCHEMES = [...WEB_SCHEMES, 'mailto:'];

const purifier = DOMPurify(window);

/** Reads inline styles as the browser does, in a document that shows nothing. */
const styleReader = document.implementation.createHTMLDocument('').createElement('span');

purifier.addHook('uponSanitizeAttribute', (element, data) => {
  const tag = element.localName;
  const { attrName, attrValue } = data;
  if (!COMMON_ATTRIBUTES.includes(attrName) && !TAG_ATTRIBUTES[tag]?.includes(attrName)) {
    data.keepAttr = false;
  } else if (attrName === 'style') {
    data.attrValue = harmlessStyle(attrValue);
    data.keepAttr = data.attrValue !== '';
  } else if (attrName === 'href') {
    data.attrValue = addressWithScheme(attrValue, LINK_SCHEMES) ?? '';
    data.keepAttr = data.attrValue !== '';
  } else if (attrName === 'src') {
    data.keepAttr = tag === 'iframe' ? isYoutubeEmbed(attrValue) : isPictureAddress(attrValue);
  }
});

purifier.addHook('afterSanitizeAttributes', (element) => {
  // A picture or frame whose address was refused would only leave an empty box.
  if ((element.localName === 'img' || element.localName === 'iframe') && !element.hasAttribute('src')) {
    element.remove();
  } else if (element.localName === 'a') {
    element.setAttribute('rel', 'noopener noreferrer');
  }
});

const CONFIG = {
  // SVG and MathML are left out, links inside them with it.
  ALLOWED_TAGS: [...TEXT_TAGS, ...Object.keys(TAG_ATTRIBUTES)],
  ALLOWED_ATTR: [...COMMON_ATTRIBUTES, ...Object.values(TAG_ATTRIBUTES).flat()],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
};

/** Editors' HTML (article bodies, notification bodies) as it is safe to show in the app. */
export function sanitizeEditorHtml(html: string): string {
  return purifier.sanitize(html, CONFIG);
}

/** The declarations of `style` whose property is allowed, as the browser reads them. */
function harmlessStyle(style: string): string {
  styleReader.style.cssText = style;
  return STYLE_PROPERTIES.map((property) => [property, styleReader.style.getPropertyValue(property)])
    .filter(([, value]) => value !== '')
    .map(([property, value]) => `${property}: ${value};`)
    .join(' ');
}

/** Pictures come from the web, or from the app's own origin by path. */
function isPictureAddress(src: string): boolean {
  let address: URL;
  try {
    address = new URL(src, document.baseURI);
  } catch {
    return false;
  }
  const sameOrigin = address.protocol === location.protocol && address.host === location.host;
  return WEB_SCHEMES.includes(address.protocol) || sameOrigin;
}

function isYoutubeEmbed(src: string): boolean {
  const address = addressWithScheme(src, ['https:']);
  if (!address) return false;
  const { hostname, pathname } = new URL(address);
  return hostname === 'www.youtube-nocookie.com' && pathname.startsWith('/embed/');
}
