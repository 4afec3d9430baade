/*
 * Checks the sanitizer in two ways. The first table compares its output with an exact string for
 * small samples of what is kept and what is dropped. The second runs the payloads shared with the
 * e2e tests and, having no expected string for them, parses each result and tests every element
 * and attribute against general rules.
 */
import { describe, expect, it } from 'vitest';
import { htmlPayloads } from '../../e2e/html_payloads';
import { sanitizeEditorHtml } from './editor_html';

/** The scheme the browser would read in an attribute's value, blanks and control characters aside. */
function schemeOf(value: string): string | undefined {
  // The URL parser trims leading blanks, removes tabs and line breaks and lowercases the scheme,
  // so ` JAVA\tscript:x` gives `javascript:`. Plain values such as `300` or `/files/a` throw and
  // give undefined, which matches no refused scheme.
  try {
    return new URL(value).protocol;
  } catch {
    return undefined;
  }
}

const YOUTUBE_EMBED = 'https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ';

// Some results are less obvious than others. Styles come out in the order of the policy's own
// list, so `color`, written before `font-weight`, ends up after it. Links get their `rel` even
// when the address is dropped. A removed form, label or button leaves its text behind, which gives
// `Name Send`, while a style sheet goes with its content.
describe('the policy for editors\u2019 HTML', () => {
  it.each([
    {
      keeps: 'text, headings and lists',
      html: '<h2>Title</h2><p><strong>bold</strong>, <em>slanted</em>, <u>under</u><br>and <s>gone</s></p><ol start="3"><li>one</li></ol><ul><li>two</li></ul>',
      shown:
        '<h2>Title</h2><p><strong>bold</strong>, <em>slanted</em>, <u>under</u><br>and <s>gone</s></p><ol start="3"><li>one</li></ol><ul><li>two</li></ul>',
    },
    {
      keeps: 'figures, tables and quotes',
      html: '<figure><img src="https://example.org/p.jpg" alt="a picture" width="300" height="200"><figcaption>Caption</figcaption></figure><table><thead><tr><th colspan="2">Head</th></tr></thead><tbody><tr><td>a</td><td>b</td></tr></tbody></table><blockquote>Said</blockquote>',
      shown:
        '<figure><img src="https://example.org/p.jpg" alt="a picture" width="300" height="200"><figcaption>Caption</figcaption></figure><table><thead><tr><th colspan="2">Head</th></tr></thead><tbody><tr><td>a</td><td>b</td></tr></tbody></table><blockquote>Said</blockquote>',
    },
    {
      keeps: 'http, https and mailto links, which open nothing of the app',
      html: '<a href="https://example.org/a" target="_top">a</a><a href=" HTTP://example.org/b">b</a><a href="mailto:newsroom@example.com">c</a>',
      shown:
        '<a href="https://example.org/a" rel="noopener noreferrer">a</a><a href="http://example.org/b" rel="noopener noreferrer">b</a><a href="mailto:newsroom@example.com" rel="noopener noreferrer">c</a>',
    },
    {
      keeps: 'a link without its other addresses',
      html: '<a href="javascript:alert(1)">a</a><a href="/about">b</a><a href="tel:+100">c</a><a href="data:text/html,x">d</a>',
      shown:
        '<a rel="noopener noreferrer">a</a><a rel="noopener noreferrer">b</a><a rel="noopener noreferrer">c</a><a rel="noopener noreferrer">d</a>',
    },
    {
      keeps: 'pictures from the web or the app\u2019s own origin, and drops the others',
      html: '<img src="http://example.org/a.png"><img src="/files/demo/b.jpg"><img src="data:image/png;base64,iVBORw0KGgo="><img src="javascript:alert(1)"><img src="blob:https://example.org/1"><img>',
      shown: '<img src="http://example.org/a.png"><img src="/files/demo/b.jpg">',
    },
    {
      keeps: 'the no-cookie YouTube player, and no other frame',
      html: `<iframe src="${YOUTUBE_EMBED}" width="560" height="315" allowfullscreen="" allow="camera" name="x"></iframe><iframe src="https://www.youtube.com/embed/x"></iframe><iframe src="http://www.youtube-nocookie.com/embed/x"></iframe><iframe src="https://www.youtube-nocookie.com/watch?v=x"></iframe><iframe srcdoc="<p>x</p>"></iframe>`,
      shown: `<iframe src="${YOUTUBE_EMBED}" width="560" height="315" allowfullscreen=""></iframe>`,
    },
    {
      keeps: 'harmless inline styles only',
      html: '<p style="text-align: center; position: fixed; inset: 0; color: red; background: url(http://outside.example/x); font-weight: bold">a</p><p style="font-style: italic; text-decoration: underline; z-index: 9">b</p><p style="position: fixed">c</p>',
      shown:
        '<p style="text-align: center; font-weight: bold; color: red;">a</p><p style="font-style: italic; text-decoration: underline;">b</p><p>c</p>',
    },
    {
      keeps: 'no style sheets, forms, names or classes',
      html: '<style>html{filter:invert(1)}</style><form action="http://outside.example/"><label>Name <input name="q"></label><button>Send</button></form><p id="__xss" name="n" class="zt-screen" data-card="Card1" aria-hidden="true">x</p>',
      shown: 'Name Send<p>x</p>',
    },
    {
      keeps: 'no SVG or MathML, links inside them included',
      html: '<p>a<svg><a href="https://example.org/"><text>t</text></a></svg><math><mi>x</mi></math></p>',
      shown: '<p>a</p>',
    },
  ])('keeps $keeps', ({ html, shown }) => {
    // The comparison is of whole strings, so a change in attribute order or in the spacing of a
    // style fails as well.
    expect(sanitizeEditorHtml(html)).toBe(shown);
  });

  it.each(htmlPayloads)('leaves nothing that runs, leaves the box or names itself: $name', ({ html }) => {
    // Content parsed into a template is inert: scripts do not run and pictures do not load, yet
    // the elements are those the parser would make.
    const shown = document.createElement('template');
    shown.innerHTML = sanitizeEditorHtml(html);
    // The search does not enter the content of a nested template, so `template` itself has to be
    // among the refused tags below.
    const elements = [...shown.content.querySelectorAll('*')];

    // The pattern is anchored at both ends and so refuses whole names: `style` fails, while
    // `strong` and `a` pass.
    expect(elements.map((element) => element.localName)).not.toContainEqual(
      expect.stringMatching(
        /^(script|style|link|meta|base|form|input|button|textarea|select|object|embed|svg|math|template|video|audio|area)$/,
      ),
    );
    for (const element of elements) {
      for (const { name, value } of element.attributes) {
        // `on` and `xlink:` are refused as prefixes, which covers every event handler; the names
        // ending in `$` are refused only as a whole.
        expect(name).not.toMatch(/^(on|id$|name$|class$|srcdoc$|action$|formaction$|target$|xlink:)/);
        // Every attribute's value is tested, not just `href` and `src`, so an address in an
        // unexpected attribute is caught too.
        expect(['javascript:', 'vbscript:', 'data:']).not.toContain(schemeOf(value));
      }
      // The whole value must be a run of allowed declarations: `text-align: center; color: red;`
      // passes as two, and a single `position: fixed;` anywhere fails it.
      const style = element.getAttribute('style');
      if (style)
        expect(style).toMatch(/^((text-align|font-weight|font-style|text-decoration|color): [^;]+; ?)+$/);
      // The slash after `embed` and the escaped dots rule out similar paths and hosts. A frame
      // without a `src` fails too, as null is not a string.
      if (element.localName === 'iframe')
        expect(element.getAttribute('src')).toMatch(/^https:\/\/www\.youtube-nocookie\.com\/embed\//);
    }
  });
});
