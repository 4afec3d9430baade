/** An article on the phone, as the journeys of loves and bookmarks use it. */
import type { Page } from 'playwright-core';
import { topScreen } from './phone';

/** The card of the article titled `title` in the explore tab's popular list. */
export const popularCard = (phone: Page, title: string) =>
  phone.locator('.zt-popular-articles [data-card]').filter({ hasText: title }).first();

/** Opens the article titled `title` from the explore tab's popular list. */
export async function openPopularArticle(phone: Page, title: string): Promise<void> {
  await popularCard(phone, title).click();
  await topScreen(phone).locator('.zt-article-block').waitFor();
}

export const engagementButton = (phone: Page, name: 'Love' | 'Bookmark') =>
  topScreen(phone).getByRole('button', { name });

/** Whether the love and the bookmark buttons show as pressed. */
export const pressed = (phone: Page) =>
  Promise.all(
    [engagementButton(phone, 'Love'), engagementButton(phone, 'Bookmark')].map((it) =>
      it.getAttribute('aria-pressed'),
    ),
  );

/** The article's love counter as shown. */
export const loveCount = (phone: Page) => topScreen(phone).locator('.zt-love-count-value').textContent();
