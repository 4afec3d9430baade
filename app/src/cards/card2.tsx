import { useMemo } from 'react';
import { decodeHTML } from 'entities';
import type { Article } from '../models/article';
import { TopPictureLayout } from './card5';

/**
 * The article body as one line of plain text: the text content of the parsed HTML,
 * decoded once more so that a twice-escaped "&amp;amp;" shows as "&".
 */
export function descriptionText(html: string | undefined): string {
  if (!html) return '';
  const parsed = new DOMParser().parseFromString(html, 'text/html');
  return decodeHTML(parsed.documentElement.textContent ?? '');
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
