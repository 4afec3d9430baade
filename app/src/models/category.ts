import type { CategoryKey } from '@zuvora/wire';
import type { DocumentSnapshot } from '../services/document_store/port';
import { DocFields } from './doc_fields';
import { ImmutableRecord } from './immutable_record';

export interface CategoryFields {
  readonly name?: string;
  readonly thumbnail?: string;
  readonly timestamp?: string;
}

/** A category of "categories"; articles name it in their "category". */
export class CategoryModel extends ImmutableRecord<CategoryFields> implements CategoryFields {
  declare readonly name?: string;
  declare readonly thumbnail?: string;
  declare readonly timestamp?: string;

  static fromFirestore(doc: DocumentSnapshot): CategoryModel {
    const fields = new DocFields<CategoryKey>(doc);
    return new CategoryModel({
      name: fields.text('name'),
      thumbnail: fields.text('thumbnail'),
      timestamp: fields.text('timestamp'),
    });
  }
}
