/** The whole demo content as document writes: articles, categories, lists, counters, switches and the demo readers' documents. */
import {
  ADS_DOC,
  ARTICLE_NOTIFICATIONS_DOC,
  ARTICLE_NOTIFICATIONS_KEY,
  CATEGORIES,
  CONTENTS,
  COUNT_KEY,
  CUSTOM_NOTIFICATIONS,
  FEATURED_LIST_DOC,
  FEATURED_LIST_KEY,
  NOTIFICATIONS_COUNT_DOC,
  VIDEO_CONTENT,
  type WireData,
} from '@zuvora/wire';
import type { SetWrite } from '../admin/editor_port.ts';
import { announcements } from './announcements.ts';
import { demoCategories, type DemoCategory, type Story } from './demo_categories.ts';
import { demoReaderWrites, type DemoReader } from './demo_readers.ts';
import { demoFileUrl } from './files.ts';
import { articlePictureName, categoryPictureName } from './pictures.ts';
import { after, publishTime } from './publish_time.ts';

interface PlacedStory {
  category: DemoCategory;
  story: Story;
  /** Position of the story within its category, from 0. */
  number: number;
}

const closings = [
  'Share your thoughts in the comments &amp; tell us what you would like to read next.',
  'As one reader wrote to us: &quot;It feels like the whole neighbourhood is part of the story.&quot;',
  'We&#39;ll keep following the story &amp; update this page as more details arrive.',
  'For dates, tickets and maps, see the <a href="https://example.org/events">events calendar</a>.',
  '&quot;We didn&#39;t expect this much interest,&quot; one organiser said, smiling.',
  'Have a tip or a photo to share? <a href="mailto:newsroom@example.com">Write to the newsroom</a> &mdash; we read every message.',
];

/** Round-robin over the categories, so that every category's stories spread over the year. */
function storiesInPublishingOrder(): PlacedStory[] {
  const longest = Math.max(...demoCategories.map((category) => category.stories.length));
  const placed: PlacedStory[] = [];
  for (let number = 0; number < longest; number++) {
    for (const category of demoCategories) {
      const story = category.stories[number];
      if (story) placed.push({ category, story, number });
    }
  }
  return placed;
}

function articleBody({ category, story, number }: PlacedStory, index: number): string {
  const { background, slug, stories } = category;
  const otherPicture = demoFileUrl(articlePictureName(slug, ((number + 2) % stories.length) + 1));
  return [
    `<p>${story.lede}</p>`,
    `<p>${background[number % background.length]}</p>`,
    `<p><img src="${otherPicture}" alt="${category.name}"></p>`,
    `<p>${background[(number + 1) % background.length]} More in our <a href="https://example.org/${slug}">${category.name} guide</a>.</p>`,
    `<p>${closings[index % closings.length]}</p>`,
  ].join('');
}

function articleData(placed: PlacedStory, index: number): WireData {
  const { category, story, number } = placed;
  const { timestamp, date } = publishTime(
    after('2026-01-04', index * 5 + (index % 3), 7 + ((index * 5) % 13), (index * 17) % 60),
  );
  const data: WireData = {
    category: category.name,
    'content type': story.youtubeUrl ? VIDEO_CONTENT : 'image',
    title: story.title,
    description: articleBody(placed, index),
    'image url': demoFileUrl(articlePictureName(category.slug, number + 1)),
    // Halved remainders repeat, so several articles share a count.
    loves: Math.floor(((index * 37) % 97) / 2),
    date,
    timestamp,
  };
  if (story.youtubeUrl) data['youtube url'] = story.youtubeUrl;
  if (index % 3 === 0) data.source = `https://example.org/news/${category.slug}/${number + 1}`;
  return data;
}

const set = (path: string, data: WireData): SetWrite => ({ op: 'set', path, data });

/** Picks by position in publishing order, counted from the newest. */
function newestPicks(timestamps: string[], positions: number[]): string[] {
  return positions.map((position) => timestamps[timestamps.length - 1 - position]);
}

export function demoDocuments(readers: DemoReader[]): SetWrite[] {
  const articles = storiesInPublishingOrder().map(articleData);
  const articleTimestamps = articles.map((article) => article.timestamp as string);
  const readerWrites = demoReaderWrites(readers, articleTimestamps);
  // Each love of a demo reader is counted in its article.
  for (const article of articles) {
    article.loves = (article.loves as number) + (readerWrites.loves.get(article.timestamp as string) ?? 0);
  }

  const categories = demoCategories.map((category, index) =>
    set(`${CATEGORIES}/${category.slug}`, {
      name: category.name,
      thumbnail: demoFileUrl(categoryPictureName(category.slug)),
      timestamp: publishTime(after('2025-12-01', index)).timestamp,
    }),
  );

  const notifications = announcements.map((announcement, index) => {
    const { timestamp, date } = publishTime(
      after('2026-01-02', index * 21, 9 + (index % 8), (index * 7) % 60),
    );
    return set(`${CUSTOM_NOTIFICATIONS}/${timestamp}`, { ...announcement, date, timestamp });
  });

  return [
    ...articles.map((article) => set(`${CONTENTS}/${article.timestamp}`, article)),
    ...categories,
    set(FEATURED_LIST_DOC, {
      [FEATURED_LIST_KEY]: newestPicks(articleTimestamps, [0, 2, 5, 9, 14, 20, 27, 35]),
    }),
    ...notifications,
    set(ARTICLE_NOTIFICATIONS_DOC, {
      [ARTICLE_NOTIFICATIONS_KEY]: newestPicks(articleTimestamps, [1, 3, 6, 10, 15, 21, 28, 36, 45, 55]),
    }),
    set(NOTIFICATIONS_COUNT_DOC, { [COUNT_KEY]: notifications.length }),
    set(ADS_DOC, { banner_ad: false, interstitial_ad: false }),
    ...readerWrites.writes,
  ];
}
