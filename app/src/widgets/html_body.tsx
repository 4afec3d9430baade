import { useMemo, type CSSProperties, type MouseEvent } from 'react';
import { sanitizeEditorHtml } from './editor_html';

/**
 * Editors' HTML, shown through the app's one policy for it. A tap on a link gives the
 * link's address, a tap on a picture the picture's; the page itself never follows a link.
 */
export function HtmlBody({
  html,
  className,
  style,
  onLinkTap,
  onPictureTap,
}: {
  html: string;
  className: string;
  style?: CSSProperties;
  onLinkTap(url: string): void;
  onPictureTap(url: string): void;
}) {
  const shown = useMemo(() => sanitizeEditorHtml(html), [html]);

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const target = event.target as Element;
    const link = target.closest('a');
    if (link) {
      event.preventDefault();
      if (link.href) onLinkTap(link.href);
      return;
    }
    if (target instanceof HTMLImageElement && target.src) onPictureTap(target.src);
  };

  return (
    <div
      dir="auto"
      className={className}
      style={style}
      onClick={onClick}
      dangerouslySetInnerHTML={{ __html: shown }}
    />
  );
}
