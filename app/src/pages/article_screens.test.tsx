import type { ReactElement } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { AdsBloc } from '../blocs/ads_bloc';
import { SignInBloc } from '../blocs/sign_in_bloc';
import { Article, type ArticleFields } from '../models/article';
import { article, ts } from '../testing/fixtures';
import { settle, worldForEachTest, type World } from '../testing/world';
import { navigate, useNavContext, type NavContext } from '../navigation/app_navigator';
import { ArticleDetails } from './article_details';
import { VideoArticleDetails } from './video_article_details';

// The article block is another part's; its stand-in opens the comments as the real one does.
vi.mock('./article_block', async () => {
  const { navigate, useNavContext: navContext } = await import('../navigation/app_navigator');
  return {
    ArticleBlock({ onBeforeComments }: { onBeforeComments?: () => void }) {
      const context = navContext();
      return (
        <>
          <button
            onClick={() => {
              onBeforeComments?.();
              navigate(context, 'comments', { timestamp: 'a1' });
            }}
          >
            comments
          </button>
          <button onClick={() => navigate(context, 'picture', { url: 'p.png' }, 'popup')}>picture</button>
        </>
      );
    },
  };
});

const world = worldForEachTest();

const picture: ArticleFields = {
  title: 'Seoul lights',
  category: 'K-POP',
  contentType: 'image',
  thumbnailImagelUrl: '/files/seoul.jpg',
  timestamp: ts(1),
};
const video: ArticleFields = {
  ...picture,
  title: 'Stage clip',
  contentType: 'video',
  videoID: 'abcdefghijk',
};

let firstScreen: NavContext | undefined;

/** A first screen that opens an article, shown by `page`. */
function Opener() {
  const context = useNavContext();
  firstScreen = context;
  return <button onClick={() => navigate(context, 'article', { timestamp: 'a1' })}>open</button>;
}

/** The opener first; the article it opens is `page`, and the screens the article opens stand-ins. */
function renderOpener(page: ReactElement) {
  world().render(<Opener />, {
    article: () => page,
    comments: () => <p>comments screen</p>,
    picture: () => <p>full picture</p>,
  });
}

/** Closes the top screen, as its back button does. */
function closeTop() {
  act(() => void firstScreen?.navigator.pop());
}

const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));
const banners = () => document.querySelectorAll('.zt-house-banner').length;
const interstitials = () => document.querySelectorAll('.zt-house-interstitial').length;
const inset = () => document.querySelector<HTMLElement>('.zt-article-content')?.style.paddingBottom;
const logged = (w: World, line: string) => w.log.filter((entry) => entry === line).length;

function switchAds(w: World, flags: { bannerAd?: boolean; interstitialAd?: boolean }) {
  Object.assign(w.registry.lookup(AdsBloc), flags);
}

describe('the article screen’s banner', () => {
  it.each([
    [false, 'android', '0px', 0],
    [true, 'android', '60px', 1],
    [true, 'ios', '90px', 1],
    [true, 'web', '90px', 1],
  ])('with banner ads on: %s, on %s, keeps a bottom inset of %s', (bannerAd, platform, shownInset, shown) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    switchAds(world(), { bannerAd });
    world().render(<ArticleDetails article={new Article(picture)} />);
    expect([inset(), banners()]).toEqual([shownInset, shown]);
  });

  it('is created once, disposed before the comments open and not created again on return; the inset stays', async () => {
    switchAds(world(), { bannerAd: true });
    renderOpener(<ArticleDetails article={new Article(picture)} />);
    tap('open');
    expect(banners()).toBe(1);
    await settle();
    expect(logged(world(), 'BannerAd event loaded')).toBe(1);

    tap('comments');
    expect(screen.getByText('comments screen')).toBeTruthy();
    expect(banners()).toBe(0);
    closeTop();
    expect(screen.queryByText('comments screen')).toBeNull();
    expect([banners(), inset()]).toEqual([0, '90px']);
    expect(logged(world(), 'BannerAd event loaded')).toBe(1);
  });

  it('goes with the screen', () => {
    switchAds(world(), { bannerAd: true });
    renderOpener(<ArticleDetails article={new Article(picture)} />);
    tap('open');
    expect(banners()).toBe(1);
    closeTop();
    expect(banners()).toBe(0);
  });
});

describe('the article screen', () => {
  it('shows the other articles of its category under a heading, and the card’s picture as its hero', async () => {
    world().putArticles([
      article(1, { title: 'Seoul lights' }),
      article(2, { title: 'Idol comeback' }),
      article(3, { title: 'Drama night', category: 'K-Drama' }),
      article(4, { title: 'Fan meeting' }),
    ]);
    renderOpener(<ArticleDetails article={new Article(picture)} tag="recent0" />);
    tap('open');
    expect(screen.getByRole('heading', { name: 'you might also like' })).toBeTruthy();
    const related = () =>
      [...document.querySelectorAll('[data-card="Card3"]')].map(
        (card) => card.querySelector('.zt-card-title')?.textContent,
      );
    await waitFor(() => expect(related()).toEqual(['Idol comeback', 'Fan meeting']));
    expect(document.querySelector('.zt-hero-enter')?.getAttribute('data-hero')).toBe('recent0');
  });
});

describe.each([
  {
    name: 'article',
    page: () => <ArticleDetails article={new Article(picture)} />,
    title: 'Seoul lights',
    link: `/article/${ts(1)}`,
  },
  {
    name: 'video article',
    page: () => <VideoArticleDetails article={new Article(video)} />,
    title: 'Stage clip',
    link: `/video/${ts(1)}`,
  },
])('sharing from the $name screen', ({ page, title, link }) => {
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'share');
  });

  it('hands the sheet the title, the text, the app’s listing and the article’s own link; without a sheet there is no button', async () => {
    world().render(page());
    expect(document.querySelector('.zt-article-share')).toBeNull();
    expect(document.querySelector('.zt-article-back')?.getAttribute('aria-label')).toBe('back');

    const share = vi.fn(async () => {});
    Object.defineProperty(navigator, 'share', { value: share, configurable: true });
    const signIn = world().registry.lookup(SignInBloc);
    world().releasePackageInfo({ version: '1.0', packageName: 'com.zuvora.terrava' });
    await signIn.initPackageInfo();
    world().render(page());
    const shareButton = document.querySelector('.zt-article-share');
    expect(shareButton?.getAttribute('aria-label')).toBe('share');
    fireEvent.click(shareButton!);
    await waitFor(() => expect(share).toHaveBeenCalledTimes(1));
    expect(share).toHaveBeenCalledWith({
      text: `${title}, Check out this app to explore more. App link: https://play.google.com/store/apps/details?id=com.zuvora.terrava\n${location.origin}${link}`,
    });
  });
});

describe('the video article screen', () => {
  it('shows an interstitial on each opening when they are on, and takes it down with the screen', async () => {
    switchAds(world(), { interstitialAd: true });
    renderOpener(<VideoArticleDetails article={new Article(video)} />);
    tap('open');
    await waitFor(() => expect(interstitials()).toBe(1));
    tap('close ad');
    expect(interstitials()).toBe(0);
    closeTop();

    tap('open');
    await waitFor(() => expect(interstitials()).toBe(1));
    closeTop();
    expect(interstitials()).toBe(0);
    expect(logged(world(), 'InterstitialAd event showed')).toBe(2);
    expect(logged(world(), 'InterstitialAd event dismissed')).toBe(1);
  });

  it('shows none when interstitials are off', async () => {
    switchAds(world(), { bannerAd: true, interstitialAd: false });
    world().render(<VideoArticleDetails article={new Article(video)} />);
    await settle();
    expect([interstitials(), banners()]).toEqual([0, 0]);
    expect(world().log.filter((line) => line.startsWith('InterstitialAd'))).toEqual([]);
  });

  it.each([
    ['the comments open', 'comments', 'comments screen'],
    ['a picture is shown over it', 'picture', 'full picture'],
  ])(
    'pauses the video when %s, and the player is let go with the screen',
    async (_case, button, covering) => {
      renderOpener(<VideoArticleDetails article={new Article(video)} />);
      tap('open');
      tap('play video');
      const player = document.querySelector('iframe')?.contentWindow;
      if (!player) throw new Error('no player');
      const commands: string[] = [];
      vi.spyOn(player, 'postMessage').mockImplementation((message: unknown) => {
        // Paused before the covering screen is there.
        commands.push(
          `${JSON.parse(String(message)).func} ${screen.queryByText(covering) ? 'covered' : 'shown'}`,
        );
      });

      tap(button);
      expect(screen.getByText(covering)).toBeTruthy();
      expect(commands[0]).toBe(button === 'comments' ? 'pauseVideo shown' : 'pauseVideo covered');
      closeTop();
      closeTop();
      expect(document.querySelector('iframe')).toBeNull();
    },
  );
});
