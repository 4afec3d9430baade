import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Article, type ArticleFields } from '../models/article';
import { cardKinds } from '../testing/fixtures';
import { worldForEachTest } from '../testing/world';
import { Card1 } from './card1';
import { Card2, descriptionText } from './card2';
import { Card3 } from './card3';
import { Card4 } from './card4';
import { Card5 } from './card5';
import { FeaturedCard } from './featured_card';
import { SliverCard } from './sliver_card';
import { SliverCard1 } from './sliver_card1';

const world = worldForEachTest();

const picture: ArticleFields = {
  title: 'Seoul lights',
  category: 'K-POP',
  contentType: 'image',
  date: '01 May 24',
  loves: 0,
  thumbnailImagelUrl: '/files/seoul.jpg',
  description: '<p>Body</p>',
  timestamp: '20240501000000',
};
const video: ArticleFields = {
  ...picture,
  title: 'Stage clip',
  contentType: 'video',
  videoID: 'abcdefghijk',
};

const everyCard = [
  { name: 'Card1', draw: (a: Article) => <Card1 article={a} heroTag="t0" /> },
  { name: 'Card2', draw: (a: Article) => <Card2 article={a} heroTag="t0" /> },
  { name: 'Card3', draw: (a: Article) => <Card3 article={a} /> },
  { name: 'Card4', draw: (a: Article) => <Card4 article={a} heroTag="t0" /> },
  { name: 'Card5', draw: (a: Article) => <Card5 article={a} heroTag="t0" /> },
  { name: 'FeaturedCard', draw: (a: Article) => <FeaturedCard article={a} heroTag="t0" /> },
  { name: 'SliverCard', draw: (a: Article) => <SliverCard article={a} heroTag="t0" /> },
  { name: 'SliverCard1', draw: (a: Article) => <SliverCard1 article={a} heroTag="t0" /> },
];

describe('descriptionText', () => {
  it.each([
    ['markup only', '<p><br></p><img src="x.jpg">', ''],
    ['an ampersand escaped twice', '<p>Rock &amp;amp; roll</p>', 'Rock & roll'],
    ['tags dropped, text kept in order', '<h1>Big</h1><p>news <b>today</b></p>', 'Bignews today'],
    ['escaped markup shown as text', '<p>&amp;lt;b&amp;gt; &amp;eacute;t&amp;#233;</p>', '<b> été'],
    ['absent', undefined, ''],
  ])('%s', (_case, html, shown) => {
    expect(descriptionText(html)).toBe(shown);
  });

  const paragraph = (n: number) => `<p>Paragraph ${n} &amp; more of the story, told at length.</p>`;
  const longBody = Array.from({ length: 200 }, (_, n) => paragraph(n)).join('');
  it.each([
    ['a long body', longBody],
    ['a long body opening with markup alone', `${'<img src="x.jpg">'.repeat(150)}${longBody}`],
    ['a long body with little text', `${'<p><br></p>'.repeat(300)}<p>Only words &amp; these.</p>`],
  ])('%s starts with the same text as the whole body', (_case, html) => {
    const whole = new DOMParser().parseFromString(html, 'text/html').documentElement.textContent!;
    const shown = descriptionText(html);
    expect(shown.length).toBeGreaterThanOrEqual(Math.min(300, whole.length));
    expect(whole.startsWith(shown)).toBe(true);
  });
});

describe.each(everyCard)('$name', ({ name, draw }) => {
  it('shows loves 0 as "0", the play badge only on a video, and nothing for absent fields', () => {
    const { unmount } = world().render(draw(new Article(video)));
    expect(cardKinds()).toEqual([name]);
    expect(screen.getByLabelText('video')).toBeTruthy();
    expect(document.querySelector('.zt-meta-loves, .zt-featured-loves')?.textContent).toBe('0');
    unmount();

    world().render(draw(new Article({})));
    expect(screen.queryByLabelText('video')).toBeNull();
    expect(document.body.textContent).not.toMatch(/undefined|null|NaN/);
  });
});

describe('a tap on a card', () => {
  it.each([
    { kind: 'video', fields: video, opened: '.zt-video-player' },
    { kind: 'picture', fields: picture, opened: '.zt-article-picture' },
    {
      kind: 'without content type',
      fields: { ...picture, contentType: undefined },
      opened: '.zt-article-picture',
    },
  ])(
    'opens the $kind article on top of the list',
    async ({ fields, opened }) => {
      world().render(<Card2 article={new Article(fields)} heroTag="recent0" />);
      fireEvent.click(screen.getByRole('link'));

      // The article screens are lazy chunks: their first import can be slow on a busy machine.
      await waitFor(() => expect(document.querySelector(opened)).toBeTruthy(), { timeout: 10_000 });
      // The list stays below the new screen.
      expect(cardKinds()).toEqual(['Card2']);
    },
    15_000,
  );

  it('on a Card3 replaces the current screen', async () => {
    world().render(<Card3 article={new Article(video)} />);
    fireEvent.click(screen.getByRole('link'));

    await waitFor(() => expect(document.querySelector('.zt-video-player')).toBeTruthy(), { timeout: 10_000 });
    expect(cardKinds()).toEqual([]);
  }, 15_000);
});
