import type { Comment } from '../models/comment';
import { commentPicture } from '../models/comment_picture';
import { CustomCacheImage } from '../utils/cached_image';
import { useLongPress } from '../utils/long_press';

const AVATAR_SIZE = 40;

/**
 * One comment: the writer's picture, a bubble with their name and the text, the day below. It
 * opens its actions on a long press or a right click, and from the keyboard, as the button it
 * is read as, on Enter, Space, the menu key or Shift+F10.
 */
export function CommentCard({
  comment,
  flagged,
  flaggedText,
  onActions,
}: {
  comment: Comment;
  /** Hidden on this device: `flaggedText` shows in place of the text. */
  flagged: boolean;
  flaggedText: string;
  onActions: () => void;
}) {
  const longPress = useLongPress(onActions);
  return (
    <div
      className="zt-comment-card"
      data-comment={comment.timestamp}
      role="button"
      tabIndex={0}
      aria-haspopup="dialog"
      {...longPress}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          onActions();
        } else longPress.onKeyDown(event);
      }}
    >
      <div className="zt-comment-avatar">
        <CustomCacheImage
          imageUrl={commentPicture(comment)}
          radius={AVATAR_SIZE / 2}
          width={AVATAR_SIZE}
          height={AVATAR_SIZE}
        />
      </div>
      <div className="zt-comment-column">
        <div className="zt-comment-bubble">
          <bdi className="zt-comment-name">{comment.name ?? ''}</bdi>
          <div dir="auto" className={flagged ? 'zt-comment-text zt-comment-flagged' : 'zt-comment-text'}>
            {flagged ? flaggedText : (comment.comment ?? '')}
          </div>
        </div>
        <div className="zt-comment-date">
          <bdi>{comment.date ?? ''}</bdi>
        </div>
      </div>
    </div>
  );
}
