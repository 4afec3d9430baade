import type { CommentKey } from '@zuvora/wire';
import type { DocumentSnapshot } from '../services/document_store/port';
import { DocFields } from './doc_fields';
import { ImmutableRecord } from './immutable_record';

export interface CommentFields {
  readonly uid?: string;
  readonly name?: string;
  readonly imageUrl?: string;
  readonly comment?: string;
  readonly date?: string;
  readonly timestamp?: string;
}

/** A reader's comment under an article; its document id is `uid` followed by `timestamp`. */
export class Comment extends ImmutableRecord<CommentFields> implements CommentFields {
  declare readonly uid?: string;
  declare readonly name?: string;
  declare readonly imageUrl?: string;
  declare readonly comment?: string;
  declare readonly date?: string;
  declare readonly timestamp?: string;

  static fromFirestore(doc: DocumentSnapshot): Comment {
    const fields = new DocFields<CommentKey>(doc);
    return new Comment({
      uid: fields.text('uid'),
      name: fields.text('name'),
      imageUrl: fields.text('image url'),
      comment: fields.text('comment'),
      date: fields.text('date'),
      timestamp: fields.text('timestamp'),
    });
  }
}
