/** A tap on a notification: the worker's choice of window, the message it carries, and the taps' relay. */
import { describe, expect, it } from 'vitest';
import { NotificationTaps } from '../services/messaging/notification_taps';
import type { OpenedFrom, PushMessage } from '../services/messaging/port';
import { NOTIFICATION_OPENED, messageOf, openAppFor, type AppWindow } from './notification_click';

const message: PushMessage = { notification: { title: 'T', body: '<p>B</p>' }, data: { kind: 'custom' } };

/** A window of the app that records what the worker did with it. */
function appWindow(
  name: string,
  state: Partial<Pick<AppWindow, 'focused' | 'visibilityState'>>,
  log: string[],
) {
  return {
    focused: false,
    visibilityState: 'hidden' as DocumentVisibilityState,
    ...state,
    focus: async () => log.push(`focus ${name}`),
    postMessage: (posted: unknown) => log.push(`tell ${name} ${JSON.stringify(posted)}`),
  };
}

async function tap(windows: (log: string[]) => AppWindow[]): Promise<string[]> {
  const log: string[] = [];
  await openAppFor(
    message,
    { matchAll: async () => windows(log), openWindow: async (url) => log.push(`open ${url}`) },
    async (kept) => void log.push(`keep ${kept.notification.title}`),
    'https://app.example/',
  );
  return log;
}

describe('a tap on a notification', () => {
  const told = (name: string) => `tell ${name} ${JSON.stringify({ type: NOTIFICATION_OPENED, message })}`;

  it.each([
    [
      'the focused window',
      (log: string[]) => [appWindow('a', {}, log), appWindow('b', { focused: true }, log)],
      'b',
    ],
    [
      'a visible window when none has focus',
      (log: string[]) => [appWindow('a', {}, log), appWindow('b', { visibilityState: 'visible' }, log)],
      'b',
    ],
    ['a hidden window when that is all there is', (log: string[]) => [appWindow('a', {}, log)], 'a'],
  ])('brings %s forward and tells it the message', async (_name, windows, chosen) => {
    expect(await tap(windows)).toEqual([`focus ${chosen}`, told(chosen)]);
  });

  it('opens the app with the message kept for it when no window is open', async () => {
    expect(await tap(() => [])).toEqual(['keep T', 'open https://app.example/']);
  });

  it.each([
    ['one the app showed', { pushMessage: message }, message],
    [
      "one Firebase's worker showed",
      { FCM_MSG: { notification: { title: 'T' }, data: { kind: 'article', n: 5 }, from: '123' } },
      { notification: { title: 'T', body: undefined }, data: { kind: 'article' } },
    ],
    ['one of some other code', { url: 'https://elsewhere.example/' }, undefined],
    ['one without data', null, undefined],
  ])('reads the message of %s', (_name, data, expected) => {
    expect(messageOf(data)).toEqual(expected);
  });
});

describe('the taps relay', () => {
  it('keeps the tap that launched the app for the first listener only; later taps are resumes for all', () => {
    const taps = new NotificationTaps();
    const seen: string[] = [];
    const listener = (name: string) => (tapped: PushMessage, from: OpenedFrom) =>
      seen.push(`${name} ${from} ${tapped.notification.title}`);
    taps.launched(message);
    taps.listen(listener('first'));
    taps.listen(listener('second'));
    taps.resumed({ ...message, notification: { title: 'Later' } });
    expect(seen).toEqual(['first launch T', 'first resume Later', 'second resume Later']);
  });
});
