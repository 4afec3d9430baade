import { useMemo } from 'react';
import type { Article } from '../models/article';
import { TopPictureLayout } from './card5';

/**
 * The article body as one line of plain text: the text content of the parsed HTML,
 * decoded once more so that a twice-escaped "&amp;amp;" shows as "&".
 */
export function descriptionText(html: string | undefined): string {
  if (!html) return '';
  const parsed = new DOMParser().parseFromString(html, 'text/html');
  return decodeCharacterReferences(parsed.documentElement.textContent ?? '');
}

/**
 * The browser's own decoder: a text area's content is parsed for character references
 * only, never for tags, and the element is never put on the page.
 */
function decodeCharacterReferences(text: string): string {
  const decoder = document.createElement('textarea');
  decoder.innerHTML = text;
  return decoder.value;
}

export function Card2({ article, heroTag }: { article: Article; heroTag: string }) {
  const description = useMemo(() => descriptionText(article.description), [article.description]);
  return (
    <TopPictureLayout article={article} heroTag={heroTag} name="Card2">
      <p dir="auto" className="zt-card-description zt-lines-2">
        {description}
      </p>
    </TopPictureLayout>
  );
}
