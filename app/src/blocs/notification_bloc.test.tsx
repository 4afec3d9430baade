import { act, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { StoreError } from '@zuvora/wire';
import { useHomeSetUp } from '../pages/home_set_up';
import { preloadScreen } from '../routes';
import { pushMessage } from '../testing/recording_messaging';
import { makeWorld, settle, type World } from '../testing/world';
import { NotificationBloc } from './notification_bloc';

const countDoc = 'item_count/notifications_count';

/** A stand-in for the home screen: its set-up and nothing else. */
function HomeSetUpOnly() {
  useHomeSetUp();
  return <div>home</div>;
}

/** Shows the home set-up in `world` and waits until both counters have been read. */
async function startHome(world: World): Promise<NotificationBloc> {
  world.render(<HomeSetUpOnly />);
  await act(settle);
  await act(settle);
  return world.registry.lookup(NotificationBloc);
}

// The screen's chunk, loaded once here rather than within a test's wait.
beforeAll(() => preloadScreen('notifications'), 30_000);

const hasBadge = (bloc: NotificationBloc) => bloc.savedNlength < bloc.notificationLength;

describe('NotificationBloc: the topic follows the reader', () => {
  it('joins "all" on a first run, leaves it when the switch goes off, and stays out after a restart', async () => {
    const world = await makeWorld();
    const bloc = await startHome(world);
    const prefs = await world.services.preferences();
    expect(prefs.get('subscribe')).toBe(true);
    expect([...world.messaging.topics]).toEqual(['all']);
    expect(bloc.subscribed).toBe(true);
    expect(world.messaging.permissionRequests).toEqual(['start']);

    await bloc.fcmSubscribe(false);
    await settle();
    expect(prefs.get('subscribe')).toBe(false);
    expect(world.messaging.topics.size).toBe(0);
    expect(bloc.subscribed).toBe(false);
    expect(world.log).toEqual(expect.arrayContaining(['subscribed', 'unsubscribed']));
    expect(world.messaging.permissionRequests).toEqual(['start']);

    // Turning the switch back on is the reader's gesture: the platform may ask then.
    await bloc.fcmSubscribe(true);
    await settle();
    expect(world.messaging.permissionRequests).toEqual(['start', 'gesture']);
    await bloc.fcmSubscribe(false);
    await settle();

    // A new run of the app: the stored choice is read again, and the topic left again.
    await world.restartPreferences();
    await world.messaging.subscribeToTopic('all');
    const restarted = new NotificationBloc(world.services);
    await restarted.handleFcmSubscribtion();
    expect(restarted.subscribed).toBe(false);
    expect(world.messaging.topics.size).toBe(0);
  });
});

describe('NotificationBloc: the unread badge', () => {
  it('shows with 5 published and 3 seen, goes with the button, and comes back when the editors publish a 6th', async () => {
    const world = await makeWorld({ prefs: { 'saved length': 3 }, store: { [countDoc]: { count: 5 } } });
    const bloc = await startHome(world);
    expect([bloc.savedNlength, bloc.notificationLength]).toEqual([3, 5]);
    expect(hasBadge(bloc)).toBe(true);

    await bloc.saveNlengthToSP();
    await settle();
    expect(hasBadge(bloc)).toBe(false);
    expect((await world.restartPreferences()).get('saved length')).toBe(5);

    // The editors publish one more: the count follows without a refresh.
    await world.store.doc(countDoc).set({ count: 6 });
    await settle();
    expect([bloc.savedNlength, bloc.notificationLength]).toEqual([5, 6]);
    expect(hasBadge(bloc)).toBe(true);
  });

  it.each([
    ['no count document', {}],
    ['a count document without "count"', { [countDoc]: {} }],
  ])('counts 0 published with %s, so no badge', async (_case, store) => {
    const world = await makeWorld({ store });
    const bloc = await startHome(world);
    expect(bloc.notificationLength).toBe(0);
    expect(hasBadge(bloc)).toBe(false);
  });

  it('keeps the last count when a read fails, and reads it again when the app comes back to the foreground', async () => {
    const world = await makeWorld({ prefs: { 'saved length': 3 }, store: { [countDoc]: { count: 5 } } });
    // Offline at start: the read and the live count both fail.
    const offline = vi.spyOn(world.engine, 'getDoc').mockImplementation(() => {
      throw new StoreError('unavailable', 'offline');
    });
    const bloc = await startHome(world);
    await waitFor(() =>
      expect(world.log).toContainEqual(expect.stringMatching(/^reading the notifications count failed/)),
    );
    expect(bloc.notificationLength).toBe(0);
    offline.mockRestore();

    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    // The read goes through the device's cache first: it takes a few turns.
    await waitFor(() => expect(bloc.notificationLength).toBe(5));
    expect(hasBadge(bloc)).toBe(true);
  });
});

describe('NotificationBloc: messages and taps', () => {
  it('shows a foreground message in a dialog with its HTML body, and "Ok" opens the notifications', async () => {
    const world = await makeWorld();
    await startHome(world);
    act(() =>
      world.messaging.deliver(pushMessage('Breaking', '<p>Read <b>now</b><script>alert(1)</script></p>')),
    );

    const dialog = await screen.findByRole('alertdialog', { name: 'Breaking' });
    expect(dialog.querySelector('b')?.textContent).toBe('now');
    expect(dialog.querySelector('script')).toBeNull();
    expect(world.log).toContainEqual(expect.stringMatching(/^onMessage: .*Breaking/));

    act(() => screen.getByRole('button', { name: 'Ok' }).click());
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(await screen.findByText('custom notifications')).toBeTruthy();
  });

  it('opens the notifications for the tap that launched the app, and refreshes the counts on a resume', async () => {
    const world = await makeWorld({ store: { [countDoc]: { count: 2 } } });
    world.messaging.tap(pushMessage('Launch', 'launched'), 'launch');
    const bloc = await startHome(world);
    expect(await screen.findByText('custom notifications')).toBeTruthy();
    expect(world.log).toContainEqual(expect.stringMatching(/^onLaunch: .*Launch/));

    await world.store.doc(countDoc).set({ count: 3 });
    act(() => world.messaging.tap(pushMessage('Later', 'resumed'), 'resume'));
    await waitFor(() => expect(bloc.notificationLength).toBe(3));
    expect(world.log).toContainEqual(expect.stringMatching(/^onResume: .*Later/));
  });
});
