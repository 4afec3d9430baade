import { nextTask } from './next_task';

/** The page's inert list of the next screens' files, written by the build (vite/later_screens_plugin.ts). */
const LIST_ID = 'zt-later-screens';

/**
 * Fetches the code and style sheets of the screens a reader opens next from the home screen,
 * without running or applying them; each file the page has asked for already is left out. Once
 * only: the list leaves the page. The development server lists nothing. One file a task: each
 * link the page is given starts a fetch there and then.
 */
export async function fetchLaterScreens(): Promise<void> {
  const list = document.getElementById(LIST_ID);
  if (!(list instanceof HTMLTemplateElement)) return;
  list.remove();
  const asked = new Set(
    [...document.querySelectorAll('link[href], script[src]')].map(
      (element) => element.getAttribute('href') ?? element.getAttribute('src'),
    ),
  );
  for (const link of list.content.querySelectorAll('link')) {
    if (asked.has(link.getAttribute('href'))) continue;
    document.head.append(link);
    await nextTask();
  }
}
