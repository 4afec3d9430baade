import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { config } from '../config';
import { Comment } from '../models/comment';
import { CommentCard } from './comment_card';

const OWN = `${location.origin}/api/storage/Profile%20Pictures%2Fu1?v=Zk3q9`;
const DEFAULT = config.defaultUserImageUrl;

function shownPicture(imageUrl: string | undefined): string | null {
  const comment = new Comment({ uid: 'u1', name: 'Mina', imageUrl, comment: 'Hello', date: '01 January 24' });
  const { container } = render(
    <CommentCard comment={comment} flagged={false} flaggedText="" onLongPress={() => {}} />,
  );
  expect(container.textContent).toContain('Hello');
  return container.querySelector('.zt-comment-avatar img')?.getAttribute('src') ?? null;
}

describe('CommentCard', () => {
  it('shows the writer’s own picture from our storage', () => {
    expect(shownPicture(OWN)).toBe(OWN);
  });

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
