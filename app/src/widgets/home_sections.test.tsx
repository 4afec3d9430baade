import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FeaturedBloc } from '../blocs/featured_bloc';
import { PopularBloc } from '../blocs/popular_articles_bloc';
import { article, cardKinds, ts } from '../testing/fixtures';
import { makeWorld, worldForEachTest } from '../testing/world';
import { Featured } from './featured';
import { PopularArticles } from './popular_articles';

const dots = () => document.querySelectorAll('.zt-dot');

describe('Featured', () => {
  it('shows one placeholder page and ten dots while empty, then a page and a dot per article', async () => {
    const world = await makeWorld({
      store: { 'featured/featured_list': { contents: [ts(1), ts(3), ts(99)] } },
    });
    world.putArticles([article(1), article(2), article(3)]);
    world.render(<Featured />);
    expect(document.querySelectorAll('.zt-loading-featured')).toHaveLength(1);
    expect(dots()).toHaveLength(10);

    await act(() => world.registry.lookup(FeaturedBloc).getData());

    expect(cardKinds()).toEqual(['FeaturedCard', 'FeaturedCard']);
    expect(dots()).toHaveLength(2);
    expect(document.querySelectorAll('.zt-dot-active')).toHaveLength(1);
    // The first page's picture is the first the reader sees: asked for at once, before the others.
    const pictures = [...document.querySelectorAll('.zt-featured img')];
    expect(pictures.map((img) => [img.getAttribute('loading'), img.getAttribute('fetchpriority')])).toEqual([
      ['eager', 'high'],
      ['lazy', null],
    ]);
  });
});

describe('PopularArticles', () => {
  const world = worldForEachTest();

  it('shows two placeholders of 200 while empty, then a Card1 per article', async () => {
    world().render(<PopularArticles />);
    const placeholders = [...document.querySelectorAll<HTMLElement>('.zt-loading-card')];
    expect(placeholders.map((card) => card.style.height)).toEqual(['200px', '200px']);

    world().putArticles([article(1, { loves: 3 }), article(2, { loves: 9 })]);
    await act(() => world().registry.lookup(PopularBloc).getData());

    await waitFor(() => expect(cardKinds()).toEqual(['Card1', 'Card1']));
    expect(
      screen.getAllByRole('link').map((card) => card.querySelector('.zt-card-title')?.textContent),
    ).toEqual(['Article 2', 'Article 1']);
  });

  it('opens the whole list titled "popular news" from "view all"', async () => {
    world().render(<PopularArticles />);
    fireEvent.click(screen.getByText('view all'));

    // The list's screen comes in its own chunk, fetched on the tap.
    await waitFor(
      () => expect(screen.getByRole('heading', { name: 'popular news', level: 1 })).toBeTruthy(),
      {
        timeout: 10_000,
      },
    );
  }, 15_000);
});

describe('the home sections offline', () => {
  const world = worldForEachTest({ store: { 'featured/featured_list': { contents: [ts(1)] } } });

  it('with nothing kept, say so instead of loading for ever; once read, show what was read', async () => {
    world().putArticles([article(1, { loves: 3 })]);
    world().render(
      <>
        <Featured />
        <PopularArticles />
      </>,
    );
    world().setOnline(false);
    await act(() =>
      Promise.all([
        world().registry.lookup(FeaturedBloc).getData(),
        world().registry.lookup(PopularBloc).getData(),
      ]),
    );
    await waitFor(() => expect(document.querySelectorAll('.zt-section-empty')).toHaveLength(2));
    expect(document.querySelectorAll('.zt-loading-card')).toHaveLength(0);

    world().setOnline(true);
    await act(() =>
      Promise.all([
        world().registry.lookup(FeaturedBloc).reload(),
        world().registry.lookup(PopularBloc).reload(),
      ]),
    );
    world().setOnline(false);
    await act(() =>
      Promise.all([
        world().registry.lookup(FeaturedBloc).reload(),
        world().registry.lookup(PopularBloc).reload(),
      ]),
    );
    await waitFor(() => expect(cardKinds()).toEqual(['FeaturedCard', 'Card1']));
    expect(world().registry.lookup(PopularBloc).fromCache).toBe(true);
  });
});
