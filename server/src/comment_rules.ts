/**
 * Every reader reads an article's comments; a signed-in reader creates their own and deletes
 * them, never edits. A new comment is dated by its writer's device near the server's time, names
 * its writer as the users document does, shows only the writer's picture in our own storage (or
 * none), and belongs to an article that exists.
 */
import {
  COMMENT_KEYS,
  COMMENT_MAX_LENGTH,
  commentsPath,
  isOwnPicture,
  NAME_MAX_LENGTH,
  type WireData,
  type WireValue,
} from '@zuvora/wire';
import { docId, everyone, sameKeys, writtenIn, type CollectionRule, type RuleWorld } from './rule_terms.ts';
import { dayOfTimeKey, isTimeKeyNear } from './time_key_rules.ts';

/** Every article's comments. */
const THREAD = commentsPath('*');
/** The screens' name inputs are one line: no control characters (below the blank, and delete). */
const isControl = (character: string) => character < ' ' || character === '\u007f';
/** The app writes one comment a commit: a few pass, never a flood. */
const MAX_COMMENTS_PER_COMMIT = 3;

const isName = (value: WireValue | undefined) =>
  typeof value === 'string' && [...value].length <= NAME_MAX_LENGTH && ![...value].some(isControl);

/** No picture of their own (the empty text, shown as the default reader picture), or their own in our storage. */
const isOwnPictureOrNone = (value: WireValue | undefined, uid: string, world: RuleWorld) =>
  value === '' || (typeof value === 'string' && isOwnPicture(value, uid, world.pictures()));

const articleOf = (path: string) => path.split('/').slice(0, 2).join('/');

function isNewComment(path: string, data: WireData, uid: string, world: RuleWorld): boolean {
  const { comment, timestamp } = data;
  return (
    // Exactly the fields of a comment, as its writer creates it.
    sameKeys(data, COMMENT_KEYS) &&
    data.uid === uid &&
    isTimeKeyNear(timestamp, world.time) &&
    docId(path) === `${uid}${String(timestamp)}` &&
    typeof comment === 'string' &&
    comment.length >= 1 &&
    comment.length <= COMMENT_MAX_LENGTH &&
    isName(data.name) &&
    data.date === dayOfTimeKey(timestamp) &&
    isOwnPictureOrNone(data['image url'], uid, world) &&
    world.exists(articleOf(path))
  );
}

export const comments: CollectionRule = {
  collection: THREAD,
  read: everyone,
  write({ path, before, after }, { uid }, commit, world) {
    if (uid === undefined || before.exists === after.exists) return false;
    if (!after.exists) return before.data!.uid === uid;
    return (
      writtenIn(commit, THREAD) <= MAX_COMMENTS_PER_COMMIT && isNewComment(path, after.data!, uid, world)
    );
  },
};
