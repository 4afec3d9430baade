import { commentFields as key } from '../data/layout';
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
    const fields = new DocFields(doc);
    return new Comment({
      uid: fields.text(key.uid),
      name: fields.text(key.name),
      imageUrl: fields.text(key.imageUrl),
      comment: fields.text(key.comment),
      date: fields.text(key.date),
      timestamp: fields.text(key.timestamp),
    });
  }
}
