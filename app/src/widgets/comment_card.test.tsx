/*
 * Renders a single comment card and checks which picture address reaches the avatar and which keys
 * and pointer events call `onActions`. The picture cases go through `shownPicture`, which builds a
 * comment, renders it and returns the `src` the avatar ended up with. The keyboard cases go
 * through `renderCard`, whose spy counts the calls.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { Comment } from '../models/comment';
import { CommentCard } from './comment_card';

/**
 * The last path segment ends in `u1`, its slash escaped as `%2F`, and so matches the uid
 * `shownPicture` gives its comment.
 */
const OWN = `${location.origin}/api/storage/Profile%20Pictures%2Fu1?v=Zk3q9`;
const DEFAULT = config.defaultUserImageUrl;

/**
 * The text is checked in here, so each picture case also proves that the comment is shown. A
 * missing image gives null, which fails the comparison with an address.
 */
function shownPicture(imageUrl: string | undefined): string | null {
  const comment = new Comment({ uid: 'u1', name: 'Mina', imageUrl, comment: 'Hello', date: '01 January 24' });
  const { container } = render(
    <CommentCard comment={comment} flagged={false} flaggedText="" onActions={() => {}} />,
  );
  expect(container.textContent).toContain('Hello');
  return container.querySelector('.zt-comment-avatar img')?.getAttribute('src') ?? null;
}

describe('CommentCard', () => {
  it('shows the writer’s own picture from our storage', () => {
    expect(shownPicture(OWN)).toBe(OWN);
  });

  // The second case differs from OWN only in the uid, `u2` for `u1`, so a correct origin and path
  // are not enough.
  it.each([
    ['a stranger’s address', 'https://tracker.example/pixel.png?thread=all'],
    ['another reader’s picture', OWN.replace('u1', 'u2')],
    ['our picture with a query of its own', `${OWN}&x=1`],
    ['none', ''],
    ['no field at all', undefined],
  ])('shows the default reader picture for %s, and the comment all the same', (_name, imageUrl) => {
    expect(shownPicture(imageUrl)).toBe(DEFAULT);
  });
});

describe('the actions of a comment from the keyboard', () => {
  function renderCard() {
    const onActions = vi.fn();
    const comment = new Comment({ uid: 'u1', name: 'Mina', comment: 'Hello', date: '01 January 24' });
    render(<CommentCard comment={comment} flagged={false} flaggedText="" onActions={onActions} />);
    // A button's name is computed from its content, so the pattern needs the writer's name before
    // the text.
    return { card: screen.getByRole('button', { name: /Mina.*Hello/ }), onActions };
  }

  it('reads the card as a button that opens a dialog, reached by Tab', () => {
    const { card } = renderCard();
    expect(card.tabIndex).toBe(0);
    expect(card.getAttribute('aria-haspopup')).toBe('dialog');
  });

  it.each([
    ['Enter', { key: 'Enter' }],
    ['Space', { key: ' ' }],
    ['the menu key', { key: 'ContextMenu' }],
    ['Shift+F10', { key: 'F10', shiftKey: true }],
  ])('%s opens them once', (_name, key) => {
    const { card, onActions } = renderCard();
    fireEvent.keyDown(card, key);
    expect(onActions).toHaveBeenCalledOnce();
  });

  it.each([
    ['F10 alone', { key: 'F10' }],
    ['a letter', { key: 'a' }],
  ])('%s does not open them', (_name, key) => {
    const { card, onActions } = renderCard();
    fireEvent.keyDown(card, key);
    expect(onActions).not.toHaveBeenCalled();
  });

  // The right click's three events must add up to one call and the key to a second, hence 2. A
  // card still ignoring events after the right click would give 1, and one counting the press
  // twice would give 3.
  it('the menu key opens them again after a right click has', () => {
    const { card, onActions } = renderCard();
    fireEvent.pointerDown(card);
    fireEvent.contextMenu(card);
    fireEvent.pointerUp(card);
    fireEvent.keyDown(card, { key: 'ContextMenu' });
    expect(onActions).toHaveBeenCalledTimes(2);
  });
});
