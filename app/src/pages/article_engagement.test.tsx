import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SignInBloc } from '../blocs/sign_in_bloc';
import { Article } from '../models/article';
import { article, ts } from '../testing/fixtures';
import { settle, worldForEachTest, type World } from '../testing/world';
import { ArticleDetails } from './article_details';

const READER = 'u1';
const shown = (world: World) =>
  new Article({ ...world.engine.getDoc(`contents/${ts(1)}`).data, timestamp: ts(1), category: 'K-POP' });
const button = (name: string) => screen.getByRole('button', { name });
const pressed = () => ['love', 'bookmark'].map((name) => button(name).getAttribute('aria-pressed'));
const count = () => document.querySelector('.zt-love-count-value')?.textContent;

async function openArticle(world: World) {
  world.putArticles([article(1, { loves: 5 })]);
  world.render(<ArticleDetails article={shown(world)} />);
  // The count before the article's first state has arrived.
  expect(count()).toBe('0');
  await act(settle);
}

describe('the article screen for a guest', () => {
  const world = worldForEachTest({ prefs: { guest_user: true, signed_in: true } });

  it('shows the outline buttons and the live count; a tap asks to sign in and writes nothing', async () => {
    await openArticle(world());
    expect(pressed()).toEqual(['false', 'false']);
    expect(count()).toBe('5');

    for (const name of ['love', 'bookmark']) {
      fireEvent.click(button(name));
      await waitFor(() =>
        expect(document.querySelector('ion-alert .alert-title')?.textContent).toBe('no sign in title'),
      );
      document.querySelector('ion-alert')?.remove();
    }
    await act(settle);
    expect(world().engine.getDoc(`contents/${ts(1)}`).data?.loves).toBe(5);
    expect(world().engine.runQuery({ collection: 'users' })).toEqual([]);
  });
});

describe('the article screen for a signed-in reader', () => {
  const world = worldForEachTest({ prefs: { signed_in: true, uid: READER } });

  it("follows the reader's lists and the counter live as the buttons toggle them", async () => {
    world().engine.commit([
      {
        op: 'set',
        path: `users/${READER}`,
        data: { uid: READER, 'loved items': [ts(1)], 'bookmarked items': [] },
      },
    ]);
    await world().registry.lookup(SignInBloc).getDataFromSp();
    await openArticle(world());
    expect(pressed()).toEqual(['true', 'false']);

    fireEvent.click(button('love'));
    fireEvent.click(button('bookmark'));
    await waitFor(() => expect(pressed()).toEqual(['false', 'true']));
    expect(count()).toBe('4');

    // Another reader's love shows too.
    world().engine.commit([{ op: 'update', path: `contents/${ts(1)}`, data: { loves: { $increment: 1 } } }]);
    await waitFor(() => expect(count()).toBe('5'));
  });
});
