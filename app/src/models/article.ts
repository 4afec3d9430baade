import { VIDEO_CONTENT, type ArticleKey } from '@zuvora/wire';
import type { DocumentSnapshot } from '../services/document_store/port';
import { DocFields } from './doc_fields';
import { ImmutableRecord } from './immutable_record';
import { videoIdFrom } from './video_id';

export interface ArticleFields {
  readonly category?: string;
  readonly contentType?: string;
  readonly title?: string;
  readonly description?: string;
  readonly thumbnailImagelUrl?: string;
  readonly loves?: number;
  readonly sourceUrl?: string;
  readonly date?: string;
  readonly timestamp?: string;
  /** The YouTube id of a video article ("" for a picture article; undefined when the address has none). */
  readonly videoID?: string;
}

/** An article of "contents"; its `timestamp` is its identity everywhere. */
export class Article extends ImmutableRecord<ArticleFields> implements ArticleFields {
  declare readonly category?: string;
  declare readonly contentType?: string;
  declare readonly title?: string;
  declare readonly description?: string;
  declare readonly thumbnailImagelUrl?: string;
  declare readonly loves?: number;
  declare readonly sourceUrl?: string;
  declare readonly date?: string;
  declare readonly timestamp?: string;
  declare readonly videoID?: string;

  static fromFirestore(doc: DocumentSnapshot): Article {
    const fields = new DocFields<ArticleKey>(doc);
    const contentType = fields.text('content type');
    // Only a video article has a "youtube url": a stray one on a picture article is not read.
    const videoID = contentType === VIDEO_CONTENT ? videoIdFrom(fields.text('youtube url') ?? '') : '';
    return new Article({
      category: fields.text('category'),
      contentType,
      title: fields.text('title'),
      description: fields.text('description'),
      thumbnailImagelUrl: fields.text('image url'),
      loves: fields.integer('loves'),
      sourceUrl: fields.text('source'),
      date: fields.text('date'),
      timestamp: fields.text('timestamp'),
      videoID,
    });
  }
}
