/** What the journeys do on a phone: open the app as a guest, find its screens, move a finger. */
import type { Locator, Page } from 'playwright-core';
import { openPhone, type PhoneOptions } from './harness';

type StoredPreferences = Partial<Record<string, { t: string; v: unknown }>>;

export const darkTheme: StoredPreferences = { theme: { t: 'bool', v: true } };

export function locale(code: string): StoredPreferences {
  return { locale: { t: 'string', v: code } };
}

/** A guest's phone on the home screen; `preferences` are stored before the app starts. */
export async function openHomeAsGuest(
  baseUrl: string,
  preferences: StoredPreferences = {},
  options: PhoneOptions = {},
): Promise<Page> {
  const phone = await openPhone(baseUrl, options);
  await phone.evaluate(
    (stored) => {
      for (const [key, value] of Object.entries(stored)) {
        localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
      }
    },
    {
      guest_user: { t: 'bool', v: true },
      signed_in: { t: 'bool', v: true },
      ...preferences,
    },
  );
  await phone.reload();
  await phone.locator('.zt-bottom-bar').waitFor();
  // The home screen is drawn beneath the mark; the reader reaches it once the mark is gone.
  await phone.locator('.zt-splash').waitFor({ state: 'detached' });
  return phone;
}

/** What the top screen shows (screens below it stay in the page, hidden). */
export function topScreen(phone: Page): Locator {
  return phone.locator('.zt-nav-entry:not(.zt-hidden)').last();
}

/** The explore page shown under the tab bar. */
export function activeExplorePage(phone: Page): Locator {
  return phone.locator('.zt-tab-medium > .zt-snap-page[aria-current="true"]');
}

/** Waits until every finite animation and transition has ended and nothing scrolls any more. */
export async function settled(phone: Page): Promise<void> {
  await phone.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
  );
  // Smooth scrolling runs outside the animation list: wait for ten frames without any scroll.
  await phone.evaluate(
    () =>
      new Promise<void>((resolve) => {
        let quiet = 0;
        const onScroll = () => (quiet = 0);
        document.addEventListener('scroll', onScroll, { capture: true });
        const frame = () => {
          if (++quiet >= 10) {
            document.removeEventListener('scroll', onScroll, { capture: true });
            resolve();
          } else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
}

/** Scrolls the list of `content` (an ion-content) to `top`, or to its very end. */
export async function scrollContent(content: Locator, top: number | 'end' = 'end'): Promise<void> {
  await content.evaluate(async (element, to) => {
    const scroller = await (element as HTMLIonContentElement).getScrollElement();
    scroller.scrollTop = to === 'end' ? scroller.scrollHeight : to;
  }, top);
}

/** A finger touches the phone at `from` and moves by `by` in steps of about 10 pixels. */
export async function drag(
  phone: Page,
  from: { x: number; y: number },
  by: { dx: number; dy: number },
): Promise<void> {
  const steps = Math.max(1, Math.round(Math.hypot(by.dx, by.dy) / 10));
  const session = await phone.context().newCDPSession(phone);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', step: number) =>
    session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints:
        type === 'touchEnd'
          ? []
          : [{ x: from.x + (by.dx * step) / steps, y: from.y + (by.dy * step) / steps }],
    });
  await touch('touchStart', 0);
  for (let step = 1; step <= steps; step++) {
    await touch('touchMove', step);
    await phone.waitForTimeout(16);
  }
  await touch('touchEnd', steps);
  await session.detach();
}
