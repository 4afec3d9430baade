import { createContext, useContext, useEffect, type ReactNode } from 'react';
import { heart, time, timeOutline } from 'ionicons/icons';
import type { Article } from '../models/article';
import { cardDrawn } from '../start_up/first_card';
import { CustomCacheImage } from '../utils/cached_image';
import { openArticle, useNavContext } from '../navigation/app_navigator';
import { Glyph } from '../widgets/glyph';
import { PressableLink } from '../widgets/press_ripple';
import { VideoIcon } from '../widgets/video_icon';
import './cards.css';

/** The loves count as shown: empty when the article has none stored, "0" for zero. */
export function lovesText(article: Article): string {
  return article.loves === undefined ? '' : String(article.loves);
}

/** The whole card as one tap target with the ripple; a tap opens the article. */
export function CardFrame({
  article,
  heroTag,
  replace = false,
  name,
  className,
  children,
}: {
  article: Article;
  heroTag?: string;
  replace?: boolean;
  name: string;
  className: string;
  children: ReactNode;
}) {
  const context = useNavContext();
  useEffect(cardDrawn, []);
  return (
    <PressableLink
      className={`zt-card ${className}`}
      card={name}
      hero={heroTag}
      onOpen={() => openArticle(context, article, heroTag, replace)}
    >
      {children}
    </PressableLink>
  );
}

/** The card's picture in a box its caller sizes, with the play badge centred on it. */
export function CardPicture({
  article,
  badgeSize,
  className,
  roundBottomCorners = true,
  priority = false,
}: {
  article: Article;
  badgeSize: number;
  className: string;
  roundBottomCorners?: boolean;
  /** The first picture the reader sees: asked for at once, before the others. */
  priority?: boolean;
}) {
  return (
    <div className={`zt-card-picture ${className}`}>
      <CustomCacheImage
        imageUrl={article.thumbnailImagelUrl ?? ''}
        radius={5}
        roundBottomCorners={roundBottomCorners}
        alt=""
        priority={priority}
      />
      <VideoIcon contentType={article.contentType} iconSize={badgeSize} />
    </div>
  );
}

export function CategoryChip({ category }: { category?: string }) {
  return <bdi className="zt-chip">{category ?? ''}</bdi>;
}

/** Clock, date, a flexible space, heart, loves count. */
export function MetaRow({
  article,
  size,
  solidClock = false,
}: {
  article: Article;
  size: 'large' | 'small';
  solidClock?: boolean;
}) {
  return (
    <div className={`zt-meta zt-meta-${size}`}>
      <Glyph icon={solidClock ? time : timeOutline} />
      <bdi className="zt-meta-date">{article.date ?? ''}</bdi>
      <span className="zt-meta-space" />
      <Glyph className="zt-meta-heart" icon={heart} />
      <span className="zt-meta-loves">{lovesText(article)}</span>
    </div>
  );
}

/** The heading level of card titles: 3 under a section's heading, 2 right under a screen's title. */
export const CardTitleLevel = createContext<2 | 3>(3);

export function CardTitle({
  article,
  lines,
  bold = false,
}: {
  article: Article;
  lines: number;
  bold?: boolean;
}) {
  const Heading = useContext(CardTitleLevel) === 2 ? 'h2' : 'h3';
  return (
    // The title takes its direction from its own words, so an English title in the Arabic
    // layout still ends (and is cut) at its right.
    <Heading dir="auto" className={`zt-card-title zt-lines-${lines}${bold ? ' zt-bold' : ''}`}>
      {article.title ?? ''}
    </Heading>
  );
}
