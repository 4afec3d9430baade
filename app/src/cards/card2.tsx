import { useMemo } from 'react';
import type { Article } from '../models/article';
import { TopPictureLayout } from './card5';

/**
 * How much of a long body is read first: a card shows two lines of it, and parsing a whole
 * article for each card of a list is most of drawing the list.
 */
const FIRST_PART = 2000;
/** Text enough for the two lines of the widest card in any of the app's languages. */
const ENOUGH_TEXT = 300;

/**
 * The start of the article body as one line of plain text: the text content of the parsed
 * HTML, decoded once more so that a twice-escaped "&amp;amp;" shows as "&". A long body is read
 * whole only where its first part holds too little text.
 */
export function descriptionText(html: string | undefined): string {
  if (!html) return '';
  if (html.length > FIRST_PART) {
    const start = textOf(html.slice(0, FIRST_PART));
    if (start.length >= ENOUGH_TEXT) return start;
  }
  return textOf(html);
}

function textOf(html: string): string {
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
