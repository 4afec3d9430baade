import type { NotificationKey } from '@zuvora/wire';
import type { DocumentSnapshot } from '../services/document_store/port';
import { DocFields } from './doc_fields';
import { ImmutableRecord } from './immutable_record';

export interface NotificationFields {
  readonly title?: string;
  readonly description?: string;
  readonly date?: string;
  readonly timestamp?: string;
}

/** An editors' custom notification; its body is HTML. */
export class NotificationModel extends ImmutableRecord<NotificationFields> implements NotificationFields {
  declare readonly title?: string;
  declare readonly description?: string;
  declare readonly date?: string;
  declare readonly timestamp?: string;

  static fromFirestore(doc: DocumentSnapshot): NotificationModel {
    const fields = new DocFields<NotificationKey>(doc);
    return new NotificationModel({
      title: fields.text('title'),
      description: fields.text('description'),
      date: fields.text('date'),
      timestamp: fields.text('timestamp') ?? doc.id,
    });
  }
}
