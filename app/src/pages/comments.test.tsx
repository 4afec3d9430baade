import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CommentsBloc } from '../blocs/comments_bloc';
import { SignInBloc } from '../blocs/sign_in_bloc';
import { comment, commentDocs, ts } from '../testing/fixtures';
import { makeWorld, settle, type WorldOptions } from '../testing/world';
import { CommentsPage } from './comments';

const ARTICLE = '20260312093000';
const thread = `contents/${ARTICLE}/comments`;
const reader = { signed_in: true, uid: 'me', name: 'Mina Park', image_url: '/files/me.png' } as const;

async function openComments(options: WorldOptions) {
  const world = await makeWorld(options);
  await world.registry.lookup(SignInBloc).getDataFromSp();
  world.render(<CommentsPage timestamp={ARTICLE} />);
  await act(settle);
  return world;
}

const texts = () => [...document.querySelectorAll('.zt-comment-text')].map((node) => node.textContent);
const field = () => screen.getByRole('textbox', { name: 'write a comment' }) as HTMLInputElement;
/** Ionic's buttons carry their accessible name on the element itself. */
const iconButton = (name: string) =>
  document.querySelector(`ion-button[aria-label="${name}"]`) as HTMLElement;
const send = () => fireEvent.click(iconButton('send'));
const popupRows = () =>
  within(screen.getByRole('dialog'))
    .getAllByRole('button')
    .map((row) => row.textContent);
const longPress = (text: string) => fireEvent.contextMenu(screen.getByText(text));

afterEach(() => document.querySelectorAll('ion-alert').forEach((alert) => alert.remove()));

describe('CommentsPage', () => {
  it('shows "no comments found" for an article without comments, and 10 placeholders again on refresh', async () => {
    const world = await openComments({ prefs: reader });
    await screen.findByText('no comments found');
    expect(screen.getByText('be the first to comment')).toBeTruthy();

    const held = world.holdResults();
    fireEvent.click(iconButton('refresh'));
    await waitFor(() => expect(document.querySelectorAll('.zt-loading-card')).toHaveLength(10));
    held.release(0);
    await screen.findByText('no comments found');
  });

  it('shows a flagged comment as "comment flagged" and offers delete on the reader\'s own comments only', async () => {
    const store = commentDocs(ARTICLE, [comment(1, 'me'), comment(2, 'other')]);
    await openComments({ prefs: { ...reader, flag_list: [ts(1)] }, store });
    await waitFor(() => expect(texts()).toEqual(['Comment 2', 'comment flagged']));

    longPress('Comment 2');
    expect(popupRows()).toEqual(['flag this comment', 'report']);
    fireEvent.keyDown(document, { key: 'Escape' });
    longPress('comment flagged');
    expect(popupRows()).toEqual(['flag this comment', 'unflag this comment', 'report', 'delete']);
  });

  it('flags and unflags from the pop-up, which closes after each', async () => {
    const world = await openComments({ prefs: reader, store: commentDocs(ARTICLE, [comment(1, 'other')]) });
    await waitFor(() => expect(texts()).toEqual(['Comment 1']));

    longPress('Comment 1');
    fireEvent.click(screen.getByRole('button', { name: 'flag this comment' }));
    await waitFor(() => expect(texts()).toEqual(['comment flagged']));
    expect(screen.queryByRole('dialog')).toBeNull();

    longPress('comment flagged');
    fireEvent.click(screen.getByRole('button', { name: 'unflag this comment' }));
    await waitFor(() => expect(texts()).toEqual(['Comment 1']));
    expect((await world.restartPreferences()).get('flag_list')).toEqual([]);
  });

  it('shows a comment as flagged as soon as the flag list changes, without loading the thread again', async () => {
    const world = await openComments({
      prefs: reader,
      store: commentDocs(ARTICLE, [comment(1, 'other'), comment(2, 'other')]),
    });
    await waitFor(() => expect(texts()).toEqual(['Comment 2', 'Comment 1']));

    await (await world.services.preferences()).set('flag_list', [ts(1)]);
    await act(() => world.registry.lookup(CommentsBloc).getFlagList());
    expect(texts()).toEqual(['Comment 2', 'comment flagged']);
  });

  it('writes a comment that appears on top, sends nothing for an empty field, and deletes the own one', async () => {
    const world = await openComments({ prefs: reader, store: commentDocs(ARTICLE, [comment(1, 'other')]) });
    await waitFor(() => expect(texts()).toEqual(['Comment 1']));

    send();
    await act(settle);
    expect(world.log).toContain('Comment is empty');
    fireEvent.input(field(), { target: { value: 'First!' } });
    send();
    await waitFor(() => expect(texts()).toEqual(['First!', 'Comment 1']));
    expect(field().value).toBe('');

    longPress('First!');
    fireEvent.click(screen.getByRole('button', { name: 'delete' }));
    await waitFor(() => expect(texts()).toEqual(['Comment 1']));
    expect(world.toasts).toEqual([{ message: 'Deleted Successfully!', duration: 'short' }]);
    expect(world.engine.runQuery({ collection: thread })).toHaveLength(1);
  });

  it('keeps the text and says "no internet" when offline, writing nothing', async () => {
    const world = await openComments({ prefs: reader });
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    fireEvent.input(field(), { target: { value: 'Anyone?' } });
    send();
    await waitFor(() => expect(world.toasts).toEqual([{ message: 'no internet', duration: 'short' }]));
    expect(field().value).toBe('Anyone?');
    expect(world.engine.runQuery({ collection: thread })).toEqual([]);
  });

  it('puts the text back and says it was not sent when the write fails', async () => {
    // Signed in on the device, but without the uid that a comment's id needs.
    const world = await openComments({ prefs: { signed_in: true, name: 'Mina' } });
    fireEvent.input(field(), { target: { value: 'Lost?' } });
    send();
    await waitFor(() => expect(world.toasts).toEqual([{ message: 'comment not sent', duration: 'short' }]));
    expect(field().value).toBe('Lost?');
  });

  it('stores the report of a signed-in reader and says it was sent', async () => {
    const world = await openComments({ prefs: reader, store: commentDocs(ARTICLE, [comment(1, 'other')]) });
    await waitFor(() => expect(texts()).toEqual(['Comment 1']));
    longPress('Comment 1');
    fireEvent.click(screen.getByRole('button', { name: 'report' }));
    await waitFor(() => expect(document.querySelector('ion-alert')?.header).toBe('report-info'));
    const reports = world.engine.runQuery({ collection: 'user_reports/comments_report/reported_list' });
    expect(reports.map((report) => report.data?.reported_document)).toEqual([`other${ts(1)}`]);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it.each([
    ['a guest', { guest_user: true }],
    ['a guest past the intro, signed in on the device too', { guest_user: true, signed_in: true }],
  ])('asks %s to sign in to write or to report, stores nothing, and lets them flag', async (_case, prefs) => {
    const world = await openComments({ prefs, store: commentDocs(ARTICLE, [comment(1, 'other')]) });
    await waitFor(() => expect(texts()).toEqual(['Comment 1']));
    fireEvent.input(field(), { target: { value: 'Me too' } });
    send();
    await waitFor(() => expect(document.querySelector('ion-alert')?.header).toBe('no sign in title'));
    document.querySelector('ion-alert')?.remove();

    longPress('Comment 1');
    fireEvent.click(screen.getByRole('button', { name: 'report' }));
    await waitFor(() => expect(document.querySelector('ion-alert')?.header).toBe('report-guest'));
    expect(world.engine.runQuery({ collection: thread })).toHaveLength(1);
    expect(world.engine.runQuery({ collection: 'user_reports/comments_report/reported_list' })).toEqual([]);

    document.querySelector('ion-alert')?.remove();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // A new press of the same card.
    fireEvent.pointerDown(screen.getByText('Comment 1'));
    longPress('Comment 1');
    fireEvent.click(screen.getByRole('button', { name: 'flag this comment' }));
    await waitFor(() => expect(texts()).toEqual(['comment flagged']));
  });
});
